import { loginWithEmail } from '@/api/account';
import { RequestFailure } from '@/api/client';
import { getStore } from '@/api/marketplace/store';

import { isRegisteredSession, VENDOR_ROLE, type RegisteredSession } from './registration';

// The site's refusals of a login name or address that is taken: what a registration meets when
// an earlier attempt (or the browser's own resend of it) already made the account.
const TAKEN_CODES = new Set(['existing_user_login', 'existing_user_email']);

/**
 * True for a registration failure after which the account may exist all the same: no answer
 * arrived (the connection dropped, the answer was cut), or the site says the name is taken.
 */
export function mayHaveRegistered(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return false;
  if (error.kind === 'offline' || error.kind === 'timeout' || error.kind === 'bad-answer') {
    return true;
  }
  return error.kind === 'site' && TAKEN_CODES.has(error.code ?? '');
}

/**
 * The account that a lost registration made, found by signing in with the typed credentials:
 * a vendor account whose store was never saved is the one just registered, and the set-up goes
 * on with its session. An account with a saved store is someone's running shop, never set up
 * again; anything that fails on the way finds nothing, and the first failure stands.
 */
export async function findRegisteredAccount(record: {
  name: string;
  email: string;
  password: string;
}): Promise<RegisteredSession | undefined> {
  try {
    const username = record.name.trim() !== '' ? record.name : record.email;
    const answer: unknown = await loginWithEmail(
      JSON.stringify({ username, password: record.password }),
    );
    if (!isRegisteredSession(answer)) return undefined;
    if (!Array.isArray(answer.user.roles) || !answer.user.roles.includes(VENDOR_ROLE)) {
      return undefined;
    }
    const store: unknown = await getStore(answer.user.ID ?? '', answer.token);
    return store === '' ? answer : undefined;
  } catch {
    return undefined;
  }
}
