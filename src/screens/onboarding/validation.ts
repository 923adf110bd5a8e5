import isEmail from 'validator/lib/isEmail';

import i18n from '@/i18n';

/** The key of the one error text of the sign-in forms, "Fill data" in English. */
export const FILL_DATA_KEY = 'validate:text_title';

function fillData(): string {
  return i18n.t(FILL_DATA_KEY);
}

/** Field name to error text; a field without an entry is valid. */
export type FormErrors = Record<string, string>;

export type LoginValues = { username?: unknown; password?: unknown };
export type ForgotPasswordValues = { email?: unknown };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Lengths count characters as the vendor sees them, not UTF-16 units.
function length(text: string): number {
  return Array.from(text).length;
}

function between(text: string, min: number, max: number): boolean {
  const n = length(text);
  return n >= min && n <= max;
}

/** A user name is an e-mail address or a login name of 6 to 20 characters. */
function isUserName(text: string): boolean {
  if (text === '') return false;
  return isEmail(text) || between(text, 6, 20);
}

function isPassword(text: string): boolean {
  return text !== '' && between(text, 6, 20) && !/\s/.test(text);
}

export function validateLogin(values?: LoginValues | null): FormErrors {
  const errors: FormErrors = {};
  if (!isUserName(textOf(values?.username))) errors.username = fillData();
  if (!isPassword(textOf(values?.password))) errors.password = fillData();
  return errors;
}

export function validateForgotPassword(values?: ForgotPasswordValues | null): FormErrors {
  const errors: FormErrors = {};
  if (!isUserName(textOf(values?.email))) errors.email = fillData();
  return errors;
}
