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

// Only the hash is kept, so a copy of the database does not hand out sessions.
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, created) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    isoSeconds(new Date()),
  );
  return token;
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
          'SELECT users.* FROM tokens JOIN users ON users.ID = tokens.user_id WHERE hash = ?',
        )
        .get(tokenHash(token)) as UserRow | undefined)
    : undefined;
  if (!row) throw new WpError(403, 'jwt_auth_invalid_token', 'Invalid token.');
  return row;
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
