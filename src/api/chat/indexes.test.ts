/*
 * Drives the three incremental indexes with hand-made batches and checks their state after each
 * one. ConversationIndex and SummaryIndex are held against the functions that read a whole
 * delivery at once, run over a plain copy of the same data, while VendorMessageIndex is held
 * against written-out numbers. A test keeps one index throughout, so its steps depend on their
 * order.
 */
import { ConversationIndex } from './conversationIndex';
import { summarizeConversation, toMessageItems, type ChatChild } from './records';
import { SummaryIndex } from './summaryIndex';
import { VendorMessageIndex } from './vendorIndex';

/**
 * `fields` is spread last, so it overrides the unread customer defaults. Passing `read: undefined`
 * therefore stands for a message with no read mark.
 */
const msg = (time: number, fields: object = {}) => ({
  conversation_id: 1,
  user_id: 'fbc-u1-v42',
  user_name: 'Sam',
  msg: `at ${time}`,
  msg_time: time,
  read: false,
  ...fields,
});
const batch = (changed: ChatChild[], removed: string[] = [], first = false) => ({
  changed,
  removed,
  first,
});
const ids = (index: ConversationIndex) => index.items.map((m) => m._id);

describe('ConversationIndex', () => {
  it('keeps the order a whole delivery would have, change by change', () => {
    const index = new ConversationIndex('fbc-op-42');
    // b and c share time 20, so the later key comes first and the list starts as d, c, b, a.
    const all: Record<string, object> = { b: msg(20), a: msg(10), c: msg(20), d: msg(30) };
    index.apply(
      batch(
        Object.entries(all).map(([key, value]) => ({ key, value })),
        [],
        true,
      ),
    );
    // Keys are sorted because the query delivers equal values by key, and toMessageItems relies on
    // that order for equal times. It reads `all` when called, so `all` must be changed before each
    // comparison.
    const whole = () =>
      toMessageItems(
        Object.keys(all)
          .sort()
          .map((key) => ({ key, value: all[key] })),
      ).map((m) => m._id);
    expect(ids(index)).toEqual(whole());

    // e joins the tie at 20 ahead of c, 0 lands between 30 and 20, a moves from last to first, and
    // f goes to the end.
    for (const [key, value] of [
      ['e', msg(20)],
      ['0', msg(25)],
      ['a', msg(40)],
      ['f', msg(5)],
    ] as const) {
      all[key] = value;
      index.apply(batch([{ key, value }]));
      expect(ids(index)).toEqual(whole());
    }
    // c now stands between e and b, all at time 20, so removal has to find the right one among
    // equals.
    delete all.c;
    index.apply(batch([], ['c']));
    expect(ids(index)).toEqual(whole());
  });

  it('keeps the list and its items when only a read mark changes, and tracks the unread', () => {
    const index = new ConversationIndex('fbc-op-42');
    index.apply(
      batch(
        [
          { key: 'a', value: msg(10) },
          { key: 'b', value: msg(20, { user_id: 'fbc-op-42' }) },
          { key: 'c', value: msg(30, { read: undefined }) },
        ],
        [],
        true,
      ),
    );
    // b is unread too, but the operator sent it.
    expect([...index.unread].sort()).toEqual(['a', 'c']);
    const before = index.items;
    expect(index.apply(batch([{ key: 'a', value: msg(10, { read: true }) }]))).toBe(false);
    expect(index.items).toBe(before);
    expect([...index.unread]).toEqual(['c']);
    expect(index.apply(batch([{ key: 'd', value: msg(40) }]))).toBe(true);
    expect(index.items.slice(1)).toEqual(before);
    // Identity, not equality: a kept message must remain the same object.
    expect(index.items[1]).toBe(before[0]);
  });
});

describe('VendorMessageIndex', () => {
  it('counts read === false and follows each conversation’s newest time through changes', () => {
    const index = new VendorMessageIndex();
    index.apply(
      batch(
        [
          { key: 'a', value: { read: false, conversation_id: 1, msg_time: 10 } },
          { key: 'b', value: { conversation_id: 1, msg_time: 30 } },
          { key: 'c', value: { read: false, conversation_id: '1', msg_time: 20 } },
        ],
        [],
        true,
      ),
    );
    expect(index.unread).toBe(2);
    // The number 1 and the text '1' are separate conversations, so c's 20 does not mix with b's
    // 30.
    expect([index.newestOf(1), index.newestOf('1'), index.newestOf(2)]).toEqual([
      30,
      20,
      undefined,
    ]);
    // The newest message leaves: the next one's time counts; a read mark moves no time.
    expect(index.apply(batch([], ['b']))).toBe(true);
    expect(index.newestOf(1)).toBe(10);
    // No time moves here, but the unread count falls from 2 to 1, which is a change as well.
    expect(
      index.apply(batch([{ key: 'c', value: { read: true, conversation_id: '1', msg_time: 20 } }])),
    ).toBe(true);
    expect(index.unread).toBe(1);
    expect(
      index.apply(batch([{ key: 'c', value: { read: true, conversation_id: '1', msg_time: 20 } }])),
    ).toBe(false);
    // A message moved to another conversation counts there only.
    index.apply(batch([{ key: 'a', value: { read: false, conversation_id: 2, msg_time: 50 } }]));
    // b is gone and a has moved, so conversation 1 has no time left; a is still unread.
    expect([index.newestOf(1), index.newestOf(2), index.unread]).toEqual([undefined, 50, 1]);
  });
});

describe('SummaryIndex', () => {
  it('gives what a pass over the whole conversation gives, after each change', () => {
    const operator = 'fbc-op-42';
    const index = new SummaryIndex(operator);
    const all = new Map<string, unknown>();
    // A null value means removal. When d drops from 40 to 5, the newest must fall back to c at 20.
    // At the end only e is left, which gives a summary with no unread and no newest rather than
    // undefined.
    const steps: [string, unknown][] = [
      ['a', msg(10)],
      ['b', msg(30, { user_id: operator, read: true })],
      ['c', msg(20, { read: undefined })],
      ['b', null],
      ['d', msg(40, { msg: 'newest' })],
      ['d', msg(40, { msg: 'newest', read: true })],
      ['d', msg(5)],
      ['e', 'not a record'],
      ['a', null],
      ['c', null],
      ['d', null],
    ];
    for (const [key, value] of steps) {
      const gone = value === null;
      if (gone) all.delete(key);
      else all.set(key, value);
      const got = index.apply(batch(gone ? [] : [{ key, value }], gone ? [key] : []));
      const whole = summarizeConversation(
        [...all].map(([k, v]) => ({ key: k, value: v })),
        operator,
      );
      // The key is compared along with the summary so that a failure names its step.
      expect([key, got]).toEqual([key, whole]);
    }
  });
});
