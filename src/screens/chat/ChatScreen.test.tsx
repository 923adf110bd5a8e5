/*
 * Runs the chat screen against an in-memory backend whose records, refusals, silence and
 * connection the tests control, and counts the queries left open on it. Most cases follow one
 * path: seed the records, render, wait for a row, change the backend inside `act`, then read the
 * rows and the header count through their test ids. The last block checks `rowTime` on its own
 * with a fixed present moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { themeLight } from '@/ui';

import { rowTime } from './ChatRow';
import { ChatScreen } from './ChatScreen';
import { CHAT_ANSWER_TIMEOUT_MS } from './useChatList';
import { FakeChatBackend, OPERATOR, renderChat } from '@/test/chatHarness';

/**
 * A `chat_users` record of vendor 42, the number. `extra` is spread last, so it can replace the
 * defaults, as the operator and the text "42" records do.
 */
const customer = (name: string, conversation: number | string, extra: object = {}) => ({
  vendor_id: 42,
  user_type: 'customer',
  user_name: name,
  avatar_image: '',
  status: 'online',
  conversation_id: conversation,
  ...extra,
});

/**
 * A `chat_messages` record sent by a customer. It has no `read` field unless the test gives one,
 * because a missing `read` is a case of its own in the counts.
 */
const message = (conversation: number | string, fields: object) => ({
  conversation_id: conversation,
  vendor_id: 42,
  user_id: 'fbc-u1-v42',
  msg: 'hi',
  msg_time: Date.UTC(2026, 2, 5, 14, 7),
  ...fields,
});

/**
 * Conversation 1 mixes an unread, a field-less and an own message; m2, at 14:09, is its newest and
 * gives row a its preview. Conversation 2 holds one read message and conversation 3 none. The
 * records with the text "42" should appear nowhere.
 */
function seeded() {
  return new FakeChatBackend({
    chat_users: {
      a: customer('Sam Rivera', 1, { status: 'online' }),
      b: customer('Jos&eacute; Núñez', 2, { status: 'wait' }),
      c: customer('Lee Park', 3, { status: 'gone fishing' }),
      op: customer('Ana Demo', 0, { user_type: 'operator' }),
      text: customer('Text Vendor', 9, { vendor_id: '42' }),
    },
    chat_messages: {
      m1: message(1, { read: false, msg: 'first' }),
      m2: message(1, { msg: 'no read field', msg_time: Date.UTC(2026, 2, 5, 14, 9) }),
      m3: message(1, { user_id: OPERATOR, read: false, msg: 'mine' }),
      m4: message(2, { read: true, msg: 'seen' }),
      t1: message(9, { vendor_id: '42', read: false, msg: 'text vendor' }),
    },
  });
}

