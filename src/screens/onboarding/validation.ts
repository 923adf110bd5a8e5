import isEmail from 'validator/lib/isEmail';

/** The one error text of the sign-in forms; the site's vendors know it in every language. */
export const FILL_DATA = 'Fill data';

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
  if (!isUserName(textOf(values?.username))) errors.username = FILL_DATA;
  if (!isPassword(textOf(values?.password))) errors.password = FILL_DATA;
  return errors;
}

export function validateForgotPassword(values?: ForgotPasswordValues | null): FormErrors {
  const errors: FormErrors = {};
  if (!isUserName(textOf(values?.email))) errors.email = FILL_DATA;
  return errors;
}
