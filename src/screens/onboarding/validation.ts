import isEmail from 'validator/lib/isEmail';

/**
 * The error texts of the sign-in forms, as keys of the `validate` table: the screens show them
 * in the vendor's language.
 */
export type ValidationKey =
  | 'validate:text_title'
  | 'validate:text_email'
  | 'validate:text_username_characters'
  | 'validate:text_username_long';

/** The error of a field that must be filled. */
export const FILL_DATA: ValidationKey = 'validate:text_title';

/** Field name to the key of its error text; a field without an entry is valid. */
export type FormErrors = Partial<Record<string, ValidationKey>>;

export type LoginValues = { username?: unknown; password?: unknown };
export type ForgotPasswordValues = { email?: unknown };
export type RegistrationValues = {
  first_name?: unknown;
  last_name?: unknown;
  name?: unknown;
  email?: unknown;
  password?: unknown;
};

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

/**
 * WordPress sets no length and no characters for a password or a login name at sign-in: the
 * form asks only that both are filled, and the site judges them.
 */
export function validateLogin(values?: LoginValues | null): FormErrors {
  const errors: FormErrors = {};
  if (textOf(values?.username) === '') errors.username = FILL_DATA;
  if (textOf(values?.password) === '') errors.password = FILL_DATA;
  return errors;
}

export function validateForgotPassword(values?: ForgotPasswordValues | null): FormErrors {
  const errors: FormErrors = {};
  if (!isUserName(textOf(values?.email))) errors.email = FILL_DATA;
  return errors;
}

// What WordPress keeps of a login name (sanitize_user in strict mode): anything else is refused.
const LOGIN_NAME = /^[A-Za-z0-9 _.\-@]+$/;
const LOGIN_NAME_MAX = 60;

/**
 * Checks in the form what the site would refuse: every field filled (the site trims the names
 * and the e-mail address), an e-mail address that is one, and a login name that WordPress
 * accepts. WordPress has no minimum for a password, so neither has the form.
 */
export function validateRegistration(values?: RegistrationValues | null): FormErrors {
  const errors: FormErrors = {};
  for (const field of ['first_name', 'last_name'] as const) {
    if (textOf(values?.[field]).trim() === '') errors[field] = FILL_DATA;
  }
  const name = textOf(values?.name).trim();
  if (name === '') errors.name = FILL_DATA;
  else if (!LOGIN_NAME.test(name)) errors.name = 'validate:text_username_characters';
  else if (name.length > LOGIN_NAME_MAX) errors.name = 'validate:text_username_long';
  const email = textOf(values?.email).trim();
  if (email === '') errors.email = FILL_DATA;
  else if (!isEmail(email)) errors.email = 'validate:text_email';
  if (textOf(values?.password) === '') errors.password = FILL_DATA;
  return errors;
}
