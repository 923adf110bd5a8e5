// Server-side evaluation of the client's query object (index, range, limit), so that a listener
// or a one-shot read receives only the children that its query selects.
import { getAt, isObject, splitPath } from './tree.mjs';

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

/**
 * Keys beyond 32 bits compare as text: "2147483648" matches the pattern but fails the range test.
 */
function isIntKey(key) {
  if (!INT_KEY.test(key)) return false;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647;
}

/**
 * Integer keys come first, by number, then the rest as text: "9", "10", "a". Length separates "0"
 * from "-0", which are numerically equal.
 */
export function compareKeys(a, b) {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = isIntKey(a);
  const bi = isIntKey(b);
  if (ai && bi) return Number(a) - Number(b) || a.length - b.length;
  if (ai) return -1;
  if (bi) return 1;
  return a < b ? -1 : 1;
}

/**
 * Values of different types order by this rank. Objects share rank 5 and compare as equal, which
 * leaves the order to their keys.
 */
function typeRank(value) {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

export function compareValues(a, b) {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return a - b;
  if (ra === 4) return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

function indexValueOf(index, key, child) {
  if (index === '.key') return key;
  if (index === '.value') return isObject(child) ? null : child;
  // Every child gets the same value here, so this index, the default, orders by key alone.
  if (index === '.priority') return null;
  return getAt(child, splitPath(index));
}

function comparePoints(index, value, key, boundValue, boundKey) {
  const byValue =
    index === '.key'
      ? compareKeys(String(value), String(boundValue))
      : compareValues(value, boundValue);
  return byValue !== 0 ? byValue : compareKeys(key, boundKey);
}

// True when the query object asks for a subset rather than the whole node.
export function filtersData(q) {
  return isObject(q) && ('sp' in q || 'ep' in q || 'l' in q);
}

/**
 * Sorts, applies the range, then the limit; the limit must come last because it counts only
 * children within the bounds. An unfiltered query gets the node itself, not a copy.
 */
export function applyQuery(node, q) {
  if (!filtersData(q)) return node;
  if (!isObject(node)) return null;
  const index = typeof q.i === 'string' && q.i !== '' ? q.i : '.priority';
  let entries = Object.entries(node).map(([key, child]) => ({
    key,
    child,
    value: indexValueOf(index, key, child),
  }));
  entries.sort(
    (x, y) => comparePoints(index, x.value, x.key, y.value, y.key) || compareKeys(x.key, y.key),
  );
  if ('sp' in q) {
    const name = typeof q.sn === 'string' ? q.sn : MIN_NAME;
    const inclusive = q.sin !== false;
    entries = entries.filter((e) => {
      const c = comparePoints(index, e.value, e.key, q.sp, name);
      return inclusive ? c >= 0 : c > 0;
    });
  }
  if ('ep' in q) {
    const name = typeof q.en === 'string' ? q.en : MAX_NAME;
    const inclusive = q.ein !== false;
    entries = entries.filter((e) => {
      const c = comparePoints(index, e.value, e.key, q.ep, name);
      return inclusive ? c <= 0 : c < 0;
    });
  }
  if (typeof q.l === 'number' && q.l >= 0) {
    // With five entries and a limit of 2, 'r' keeps the last two. The Math.max keeps a limit above
    // the count from becoming a negative index.
    entries =
      q.vf === 'r' ? entries.slice(Math.max(0, entries.length - q.l)) : entries.slice(0, q.l);
  }
  if (entries.length === 0) return null;
  // JavaScript enumerates array-index keys first, so the object conveys which children were
  // selected, not reliably their sorted order.
  return Object.fromEntries(entries.map((e) => [e.key, e.child]));
}
