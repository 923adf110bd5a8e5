/*
 * Pins down the pure functions between raw chat records and the app: ids, contacts, unread counts,
 * message items and the record that is written. Children are built by hand, many with missing or
 * wrongly typed fields, and the results are compared with literal values. No database is involved,
 * and the cases do not depend on one another.
 */
import {
  buildMessageRecord,
  countVendorUnread,
  operatorId,
  summarizeConversation,
  toContacts,
  toMessageItems,
  vendorNumber,
  type ChatChild,
} from './records';

const child = (key: string, value: unknown): ChatChild => ({ key, value });

describe('vendor number and operator id', () => {
  // The operator id is built from the parsed number, so '042' and 42 name the same participant. An
  // object is refused before parsing, and without a number the id is empty.
  it.each([
    { id: 42, number: 42, operator: 'fbc-op-42' },
    { id: '42', number: 42, operator: 'fbc-op-42' },
    { id: '042', number: 42, operator: 'fbc-op-42' },
    { id: undefined, number: undefined, operator: '' },
    { id: 'abc', number: undefined, operator: '' },
    { id: { ID: 4 }, number: undefined, operator: '' },
  ])('$id gives $number and "$operator"', ({ id, number, operator }) => {
    expect(vendorNumber(id)).toBe(number);
    expect(operatorId(id)).toBe(operator);
  });
});

describe('toContacts', () => {
  it('keeps the delivered order, drops the operator and reads names for display', () => {
    // b stands before a to show that contacts are not sorted by key. The name 12 is not text and
    // becomes empty, while the conversation ids 7 and 'c-1' keep their types because queries
    // compare them as stored.
    const contacts = toContacts([
      child('b', {
        user_type: 'customer',
        user_name: 'Zo&eacute;',
        status: 'online',
        conversation_id: 7,
      }),
      child('op', { user_type: 'operator', user_name: 'Me' }),
      child('a', {
        user_type: 'customer',
        user_name: 12,
        avatar_image: 'http://x/a.png',
        conversation_id: 'c-1',
      }),
      child('broken', 'not a record'),
    ]);
    expect(contacts).toEqual([
      {
        id: 'b',
        gravatar: '',
        user_name: 'Zoé',
        user_type: 'customer',
        status: 'online',
        conversation_id: 7,
      },
      {
        id: 'a',
        gravatar: 'http://x/a.png',
        user_name: '',
        user_type: 'customer',
        status: '',
        conversation_id: 'c-1',
      },
    ]);
  });

  it('changes nothing for a delivery without children', () => {
    // Undefined differs from an empty array, which comes from a delivery whose records were all
    // skipped.
    expect(toContacts([])).toBeUndefined();
  });
});

describe('the two unread counts', () => {
  const op = 'fbc-op-2';
  // The newest time, 300, is on the second child, so taking the last one delivered would give the
  // wrong preview.
  const messages = [
    child('1', { user_id: 'fbc-u4-v2', read: false, msg: 'a', msg_time: 100 }),
    child('2', { user_id: 'fbc-u4-v2', msg: 'no read field', msg_time: 300 }),
    child('3', { user_id: op, read: false, msg: 'mine, unread', msg_time: 200 }),
    child('4', { user_id: 'fbc-u4-v2', read: true, msg: 'read', msg_time: 150 }),
  ];

  it('header counts read === false of any sender, not a missing read', () => {
    // Counts messages 1 and 3.
    expect(countVendorUnread(messages)).toBe(2);
    expect(countVendorUnread([])).toBeUndefined();
  });

  it('row counts customer messages not read, missing read included, never the vendor’s own', () => {
    // Also 2, but from messages 1 and 2: message 3 is the vendor's own and 4 is read.
    expect(summarizeConversation(messages, op)).toEqual({
      unread: 2,
      newest: { text: 'no read field', time: 300 },
    });
    expect(summarizeConversation([], op)).toBeUndefined();
  });

  // 'soon' converts to NaN and is passed over, so the message at 50 is the newest even though it
  // has no text.
  it('row ignores an unusable time for the newest message and shows no text for a missing msg', () => {
    expect(
      summarizeConversation(
        [
          child('1', { user_id: op, read: true, msg_time: 'soon', msg: 'bad time' }),
          child('2', { user_id: op, read: true, msg_time: 50 }),
        ],
        op,
      ),
    ).toEqual({ unread: 0, newest: { text: '', time: 50 } });
  });
});

describe('toMessageItems', () => {
  it('sorts by time keeping the delivered order among equal times, newest first', () => {
    // Ascending order is k2, k3, k1, with the tie at 1000 kept as delivered; reversing it puts k3
    // before k2.
    const items = toMessageItems([
      child('k1', { msg: 'second', msg_time: 2000, user_id: 'u' }),
      child('k2', { msg: 'first-a', msg_time: 1000, user_id: 'u' }),
      child('k3', { msg: 'first-b', msg_time: 1000, user_id: 'u' }),
    ]);
    expect(items.map((i) => i.text)).toEqual(['second', 'first-b', 'first-a']);
  });

  it('leaves out records it cannot place and reads odd fields plainly', () => {
    // Only 'ok' has a usable time: the others have none, one that is not a number, zero, which is
    // not above 0, or are an array instead of a record. Its time given as text is converted, the
    // numeric sender becomes '9', and the avatar 5 is not text, so the item has no avatar field at
    // all.
    const items = toMessageItems([
      child('none', { msg: 'no time' }),
      child('nan', { msg: 'bad time', msg_time: 'yesterday' }),
      child('zero', { msg: 'zero', msg_time: 0 }),
      child('ok', {
        msg_time: '1700000000000',
        user_id: 9,
        user_name: { first: 'x' },
        avatar_image: 5,
      }),
      child('list', ['a']),
    ]);
    expect(items).toEqual([
      { _id: 'ok', text: '', createdAt: new Date(1700000000000), user: { _id: '9', name: '' } },
    ]);
  });
});

describe('buildMessageRecord', () => {
  // The account holds the ID as the text '42', but the queries on vendor_id compare with a number,
  // and a record stored with text would not match them. The time is passed in, which keeps the
  // expected record exact.
  it('writes every field of the vendor’s message, vendor_id as a number', () => {
    expect(
      buildMessageRecord(
        { ID: '42', display_name: 'Ana Demo', avatar: 'http://x/ana.png' },
        'conv-42-7',
        'Hello',
        1700000000123,
      ),
    ).toEqual({
      avatar_image: 'http://x/ana.png',
      avatar_type: 'image',
      conversation_id: 'conv-42-7',
      gravatar: '',
      msg: 'Hello',
      msg_time: 1700000000123,
      read: true,
      user_id: 'fbc-op-42',
      user_name: 'Ana Demo',
      user_type: 'operator',
      vendor_id: 42,
    });
  });
});
