import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/open';
import { WpError } from './errors';
import { isoSeconds } from './time';

export type UserRow = {
  ID: number;
  user_login: string;
  user_email: string;
  pass: string;
  roles: string;
  display_name: string;
  first_name: string;
  last_name: string;
  avatar: string;
  billing: string;
  shipping: string;
  registered: string;
  modified: string;
};

export const VENDOR_ROLE = 'wcfm_vendor';

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// The JWT plugin of the real site signs tokens that last 7 days (its `jwt_auth_expire` filter
// changes that); a token past its time is refused on every route like an invalid one.
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;

export type TokenPolicy = { ttlSeconds: number; now: () => Date };

// One policy per database, set by the server that opened it; the routes keep calling
// currentUser(db, request) without knowing the clock or the lifetime.
const policies = new WeakMap<Db, TokenPolicy>();

export function setTokenPolicy(db: Db, policy: Partial<TokenPolicy>): void {
  policies.set(db, {
    ttlSeconds: policy.ttlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    now: policy.now ?? (() => new Date()),
  });
}

function policyOf(db: Db): TokenPolicy {
  return policies.get(db) ?? { ttlSeconds: DEFAULT_TOKEN_TTL_SECONDS, now: () => new Date() };
}

function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

// Databases made before tokens carried an expiry get the column, and their old tokens the
// default lifetime counted from when they were issued.
export function migrateTokens(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (columns.some((column) => column.name === 'expires')) return;
  db.exec('ALTER TABLE tokens ADD COLUMN expires INTEGER');
  db.prepare(
    "UPDATE tokens SET expires = CAST(strftime('%s', created) AS INTEGER) + ? WHERE expires IS NULL",
  ).run(DEFAULT_TOKEN_TTL_SECONDS);
}

// Only the hash is kept, so a copy of the database does not hand out sessions.
export function issueToken(db: Db, userId: number): string {
  const { ttlSeconds, now } = policyOf(db);
  const token = randomBytes(32).toString('base64url');
  const issued = now();
  db.prepare('INSERT INTO tokens (hash, user_id, created, expires) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    isoSeconds(issued),
    unixSeconds(issued) + ttlSeconds,
  );
  return token;
}

// Ends every session of one account at once (as a changed password or signing key would on the
// real site): the tokens stay known and answer "Expired token" from then on.
export function revokeTokens(db: Db, userId: number): number {
  const now = unixSeconds(policyOf(db).now());
  return db
    .prepare('UPDATE tokens SET expires = ? WHERE user_id = ? AND expires > ?')
    .run(now, userId, now).changes;
}

export function rolesOf(user: UserRow): string[] {
  try {
    const roles: unknown = JSON.parse(user.roles);
    return Array.isArray(roles) ? roles.filter((role) => typeof role === 'string') : [];
  } catch {
    return [];
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

// The signed-in account, as the JWT plugin of the real site resolves it: no header means a
// logged-out visitor (401 from the route's permission check), a bad token is refused outright.
export function currentUser(db: Db, request: FastifyRequest): UserRow {
  const token = bearerOf(request);
  if (token === undefined) {
    throw new WpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  const row = token
    ? (db
        .prepare(
          'SELECT users.*, tokens.expires AS token_expires FROM tokens JOIN users ON users.ID = tokens.user_id WHERE hash = ?',
        )
        .get(tokenHash(token)) as (UserRow & { token_expires: number | null }) | undefined)
    : undefined;
  if (!row) throw new WpError(403, 'jwt_auth_invalid_token', 'Invalid token.');
  const { token_expires: expires, ...user } = row;
  if (typeof expires !== 'number' || expires <= unixSeconds(policyOf(db).now())) {
    throw new WpError(403, 'jwt_auth_invalid_token', 'Expired token');
  }
  return user;
}

// Marketplace routes let in store vendors only; a customer's valid token is still refused.
export function currentVendor(db: Db, request: FastifyRequest): UserRow {
  const user = currentUser(db, request);
  if (!rolesOf(user).includes(VENDOR_ROLE)) {
    throw new WpError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  return user;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export type ConsumerCredentials = { key: string; secret: string };

// WooCommerce routes take the REST API key pair (query parameters, or HTTP Basic when the
// server passes the header on) and never a bearer token.
export function requireConsumer(request: FastifyRequest, expected: ConsumerCredentials): void {
  const query = (request.query ?? {}) as Record<string, unknown>;
  let key = typeof query.consumer_key === 'string' ? query.consumer_key : undefined;
  let secret = typeof query.consumer_secret === 'string' ? query.consumer_secret : undefined;
  const header = request.headers.authorization;
  if (key === undefined && typeof header === 'string' && /^Basic\s+/i.test(header)) {
    const decoded = Buffer.from(header.replace(/^Basic\s+/i, ''), 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon > 0) {
      key = decoded.slice(0, colon);
      secret = decoded.slice(colon + 1);
    }
  }
  if (key === undefined || secret === undefined) {
    throw new WpError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
  if (!sameSecret(key, expected.key)) {
    throw new WpError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
  }
  if (!sameSecret(secret, expected.secret)) {
    throw new WpError(
      401,
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    );
  }
}
