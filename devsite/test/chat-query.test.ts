/*
 * Checks query evaluation and tree writes as plain function calls, without a server or socket.
 * Queries are written with the short field names the protocol uses and run against small literal
 * trees. The write tests look at the returned tree, and where it matters also at the input, which
 * has to stay unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { applyQuery } from '../chat/query.mjs';
import { normalize, resolveServerValues, setAt } from '../chat/tree.mjs';

// Values of every kind under one child, to show the order the database sorts them in.
const mixed = {
  a: { v: 'b' },
  b: { v: 10 },
  c: { v: true },
  d: {},
  e: { v: 2 },
  f: { v: false },
  g: { v: 'a' },
  h: { v: '10' },
};

describe('query evaluation on the server', () => {
  // Sorted by v, the sample runs d (missing), f (false), c (true), e (2), b (10), h ("10"), g
  // ("a"), a ("b"). So 2 to "a" gives e, b, h, g, and the last two are g, a. The exclusive start
  // lies after every child with value 10 while the end is 10 itself, which leaves nothing.
  const cases: { name: string; q: Record<string, unknown>; keys: string[] | null }[] = [
    {
      name: 'equal to a number skips the same digits as text',
      q: { i: 'v', sp: 10, ep: 10 },
      keys: ['b'],
    },
    { name: 'equal to text skips the number', q: { i: 'v', sp: '10', ep: '10' }, keys: ['h'] },
    {
      name: 'numbers sort before texts',
      q: { i: 'v', sp: 2, ep: 'a' },
      keys: ['e', 'b', 'h', 'g'],
    },
    {
      name: 'missing and booleans sort first',
      q: { i: 'v', l: 3, vf: 'l' },
      keys: ['d', 'f', 'c'],
    },
    {
      name: 'limit from the end keeps the greatest',
      q: { i: 'v', l: 2, vf: 'r' },
      keys: ['g', 'a'],
    },
    {
      name: 'exclusive start',
      q: { i: 'v', sp: 10, sn: '[MAX_NAME]', sin: false, ep: 10 },
      keys: null,
    },
    {
      name: 'order by key with a range',
      q: { i: '.key', sp: 'b', ep: 'd' },
      keys: ['b', 'c', 'd'],
    },
    { name: 'no filter returns the whole node', q: { i: 'v' }, keys: Object.keys(mixed) },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // An empty result is null, not an empty object. The key lists are compared in order, so the
      // result must also be built in query order.
      const result = applyQuery(mixed, c.q);
      assert.deepEqual(result === null ? null : Object.keys(result), c.keys);
    });
  }

  test('integer keys sort numerically and before other keys', () => {
    const node = { '10': 1, '9': 1, x: 1, '-1': 1, '007': 1 };
    const firstTwo = applyQuery(node, { i: '.key', l: 2, vf: 'l' }) ?? {};
    // Sorted because JavaScript lists "9" before "-1" whatever the insertion order. As "007" is
    // not among the first two, it does not count as the number 7.
    assert.deepEqual(Object.keys(firstTwo).sort(), ['-1', '9']);
    const last = applyQuery(node, { i: '.key', l: 1, vf: 'r' }) ?? {};
    assert.deepEqual(Object.keys(last), ['x']);
  });
});

describe('tree writes', () => {
  test('removing the last child prunes its empty parents', () => {
    const root = { chat_users: { u1: { status: 'online' } }, other: 1 };
    // Removing status empties u1, which in turn empties chat_users, so both disappear.
    assert.deepEqual(setAt(root, ['chat_users', 'u1', 'status'], null), { other: 1 });
    assert.deepEqual(root.chat_users.u1.status, 'online', 'the old tree stays as it was');
  });

  test('a client-chosen key such as __proto__ is stored as a child, not as a prototype', () => {
    const root = setAt(null, ['chat_users', '__proto__', 'status'], 'online') as Record<
      string,
      Record<string, unknown>
    >;
    // A plain assignment to this key would set the prototype and leave no own property behind.
    assert.ok(Object.hasOwn(root.chat_users, '__proto__'));
    assert.equal(Object.getPrototypeOf(root.chat_users), Object.prototype);
    assert.deepEqual(JSON.parse(JSON.stringify(root)), {
      chat_users: { ['__proto__']: { status: 'online' } },
    });
    // JSON.parse makes __proto__ an own key, so the danger lies in copying it; normalize must not
    // turn it into a prototype.
    const parsed = normalize(JSON.parse('{"__proto__": {"polluted": true}}'));
    assert.equal(Object.getPrototypeOf(parsed), Object.prototype);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  test('writing under a leaf replaces it with an object', () => {
    assert.deepEqual(setAt({ a: 5 }, ['a', 'b'], 1), { a: { b: 1 } });
  });

  test('server values resolve against the stored value', () => {
    const written = resolveServerValues(
      { t: { '.sv': 'timestamp' }, n: { '.sv': { increment: 2 } }, m: 'x' },
      { n: 3 },
      1234,
    );
    // The stored 3 plus the increment 2 gives 5, the timestamp becomes the time passed in, and the
    // plain value goes through untouched.
    assert.deepEqual(written, { t: 1234, n: 5, m: 'x' });
  });
});
