/*
 * Applies a partial change of a user's own profile to the users table. Fields missing from the
 * body keep their stored values, and the addresses are merged key by key. Checks come before the
 * single UPDATE, so a rejected field leaves the row as it was. The user object passed in is not
 * changed, so a caller needs to read the row again to see the new values.
 */
import type { Db } from '../db/open';
import type { UserRow } from './auth';
import { invalidParam, WpError } from './errors';
import { hashPassword } from './passwords';
import { isDict, optionalText, type Dict } from './params';
import { isoSeconds } from './time';
import { billingOf, shippingOf } from './users';
import { isUploadPath, relativeUpload } from './urls';

export const EMAIL_PATTERN = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

function addressChange(current: Dict, raw: unknown, name: string): Dict {
  if (!isDict(raw)) throw invalidParam(name, `${name} is not of type object.`);
  const next: Dict = { ...current };
  for (const [key, value] of Object.entries(raw)) {
    // A null leaves the stored entry alone: {city: "Rome", phone: "1"} changed by {city: null,
    // phone: 22} becomes {city: "Rome", phone: "22"}.
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw invalidParam(name, `${name}[${key}] is not of type string.`);
    }
    next[key] = String(value);
  }
  return next;
}

/**
 * An empty text is accepted and clears the picture; otherwise the address must be an upload path
 * or an http(s) URL.
 */
function pictureAddress(raw: string): string {
  const address = relativeUpload(raw.trim());
  if (address === '' || isUploadPath(address) || /^https?:\/\/[^\s"'<>]+$/i.test(address))
    return address;
  throw invalidParam('avatar_url', 'avatar_url is not a valid URL.');
}

// The customer fields WooCommerce lets a user change on his own account.
export function updateAccount(db: Db, user: UserRow, body: Dict): void {
  const first = optionalText(body, 'first_name');
  const last = optionalText(body, 'last_name');
  const email = optionalText(body, 'email');
  const avatar = optionalText(body, 'avatar_url');
  const password = optionalText(body, 'password');
  if (email !== undefined) {
    if (!EMAIL_PATTERN.test(email))
      throw new WpError(400, 'rest_invalid_param', 'Invalid parameter(s): email', {
        params: { email: 'Invalid email address.' },
      });
    // The user's own row is left out, so sending the current email again passes. The column's
    // NOCASE collation also applies to this comparison.
    const other = db
      .prepare('SELECT ID FROM users WHERE user_email = ? AND ID != ?')
      .get(email, user.ID);
    if (other)
      throw new WpError(
        400,
        'woocommerce_rest_customer_invalid_email',
        'An account is already registered with your email address.',
      );
  }
  const billing =
    body.billing === undefined
      ? undefined
      : addressChange(billingOf(user), body.billing, 'billing');
  const shipping =
    body.shipping === undefined
      ? undefined
      : addressChange(shippingOf(user), body.shipping, 'shipping');
  // The ?? operator falls back only on a missing value, whereas password is tested for truth, so
  // an empty one keeps the current hash.
  const next = {
    first_name: first ?? user.first_name,
    last_name: last ?? user.last_name,
    user_email: email ?? user.user_email,
    avatar: avatar === undefined ? user.avatar : pictureAddress(avatar),
    billing: JSON.stringify(billing ?? billingOf(user)),
    shipping: JSON.stringify(shipping ?? shippingOf(user)),
    pass: password ? hashPassword(password) : user.pass,
    modified: isoSeconds(new Date()),
  };
  db.prepare(
    'UPDATE users SET first_name = @first_name, last_name = @last_name, user_email = @user_email, avatar = @avatar, ' +
      'billing = @billing, shipping = @shipping, pass = @pass, modified = @modified WHERE ID = @ID',
  ).run({ ...next, ID: user.ID });
}
