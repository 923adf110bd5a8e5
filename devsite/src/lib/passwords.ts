/*
 * Turns a password into a self-describing text, scheme, salt and hash parted by "$", and checks a
 * password against it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// WordPress keeps salted hashes only; this site uses node's scrypt with a per-account salt.
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  // Derives as many bytes as the stored hash has, because timingSafeEqual throws on buffers of
  // different length.
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}
