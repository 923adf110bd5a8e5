// The limits the real Realtime Database puts on what a client sends, checked before a request
// touches the tree. A request that breaks one gets an error status; a frame that is not the
// protocol at all closes its connection. Neither reaches the data or the process.

import { Buffer } from 'node:buffer';

export const LIMITS = {
  // pieces of one long message ("12" then 12 frames); the SDK cuts at 16 384 characters
  maxFrames: 1024,
  // characters of one whole message once its pieces are joined
  maxMessageChars: 16 * 1024 * 1024,
  // bytes of one websocket frame
  maxFrameBytes: 1024 * 1024,
  // of a key, in UTF-8 bytes
  maxKeyBytes: 768,
  // levels below the root, path and value together
  maxDepth: 32,
  // of one text value, in UTF-8 bytes
  maxStringBytes: 10 * 1024 * 1024,
};

// ".", "$", "#", "[", "]", "/" and the ASCII control characters may not be part of a key.
const BAD_KEY = /[.$#[\]/\u0000-\u001f\u007f]/;
// Keys of the wire format itself, allowed where the SDK puts them.
const SPECIAL_KEYS = new Set(['.sv', '.value', '.priority']);

export class BadRequest extends Error {}

const utf8Bytes = (text) => Buffer.byteLength(text, 'utf8');

export function checkKey(key, where) {
  if (key === '' || BAD_KEY.test(key)) {
    throw new BadRequest(
      `${where}: key "${key}" is empty or holds one of . $ # [ ] / or a control character`,
    );
  }
  if (utf8Bytes(key) > LIMITS.maxKeyBytes) {
    throw new BadRequest(`${where}: key longer than ${LIMITS.maxKeyBytes} bytes`);
  }
}

// The path of a request: a text of keys separated by "/" (empty pieces are ignored, as the SDK
// writes "/" for the root). Answers the number of levels.
export function checkPath(path) {
  if (typeof path !== 'string') throw new BadRequest('path is not a text');
  const parts = path.split('/').filter((part) => part !== '');
  for (const part of parts) checkKey(part, 'path');
  if (parts.length > LIMITS.maxDepth) throw new BadRequest(`path deeper than ${LIMITS.maxDepth}`);
  return parts.length;
}

// A value to store: JSON texts, numbers, booleans, null and objects of valid keys, no deeper than
// the limit counting the path it is written at.
export function checkValue(value, depth = 0) {
  if (value === null || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new BadRequest('number is not finite');
    return;
  }
  if (typeof value === 'string') {
    if (utf8Bytes(value) > LIMITS.maxStringBytes) {
      throw new BadRequest(`text longer than ${LIMITS.maxStringBytes} bytes`);
    }
    return;
  }
  if (typeof value !== 'object') throw new BadRequest(`value of type ${typeof value}`);
  if (depth >= LIMITS.maxDepth) throw new BadRequest(`value deeper than ${LIMITS.maxDepth}`);
  for (const [key, child] of Object.entries(value)) {
    if (!SPECIAL_KEYS.has(key)) checkKey(key, 'data');
    checkValue(child, depth + 1);
  }
}

const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The body of each action, as the SDK sends it. Throws BadRequest for anything else.
export function checkBody(action, body) {
  if (!isPlainObject(body)) throw new BadRequest('request body is not an object');
  switch (action) {
    case 'q':
    case 'n':
    case 'g':
      checkPath(body.p);
      if (body.q !== undefined && !isPlainObject(body.q))
        throw new BadRequest('query is not an object');
      return;
    case 'p':
    case 'o': {
      const depth = checkPath(body.p);
      if (!Object.hasOwn(body, 'd')) throw new BadRequest('write without data');
      checkValue(body.d, depth);
      return;
    }
    case 'm':
    case 'om': {
      const depth = checkPath(body.p);
      if (!isPlainObject(body.d)) throw new BadRequest('update without an object of children');
      for (const [rel, child] of Object.entries(body.d)) {
        const childDepth = depth + checkPath(rel);
        if (rel.split('/').every((part) => part === ''))
          throw new BadRequest('update of an empty path');
        checkValue(child, childDepth);
      }
      return;
    }
    case 'oc':
      checkPath(body.p);
      return;
    default:
      return;
  }
}

// The outer form of a message: a control message {t: "c", d: {...}} or a data message
// {t: "d", d: {r?, a, b}}; `r` is the request number the answer carries.
export function isProtocolMessage(message) {
  if (!isPlainObject(message) || !isPlainObject(message.d)) return false;
  if (message.t === 'c') return true;
  if (message.t !== 'd') return false;
  const { r } = message.d;
  return r === undefined || (Number.isSafeInteger(r) && r >= 0);
}