// The tests after the first lean on the counts proven there: 2 in the header and 2 on row a.
describe('ChatScreen', () => {
  it('lists the vendor’s customers with the two count rules, presence and previews', async () => {
    const backend = seeded();
    renderChat('ChatScreen', ChatScreen, backend, { language: 'en' });
    await screen.findByTestId('chat-row-a');

    // Contacts query: the number 42; the operator and the text "42" record stay out.
    expect(backend.countListeners({ collection: 'chat_users', value: 42 })).toBe(1);
    expect(screen.queryByTestId('chat-row-op')).toBeNull();
    expect(screen.queryByTestId('chat-row-text')).toBeNull();
    expect(screen.queryByTestId('chat-strip-op')).toBeNull();

    // Header: read === false of any sender (m1 and the vendor's own m3), not a missing read.
    expect(screen.getByTestId('chat-unread-total')).toHaveTextContent('2');
    // Row: customer messages not read, missing read included (m1, m2), not the vendor's own.
    const rowA = screen.getByTestId('chat-row-a');
    expect(within(rowA).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('chat-row-a-preview')).toHaveTextContent('no read field');
    // Not today: the date, not a time that would read as today's.
    expect(screen.getByTestId('chat-row-a-time')).toHaveTextContent('Mar 5, 2026');
    // The stored name holds an HTML entity, and the row has to show the decoded letter. The only
    // message of b is read, so the row has no badge.
    expect(screen.getByTestId('chat-row-b-name')).toHaveTextContent('José Núñez');
    expect(within(screen.getByTestId('chat-row-b')).queryByText('1')).toBeNull();

    // `ChatRow` passes `chat-row-<id>-avatar` to the avatar; the dot's id adds its own ending to
    // that.
    const dot = (id: string) => screen.getByTestId(`chat-row-${id}-avatar-dot`);
    const { colors } = themeLight;
    expect(dot('a')).toHaveStyle({ backgroundColor: colors.success });
    expect(dot('b')).toHaveStyle({ backgroundColor: colors.waiting });
    // A presence outside the table shows as offline.
    expect(dot('c')).toHaveStyle({ backgroundColor: colors.thirdText });
    // Were both theme colours the same, the check on c could not tell offline from online.
    expect(colors.thirdText).not.toBe(colors.success);

    // A row without messages: no preview, no time, no badge.
    expect(screen.getByTestId('chat-row-c-preview')).toHaveTextContent('');
    expect(screen.getByTestId('chat-row-c-time')).toHaveTextContent('');
  });

  it('follows the database live and keeps the last summary when a conversation empties', async () => {
    const backend = seeded();
    renderChat('ChatScreen', ChatScreen, backend, { language: 'en' });
    await screen.findByTestId('chat-row-a');
    // m9 is unread and newer than m4, so it changes row b's preview, its badge and the header at
    // once: m1, m3 and m9 make 3. Contact d has no message and still gets a row.
    act(() => {
      backend.set(
        'chat_messages',
        'm9',
        message(2, { read: false, msg: 'new one', msg_time: Date.UTC(2026, 2, 5, 15) }),
      );
      backend.set('chat_users', 'd', customer('Dana New', 4));
    });
    expect(screen.getByTestId('chat-row-b-preview')).toHaveTextContent('new one');
    expect(within(screen.getByTestId('chat-row-b')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('chat-unread-total')).toHaveTextContent('3');
    expect(screen.getByTestId('chat-row-d')).toBeTruthy();

    // Null removes a record. The order matters: m4 goes first, so the last state with a message
    // holds m9 alone, with "new one" and a count of 1. With m9 gone first it would be m4, which is
    // read and says "seen".
    act(() => {
      backend.set('chat_messages', 'm4', null);
      backend.set('chat_messages', 'm9', null);
    });
    expect(screen.getByTestId('chat-row-b-preview')).toHaveTextContent('new one');
    expect(within(screen.getByTestId('chat-row-b')).getByText('1')).toBeTruthy();
  });

  // The only record is an operator, which is no customer, so the answer arrives but the list is
  // empty. The header then shows a real 0, unlike the blank shown before an answer.
  it('shows the empty picture and text without search, strip or list', async () => {
    const backend = new FakeChatBackend({
      chat_users: { op: customer('Ana', 0, { user_type: 'operator' }) },
    });
    renderChat('ChatScreen', ChatScreen, backend, { language: 'ar' });
    await screen.findByTestId('chat-empty');
    expect(screen.getByText('لم يراسلك أي عميل بعد')).toBeTruthy();
    expect(screen.queryByTestId('chat-search')).toBeNull();
    expect(screen.queryByTestId('chat-strip')).toBeNull();
    expect(screen.getByTestId('chat-unread-total')).toHaveTextContent('0');
  });

  it('shows a failure with Try again when the database refuses the list, and attaches again', async () => {
    const backend = seeded();
    renderChat('ChatScreen', ChatScreen, backend, { language: 'en' });
    await screen.findByTestId('chat-row-a');
    // The refusal comes after rows were shown: the failure takes their place and must not pass for
    // an empty list.
    act(() => backend.refuse('chat_users'));
    expect(screen.getByTestId('chat-failure')).toBeTruthy();
    expect(screen.queryByTestId('chat-empty')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('chat-row-a')).toBeTruthy();
    // One listener after the retry: the new query replaces the refused one instead of joining it.
    expect(backend.countListeners({ collection: 'chat_users', field: 'vendor_id' })).toBe(1);
  });

  // Letter case, accents and outer spaces don't count, and a part of the name is enough: "NÚÑ"
  // finds Núñez. An empty text filters nothing.
  it.each([
    { typed: 'jose', rows: ['b'] },
    { typed: 'NÚÑ', rows: ['b'] },
    { typed: '  sam ', rows: ['a'] },
    { typed: '', rows: ['a', 'b', 'c'] },
    { typed: 'zzz', rows: [] },
  ])('search "$typed" shows $rows', async ({ typed, rows }) => {
    renderChat('ChatScreen', ChatScreen, seeded(), { language: 'en' });
    await screen.findByTestId('chat-row-a');
    fireEvent.changeText(screen.getByTestId('chat-search'), typed);
    // Filters a fixed list of ids, so this checks which rows are shown and not their order.
    const shown = ['a', 'b', 'c'].filter((id) => screen.queryByTestId(`chat-row-${id}`));
    expect(shown).toEqual(rows);
    // The no-match text has to appear exactly when no row does.
    expect(screen.queryByTestId('chat-no-match') !== null).toBe(rows.length === 0);
  });

  it('opens the conversation with the row’s contact', async () => {
    const view = renderChat('ChatScreen', ChatScreen, seeded(), {
      routes: ['ChatVendorDetailScreen'],
    });
    fireEvent.press(await screen.findByTestId('chat-row-b'));
    await screen.findByTestId('probe-ChatVendorDetailScreen');
    // The whole contact travels in the route params. `id` is the record's key, `avatar_image` has
    // become `gravatar`, and the name is already decoded.
    expect(view.visits.at(-1)?.params).toEqual({
      id: 'b',
      user: {
        id: 'b',
        gravatar: '',
        user_name: 'José Núñez',
        user_type: 'customer',
        status: 'wait',
        conversation_id: 2,
      },
    });
  });

  it('holds one query per row near the screen plus two, and moves to a new vendor', async () => {
    const users: Record<string, Record<string, unknown>> = {};
    // Padding keeps the keys in number order when sorted as text; without it u10 would come before
    // u2.
    for (let i = 0; i < 200; i += 1)
      users[`u${String(i).padStart(3, '0')}`] = customer(`C ${i}`, 1000 + i);
    users.other = { ...customer('Other store', 77), vendor_id: 7 };
    const backend = new FakeChatBackend({ chat_users: users });
    const view = renderChat('ChatScreen', ChatScreen, backend);
    await screen.findByTestId('chat-row-u000');
    const rows = backend.countListeners({ field: 'conversation_id' });
    // The lower bound is needed too: with no row query at all, the upper bound alone would pass.
    expect(rows).toBeGreaterThan(0);
    // Ten rows with three more on either side make 16. At the top of the list nothing lies before
    // row 0, so the starting range allows rows 0 to 12.
    expect(rows).toBeLessThanOrEqual(16);
    // Two queries go by `vendor_id` however long the list is, one of them for the contacts; the
    // rows' own go by `conversation_id`.
    expect(backend.countListeners({ field: 'vendor_id' })).toBe(2);

    // The same screen, another vendor signed in: the old queries go, the new vendor's come.
    view.unmount();
    // Leaving the screen has to detach every listener, the rows' included.
    expect(backend.listeners.size).toBe(0);
    renderChat('ChatScreen', ChatScreen, backend, { auth: { user: { ID: 7 } } });
    await screen.findByTestId('chat-row-other');
    expect(backend.countListeners({ field: 'vendor_id', value: 7 })).toBe(2);
    expect(backend.countListeners({ field: 'vendor_id', value: 42 })).toBe(0);
  });

  it('orders the rows by their newest message, and moves a row up when a message arrives', async () => {
    const backend = seeded();
    renderChat('ChatScreen', ChatScreen, backend, { language: 'en' });
    await screen.findByTestId('chat-row-a');
    // The pattern ends after the letters, so ids of inner parts such as `chat-row-a-name` are left
    // out.
    const order = () =>
      screen
        .getAllByTestId(/^chat-row-[a-z]+$/)
        .map((row) => String(row.props.testID).slice('chat-row-'.length));
    // a's newest is 14:09, b's 14:07, c has none and stays last.
    expect(order()).toEqual(['a', 'b', 'c']);
    act(() => {
      backend.set(
        'chat_messages',
        'n1',
        message(3, { msg: 'c speaks', msg_time: Date.UTC(2026, 2, 6) }),
      );
    });
    expect(order()).toEqual(['c', 'a', 'b']);
    // Without its message c drops back to the end: the order follows the messages that exist now.
    act(() => backend.set('chat_messages', 'n1', null));
    expect(order()).toEqual(['a', 'b', 'c']);
  });

  // The contact keeps its key, so the same row stays mounted while its conversation goes from 1 to
  // 5. A summary outlives an emptied conversation, but not a change to another one.
  it('shows the new conversation’s preview and count when a row’s conversation changes', async () => {
    const backend = seeded();
    renderChat('ChatScreen', ChatScreen, backend, { language: 'en' });
    await screen.findByTestId('chat-row-a');
    expect(screen.getByTestId('chat-row-a-preview')).toHaveTextContent('no read field');
    // The new conversation has no message yet: nothing of the old one stays.
    act(() => backend.set('chat_users', 'a', customer('Sam Rivera', 5)));
    expect(screen.getByTestId('chat-row-a-preview')).toHaveTextContent('');
    expect(within(screen.getByTestId('chat-row-a')).queryByText('2')).toBeNull();
    act(() => backend.set('chat_messages', 'm5', message(5, { read: false, msg: 'moved here' })));
    expect(screen.getByTestId('chat-row-a-preview')).toHaveTextContent('moved here');
    expect(within(screen.getByTestId('chat-row-a')).getByText('1')).toBeTruthy();
  });

  it('says the chat is offline after the time-out, and shows the list once the database answers', async () => {
    // Set before the render, so that the screen's time-out starts on the fake clock.
    jest.useFakeTimers();
    try {
      const backend = seeded();
      backend.silent = true;
      renderChat('ChatScreen', ChatScreen, backend, { language: 'en' });
      // No count while none is known, not a "0".
      expect(screen.getByTestId('chat-unread-total')).toHaveTextContent('');
      // Stops 100 ms short of the limit; the next step of 200 ms ends 100 ms past it.
      act(() => jest.advanceTimersByTime(CHAT_ANSWER_TIMEOUT_MS - 100));
      expect(screen.queryByTestId('chat-failure')).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByTestId('chat-failure')).toHaveTextContent(/cannot be reached/);
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(screen.queryByTestId('chat-empty')).toBeNull();
      // Still listening: the answer, when it comes, replaces the failure.
      expect(backend.countListeners({ collection: 'chat_users' })).toBe(1);
      act(() => backend.answer());
      expect(screen.getByTestId('chat-row-a')).toBeTruthy();
      expect(screen.getByTestId('chat-unread-total')).toHaveTextContent('2');

      // A connection lost later is said above the list, which stays.
      act(() => backend.connect(false));
      expect(screen.getByTestId('chat-offline')).toHaveTextContent(/offline/);
      expect(screen.getByTestId('chat-row-a')).toBeTruthy();
      act(() => backend.connect(true));
      expect(screen.queryByTestId('chat-offline')).toBeNull();
    } finally {
      // In `finally`, so a failed check doesn't leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('Try again after the time-out attaches the list again', async () => {
    jest.useFakeTimers();
    try {
      const backend = seeded();
      backend.silent = true;
      renderChat('ChatScreen', ChatScreen, backend, { language: 'es' });
      act(() => jest.advanceTimersByTime(CHAT_ANSWER_TIMEOUT_MS));
      fireEvent.press(screen.getByTestId('chat-failure-retry'));
      // The retry starts the wait afresh, so the failure goes at once, before any answer.
      expect(screen.queryByTestId('chat-failure')).toBeNull();
      // The silent listener was replaced: two here would mean the first one leaked.
      expect(backend.countListeners({ collection: 'chat_users' })).toBe(1);
      backend.silent = false;
      act(() => backend.answer());
      expect(screen.getByTestId('chat-row-a')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

// In Spanish, the default: its 24-hour clock and its month names.
describe('rowTime', () => {
  // Month 11 is December. The dates are built in local time, as `rowTime` compares local days, so
  // the cases hold in any time zone. Yesterday's 23:59 is under ten hours back and still shows a
  // date; the case a year ago fails if the year isn't compared.
  const now = new Date(2026, 11, 26, 9, 30);
  it.each([
    { name: 'earlier today', time: new Date(2026, 11, 26, 0, 5), shows: '0:05' },
    { name: 'late yesterday', time: new Date(2026, 11, 25, 23, 59), shows: '25 dic 2026' },
    { name: 'this day a year ago', time: new Date(2025, 11, 26, 9, 0), shows: '26 dic 2025' },
  ])('$name shows $shows', ({ time, shows }) => {
    expect(rowTime(time.getTime(), now)).toBe(shows);
  });
});
