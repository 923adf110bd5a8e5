// The database tree as plain JSON, with the write rules of the realtime database: null or an
// empty object removes a node, arrays are stored as objects keyed by index, and a write of a
// child creates its parents.

export function splitPath(path) {
  return String(path ?? '')
    .split('/')
    .filter((part) => part !== '');
}

// Plain assignment of a key such as "__proto__" would change the object's prototype instead of
// storing a child; clients choose the keys, so children are always defined as own properties.
function putChild(target, key, value) {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export function isObject(value) {
  return value !== null && typeof value === 'object';
}

// Stored form of a written value: no nulls, no empty objects, no arrays.
export function normalize(value) {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) return value;
  const out = {};
  for (const [key, child] of Object.entries(value)) {
    if (key === '.priority') continue;
    if (key === '.value') return normalize(child);
    const stored = normalize(child);
    if (stored !== null) putChild(out, key, stored);
  }
  return Object.keys(out).length === 0 ? null : out;
}

export function getAt(root, parts) {
  let node = root;
  for (const part of parts) {
    if (!isObject(node) || !Object.hasOwn(node, part)) return null;
    node = node[part];
  }
  return node ?? null;
}

// Returns the new root; the old root is not changed, so readers holding it stay consistent.
export function setAt(root, parts, value) {
  if (parts.length === 0) return normalize(value);
  const [head, ...rest] = parts;
  const base = isObject(root) ? { ...root } : {};
  const child = setAt(Object.hasOwn(base, head) ? base[head] : null, rest, value);
  if (child === null) delete base[head];
  else putChild(base, head, child);
  return Object.keys(base).length === 0 ? null : base;
}

// Replaces the placeholders that clients send for values only the server knows.
export function resolveServerValues(value, existing, now) {
  if (!isObject(value)) return value;
  if ('.sv' in value) {
    const sv = value['.sv'];
    if (sv === 'timestamp') return now;
    if (isObject(sv) && typeof sv.increment === 'number') {
      return (typeof existing === 'number' ? existing : 0) + sv.increment;
    }
    return null;
  }
  const out = Array.isArray(value) ? [] : {};
  for (const [key, child] of Object.entries(value)) {
    const old = isObject(existing) && Object.hasOwn(existing, key) ? existing[key] : null;
    putChild(out, key, resolveServerValues(child, old, now));
  }
  return out;
}

export function pathsOverlap(a, b) {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
