/*
 * Looks accounts up, shapes them for the REST answers, and keeps values per account and for the
 * whole site. The address columns, `usermeta.meta_value` and `options.value` hold JSON text but
 * are read differently: an address that does not parse counts as empty, while a broken meta or
 * option value makes the read throw. The record builders work only on the row they are given, and
 * the lookups and get/set functions query the database on each call, so nothing is cached here.
 */
import type { Db } from '../db/open';
import { rolesOf, type UserRow } from './auth';
import { isDict, type Dict } from './params';

export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

const SHIPPING_FIELDS = ADDRESS_FIELDS.filter((field) => field !== 'email');

function parseRecord(text: string): Dict {
  try {
    const value: unknown = JSON.parse(text);
    return isDict(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Each name in `fields` comes out as a string, in that order; a missing or non-string value
 * becomes "". Other stored keys follow unchanged. From {"city":"Lima","postcode":15001,"vat":"X"}
 * come city "Lima", postcode "" and vat "X": the `in` test keeps the second loop from putting
 * 15001 back.
 */
function address(stored: Dict, fields: readonly string[]): Dict {
  const out: Dict = {};
  for (const field of fields) out[field] = typeof stored[field] === 'string' ? stored[field] : '';
  for (const [key, value] of Object.entries(stored)) if (!(key in out)) out[key] = value;
  return out;
}

export function billingOf(user: UserRow): Dict {
  return address(parseRecord(user.billing), ADDRESS_FIELDS);
}

/**
 * No blank `email` is added here, but one stored in the shipping column still passes through as an
 * extra key.
 */
export function shippingOf(user: UserRow): Dict {
  return address(parseRecord(user.shipping), SHIPPING_FIELDS);
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE ID = ?').get(id) as UserRow | undefined;
}

/**
 * When the text is one account's login and another's e-mail address, the lower ID wins.
 */
export function userByLoginOrEmail(db: Db, login: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE user_login = ? OR user_email = ? ORDER BY ID LIMIT 1')
    .get(login, login) as UserRow | undefined;
}

// The account record of the login and register answers (WordPress user data plus the
// companion plugin's avatar and names).
export function sessionUser(user: UserRow): Dict {
  // Fields are picked by name, so a new column of the row stays out of the answer until it is
  // listed. A run of other characters becomes one hyphen in the nicename: "Ana.Perez" gives
  // "ana-perez".
  return {
    ID: user.ID,
    user_login: user.user_login,
    user_nicename: user.user_login.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
    user_email: user.user_email,
    user_registered: user.registered.replace('T', ' '),
    display_name: user.display_name,
    first_name: user.first_name,
    last_name: user.last_name,
    roles: rolesOf(user),
    avatar: user.avatar,
  };
}

// WooCommerce's customer record (wc/v3/customers and the marketplace's user-profile).
export function customerRecord(user: UserRow): Dict {
  // The record carries a single role: the first one, or "" for an account without roles.
  const roles = rolesOf(user);
  return {
    id: user.ID,
    date_created: user.registered,
    date_created_gmt: user.registered,
    date_modified: user.modified,
    date_modified_gmt: user.modified,
    email: user.user_email,
    first_name: user.first_name,
    last_name: user.last_name,
    role: roles[0] ?? '',
    username: user.user_login,
    billing: billingOf(user),
    shipping: shippingOf(user),
    is_paying_customer: false,
    avatar_url: user.avatar,
    meta_data: [],
  };
}

/**
 * `undefined` means there is no row; a stored null comes back as null.
 */
export function getMeta(db: Db, userId: number, key: string): unknown {
  const row = db
    .prepare('SELECT meta_value FROM usermeta WHERE user_id = ? AND meta_key = ?')
    .get(userId, key) as { meta_value: string } | undefined;
  return row ? JSON.parse(row.meta_value) : undefined;
}

/**
 * Replaces the whole value without merging. The upsert relies on (user_id, meta_key) being unique
 * in the table.
 */
export function setMeta(db: Db, userId: number, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO usermeta (user_id, meta_key, meta_value) VALUES (?, ?, ?) ' +
      'ON CONFLICT (user_id, meta_key) DO UPDATE SET meta_value = excluded.meta_value',
  ).run(userId, key, JSON.stringify(value));
}

/**
 * The fallback stands in only for a missing row, so a stored null or false is returned as it is.
 * `T` is a cast, not a check of the stored value.
 */
export function getOption<T>(db: Db, name: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM options WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}

export function setOption(db: Db, name: string, value: unknown): void {
  db.prepare(
    'INSERT INTO options (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  ).run(name, JSON.stringify(value));
}
