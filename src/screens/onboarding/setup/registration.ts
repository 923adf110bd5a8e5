// The registration record and the check of the site's answer. Kept free of the app's
// services so that the development site's tests send exactly what the screen sends.
import type { LoginAnswer, SessionUser } from '../../../api/account';

export const VENDOR_ROLE = 'wcfm_vendor';

/** What the registration screen sends, every field text, in the order the site documents. */
export interface RegistrationRecord {
  first_name: string;
  last_name: string;
  name: string;
  email: string;
  password: string;
  role: typeof VENDOR_ROLE;
}

export type RegistrationField = Exclude<keyof RegistrationRecord, 'role'>;

export function emptyRegistration(): RegistrationRecord {
  return { first_name: '', last_name: '', name: '', email: '', password: '', role: VENDOR_ROLE };
}

/**
 * The JSON text of the record, built member by member so the key order never depends on how
 * the screen's state was assembled, and with the role fixed whatever the record holds.
 */
export function registrationBody(record: Partial<RegistrationRecord>): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return JSON.stringify({
    first_name: text(record.first_name),
    last_name: text(record.last_name),
    name: text(record.name),
    email: text(record.email),
    password: text(record.password),
    role: VENDOR_ROLE,
  });
}

/** A registration answer that the wizard can finish with: a token and an account record. */
export type RegisteredSession = LoginAnswer & { token: string; user: SessionUser };

export function isRegisteredSession(answer: unknown): answer is RegisteredSession {
  if (typeof answer !== 'object' || answer === null) return false;
  const { token, user } = answer as LoginAnswer;
  return (
    typeof token === 'string' &&
    token !== '' &&
    typeof user === 'object' &&
    user !== null &&
    !Array.isArray(user)
  );
}
