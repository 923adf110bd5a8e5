// The refusals of WordPress at sign-in and registration, in the vendor's language. The JWT
// plugins pass WordPress's own error codes on with their name in front ("[jwt_auth]
// incorrect_password"); the message that comes with them is English HTML naming the site's own
// pages. A code the app does not know keeps the site's words, without their HTML.
import { failureMessage, RequestFailure, type FailureTranslate } from '@/api/client';

type SignInErrorKey =
  | 'auth:text_error_incorrect_password'
  | 'auth:text_error_invalid_username'
  | 'auth:text_error_invalid_email'
  | 'auth:text_error_empty_username'
  | 'auth:text_error_empty_password'
  | 'auth:text_error_existing_user_login'
  | 'auth:text_error_existing_user_email'
  | 'auth:text_error_illegal_username'
  | 'auth:text_error_bad_email'
  | 'auth:text_error_empty_user_login'
  | 'auth:text_error_user_login_too_long'
  | 'auth:text_error_empty_email';

export type SignInTranslate = (key: SignInErrorKey | Parameters<FailureTranslate>[0]) => string;

// The same code means one thing at sign-in and another at registration: `invalid_username` is
// an unknown account at sign-in and a name with characters WordPress refuses at registration.
const LOGIN_CODES: Record<string, SignInErrorKey> = {
  incorrect_password: 'auth:text_error_incorrect_password',
  invalid_username: 'auth:text_error_invalid_username',
  invalid_email: 'auth:text_error_invalid_email',
  empty_username: 'auth:text_error_empty_username',
  empty_password: 'auth:text_error_empty_password',
};

const REGISTRATION_CODES: Record<string, SignInErrorKey> = {
  existing_user_login: 'auth:text_error_existing_user_login',
  existing_user_email: 'auth:text_error_existing_user_email',
  invalid_username: 'auth:text_error_illegal_username',
  invalid_email: 'auth:text_error_bad_email',
  empty_user_login: 'auth:text_error_empty_user_login',
  user_login_too_long: 'auth:text_error_user_login_too_long',
  empty_email: 'auth:text_error_empty_email',
  empty_password: 'auth:text_error_empty_password',
};

/** The WordPress code of a site refusal, without the plugin's name in front of it. */
export function wordPressCode(error: unknown): string {
  if (!(error instanceof RequestFailure) || error.kind !== 'site' || !error.code) return '';
  return error.code.replace(/^\[[^\]]*\]\s*/, '').trim();
}

function translated(
  error: unknown,
  codes: Record<string, SignInErrorKey>,
  t: SignInTranslate,
): string {
  const code = wordPressCode(error);
  const key = Object.hasOwn(codes, code) ? codes[code] : undefined;
  return key ? t(key) : failureMessage(error, t);
}

export function signInFailureText(error: unknown, t: SignInTranslate): string {
  return translated(error, LOGIN_CODES, t);
}

export function registrationFailureText(error: unknown, t: SignInTranslate): string {
  return translated(error, REGISTRATION_CODES, t);
}

/** The registration field a refusal is about, so the form can mark it. */
export function registrationFailureField(
  error: unknown,
): 'name' | 'email' | 'password' | undefined {
  const code = wordPressCode(error);
  if (code === 'existing_user_login' || code === 'invalid_username') return 'name';
  if (code === 'empty_user_login' || code === 'user_login_too_long') return 'name';
  if (code === 'existing_user_email' || code === 'invalid_email' || code === 'empty_email')
    return 'email';
  if (code === 'empty_password') return 'password';
  return undefined;
}
