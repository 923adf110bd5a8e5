/*
 * The tests run the conversation screen against a fake chat backend and judge it by what is drawn
 * and by what the backend recorded: its tree, writes, read marks and listeners. The builders below
 * give records that share one vendor, customer and conversation, so that the screen takes them as
 * its own. The backend's outcome switches are set before the press or render they are meant for.
 * Pending messages also go through the device's storage, which outlives an unmounted screen and is
 * therefore emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ActionSheetIOS, Dimensions, Platform } from 'react-native';

import { MAX_CONTENT_WIDTH } from '@/ui/layout';

import { themeLight } from '@/ui';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChatVendorDetailScreen } from './ChatVendorDetailScreen';
import { PENDING_KEY, readStored } from './pendingMessages';
import { CHAT_ANSWER_TIMEOUT_MS } from './useChatList';
import { FakeChatBackend, OPERATOR, renderChat } from '@/test/chatHarness';
import type { RouteParams } from '@/test/screenHarness';

// Jest lifts this call above the imports, so the screen's own code gets the mocked clipboard as
// well, and the copy tests can check what was passed to it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same value is the contact's id, his key under chat_users and the user_id of his messages. If
 * one of them differed, his messages would no longer count as his.
 */
const CUSTOMER = 'fbc-u1-v42';
const contact = {
  id: CUSTOMER,
  gravatar: '',
  user_name: 'Sam Rivera',
  user_type: 'customer',
  status: 'wait',
  conversation_id: 2001,
};

/**
 * Builds a local time on 5 March 2026 (months count from 0, so 2 is March). Being local, at(10, 5)
 * is five past ten in whatever time zone the tests run, which the expected clock texts rely on.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 5, h, m, s).getTime();
const fromCustomer = (msg: string, time: number) => ({
  conversation_id: 2001,
  vendor_id: 42,
  user_id: CUSTOMER,
  user_name: 'Sam Rivera',
  avatar_image: '',
  msg,
  msg_time: time,
  read: false,
});
/**
 * The spread comes first so that the fields after it win: the conversation and vendor stay the
 * same, while the author becomes the operator and the message counts as read.
 */
const fromVendor = (msg: string, time: number) => ({
  ...fromCustomer(msg, time),
  user_id: OPERATOR,
  user_name: 'Ana Demo',
  read: true,
});

/**
 * The keys of the given object become the message keys, and so turn up in the test ids: key a is
 * drawn as message-a. Each call makes a separate backend, which lets a test play a restart of the
 * app.
 */
function backendWith(messages: Record<string, Record<string, unknown>>) {
  return new FakeChatBackend({
    chat_users: {
      [CUSTOMER]: {
        vendor_id: 42,
        user_type: 'customer',
        user_name: 'Sam Rivera',
        status: 'wait',
        conversation_id: 2001,
      },
    },
    chat_messages: messages,
  });
}

/**
 * Waits for the message list, which is drawn even when there are no messages. Tests in which no
 * conversation can appear, for want of a contact or an answer, call renderChat themselves, because
 * this wait would fail there.
 */
async function open(
  backend: FakeChatBackend,
  params: RouteParams['ChatVendorDetailScreen'] = { user: contact, id: contact.id },
) {
  const view = renderChat('ChatVendorDetailScreen', ChatVendorDetailScreen, backend, {
    params,
    language: 'en',
  });
  await screen.findByTestId('chat-messages');
  return view;
}

const storedPending = async () => readStored(await AsyncStorage.getItem(PENDING_KEY));

// Pending messages live on the device: one test's must not be sent by the next.
beforeEach(() => AsyncStorage.clear());

describe('ChatVendorDetailScreen', () => {
  it('marks the customer’s unread messages read while it is open, each once', async () => {
    // Takes the read field out altogether, since a record without the mark must be treated like
    // one marked false.
    const { read: _unset, ...withoutRead } = fromCustomer('no mark at all', at(10, 6));
    const backend = backendWith({
      a: fromCustomer('unread', at(10, 5)),
      b: withoutRead,
      c: { ...fromCustomer('seen', at(10, 7)), read: true },
      d: { ...fromVendor('mine', at(10, 8)), read: false },
      x: { ...fromCustomer('another talk', at(10, 9)), conversation_id: 2002 },
    });
    await open(backend);
    // Sorted because the order of the marks does not matter. Comparing the whole list also catches
    // repeats: marking a twice would give a, a, b. Left out are c, already read, d, the vendor's
    // own, and x, from conversation 2002.
    await waitFor(() => expect([...backend.readMarks].sort()).toEqual(['a', 'b']));
    expect(backend.tree.chat_messages.a).toEqual({
      ...fromCustomer('unread', at(10, 5)),
      read: true,
    });
    expect(backend.tree.chat_messages.x.read).toBe(false);

    // What arrives while he reads is marked too; deliveries of the same messages mark nothing.
    act(() => backend.set('chat_messages', 'e', fromCustomer('just now', at(10, 10))));
    act(() => backend.set('chat_messages', 'f', fromVendor('answer', at(10, 11))));
    // Three marks in all: a and b from the opening, then e. The vendor's answer f adds none,
    // though it brings a further delivery of the same messages.
    await waitFor(() => expect(backend.readMarks).toHaveLength(3));
    expect(backend.readMarks[2]).toBe('e');
    expect(await screen.findByText('just now')).toBeTruthy();
  });

  it('keeps a message on its way on the device, and sends it after a start under its key', async () => {
    const backend = backendWith({});
    backend.writeOutcome = 'hold';
    const view = await open(backend);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Still there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Read straight after the press with no wait, so the write has to be issued within the press
    // itself.
    const [{ key, record }] = backend.writes;
    // Saving to the device is asynchronous. Unmounting before it is done would leave the next
    // start nothing to find.
    await waitFor(async () => expect(await storedPending()).toEqual([{ key, record }]));
    view.unmount();

    // The app starts again (a reload): another database client, the same device.
    const again = backendWith({});
    again.writeOutcome = 'hold';
    await open(again);
    expect(await screen.findByTestId(`message-${key}-pending`)).toBeTruthy();
    expect(screen.getByText('Still there?')).toBeTruthy();
    // Key and record are both compared with the first attempt, so the time is still that of the
    // original press. Writing under the same key also means a message that did get through is
    // replaced, not doubled.
    await waitFor(() => expect(again.writes).toEqual([{ key, record }]));

    // Confirmed at last: stored once, under its key, and gone from the device.
    const third = backendWith({});
    await open(third);
    await waitFor(() => expect(third.tree.chat_messages[key]).toEqual(record));
    expect(Object.keys(third.tree.chat_messages)).toEqual([key]);
    await waitFor(async () => expect(await storedPending()).toEqual([]));
    await waitFor(() => expect(screen.queryByTestId(`message-${key}-pending`)).toBeNull());
  });

  // Each text fails at a different point: valid JSON that is an object and not a list, text that
  // cannot be parsed, a record lacking its time, and a complete record whose key contains a slash,
  // which in a database path would lead to a deeper place.
  it.each([
    { name: 'no list', text: '{"key":"k"}' },
    { name: 'not JSON', text: '[{' },
    { name: 'a record without a time', text: '[{"key":"k","record":{"msg":"x","user_id":"u"}}]' },
    {
      name: 'a key that is no path segment',
      text: '[{"key":"a/b","record":{"msg":"x","msg_time":5,"user_id":"u","vendor_id":42,"conversation_id":2001}}]',
    },
  ])('sends nothing from a stored list with $name', async ({ text }) => {
    await AsyncStorage.setItem(PENDING_KEY, text);
    const backend = backendWith({});
    await open(backend);
    // Leaves 20 ms for the stored list to be read and handled. Checked at once, the empty list of
    // writes would prove nothing, as a bad entry might be sent a moment later.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(backend.writes).toEqual([]);
  });

  it('runs avatars, time lines and hour separators by minute and hour', async () => {
    await open(
      backendWith({
        a: fromCustomer('first', at(10, 5)),
        b: fromCustomer('second', at(10, 5, 40)),
        c: fromVendor('reply', at(10, 6)),
        d: fromCustomer('late', at(10, 59)),
        e: fromCustomer('next hour', at(11, 1)),
      }),
    );
    await screen.findByTestId('message-a');
    const has = (id: string) => screen.queryByTestId(id) !== null;
    // Messages a (10:05:00) and b (10:05:40) have one author and fall in one minute, so they form
    // a run, and only its last message, b, carries the avatar and the time.
    expect({ avatar: has('message-a-avatar'), time: has('message-a-time') }).toEqual({
      avatar: false,
      time: false,
    });
    expect({ avatar: has('message-b-avatar'), time: has('message-b-time') }).toEqual({
      avatar: true,
      time: true,
    });
    // The vendor's own message closes its run and shows a time, but his side has no avatar.
    expect({ avatar: has('message-c-avatar'), time: has('message-c-time') }).toEqual({
      avatar: false,
      time: true,
    });
    // A separator stands where the clock hour changes, however short the gap: d at 10:59 has none,
    // e at 11:01 has one. It names the full hour, so the one above a reads 10:00 although a was
    // sent at 10:05.
    expect(['a', 'b', 'c', 'd', 'e'].filter((id) => has(`message-${id}-separator`))).toEqual([
      'a',
      'e',
    ]);
    // One time style on the screen: the separators' hours and the messages' times alike.
    expect(screen.getByTestId('message-a-separator')).toHaveTextContent('March 5, 2026 10:00 AM');
    expect(screen.getByTestId('message-b-time')).toHaveTextContent('10:05 AM');

    expect(screen.getByTestId('message-c-bubble')).toHaveStyle({
      backgroundColor: themeLight.colors.primary,
      // 200 on a window 375 wide, in proportion on this one, up to the readable column.
      width: Math.round((Math.min(Dimensions.get('window').width, MAX_CONTENT_WIDTH) * 200) / 375),
    });
    // Dark text on the amber bubble: white on it cannot be read.
    expect(screen.getByText('reply')).toHaveStyle({ color: themeLight.colors.onPrimary });
    expect(screen.getByTestId('message-a-bubble')).toHaveStyle({
      backgroundColor: themeLight.colors.secondaryCard,
    });
    expect(screen.getByTestId('chat-detail-status')).toHaveTextContent('Waiting Now');
  });

  it('moves the avatar and time line to a newer message of the same run as it arrives', async () => {
    const backend = backendWith({ a: fromCustomer('first', at(10, 5)) });
    await open(backend);
    await screen.findByTestId('message-a-avatar');
    // Thirty seconds later but still within 10:05, so b joins a's run. Row a has to be drawn anew
    // although its own record did not change.
    act(() => backend.set('chat_messages', 'b', fromCustomer('second', at(10, 5, 30))));
    await screen.findByTestId('message-b-avatar');
    expect(screen.queryByTestId('message-a-avatar')).toBeNull();
    expect(screen.queryByTestId('message-a-time')).toBeNull();
    expect(screen.getByTestId('message-b-time')).toBeTruthy();
  });

  it('keeps equal times in delivered order and leaves out records it cannot place', async () => {
    // Only k3 is dropped, because its time is no number. k4 lacks a text and has an object for a
    // name, yet its time is valid, so it keeps its place.
    await open(
      backendWith({
        k1: fromCustomer('one', at(9, 0)),
        k2: fromCustomer('two', at(9, 0)),
        k3: { ...fromCustomer('no time', 0), msg_time: 'soon' },
        k4: { ...fromCustomer('', at(9, 1)), msg: undefined, user_name: { x: 1 } },
        k5: fromCustomer('<b>bold</b>', at(9, 2)),
      }),
    );
    await screen.findByTestId('message-k1');
    // The pattern ends right after the digit, which keeps out the ids of a row's parts, such as
    // message-k1-bubble.
    const ids = screen.getAllByTestId(/^message-k\d$/).map((n) => n.props.testID);
    // The list runs newest first. k1 and k2 share 9:00, so their delivered order decides: k2 came
    // later and stands ahead of k1.
    expect(ids).toEqual(['message-k5', 'message-k4', 'message-k2', 'message-k1']);
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date|NaN|undefined/)).toBeNull();
  });

  it('writes the exact record, trimmed, and an empty one from a blank field', async () => {
    const backend = backendWith({});
    await open(backend);
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Hello there  ');
    const before = Date.now();
    fireEvent.press(screen.getByTestId('chat-send'));
    // The first press emptied the field, so this one sends an empty text as a message of its own,
    // under a new key.
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(backend.writes).toHaveLength(2));
    const [first, second] = backend.writes;
    expect(first.record).toEqual({
      avatar_image: 'http://x/ana.png',
      avatar_type: 'image',
      conversation_id: 2001,
      gravatar: '',
      msg: 'Hello there',
      msg_time: expect.any(Number),
      read: true,
      user_id: OPERATOR,
      user_name: 'Ana Demo',
      user_type: 'operator',
      vendor_id: 42,
    });
    expect(first.record.msg_time).toBeGreaterThanOrEqual(before);
    expect(second.record.msg).toBe('');
    expect(first.key).not.toBe(second.key);
    expect(await screen.findByText('Hello there')).toBeTruthy();
  });

  it('marks a refused message and sends it again under the same key, never twice', async () => {
    const backend = backendWith({});
    await open(backend);
    backend.writeOutcome = 'fail';
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    const key = backend.writes[0].key;
    const resend = await screen.findByTestId(`message-${key}-resend`);
    expect(screen.getByText('Are you there?')).toBeTruthy();

    backend.writeOutcome = 'hold';
    fireEvent.press(resend);
    await screen.findByTestId(`message-${key}-pending`);
    // A press on a message still on its way does nothing.
    expect(screen.queryByTestId(`message-${key}-resend`)).toBeNull();
    // Two attempts, one key: the resend repeats the refused write and does not create another
    // message.
    expect(backend.writes.map((w) => w.key)).toEqual([key, key]);

    backend.writeOutcome = 'ok';
    act(() => backend.set('chat_messages', 'other', fromCustomer('meanwhile', Date.now())));
    // A delivery arriving while the resend is still held must not set off a third attempt. Neither
    // the refused nor the held write reached the tree, so it contains just the customer's message.
    expect(backend.writes).toHaveLength(2);
    expect(Object.keys(backend.tree.chat_messages)).toEqual(['other']);
  });

  it('copies a message’s text from its long-press sheet', async () => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, choose) => choose(0));
    await open(backendWith({ v: fromVendor('Order 1234 ships today', at(12, 0)) }));
    fireEvent(await screen.findByTestId('message-v-bubble'), 'longPress');
    expect(sheet.mock.calls[0][0]).toMatchObject({
      options: ['Copy Text', 'Cancel'],
      cancelButtonIndex: 1,
    });
    await waitFor(() =>
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Order 1234 ships today'),
    );
    sheet.mockRestore();
  });

  it('copies a message’s text from the kit’s sheet where the system has no action sheet', async () => {
    // Undone by restoreAllMocks in the finally block, so the tests after this one get the usual
    // platform back even when an expectation here fails.
    jest.replaceProperty(Platform, 'OS', 'android');
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    try {
      await open(backendWith({ c: fromCustomer('¿Tenéis talla M?', at(12, 0)) }));
      fireEvent(await screen.findByTestId('message-c-bubble'), 'longPress');
      fireEvent.press(await screen.findByText('Copy Text'));
      await waitFor(() =>
        expect(Clipboard.setStringAsync).toHaveBeenCalledWith('¿Tenéis talla M?'),
      );
      expect(sheet).not.toHaveBeenCalled();

      // Cancel copies nothing.
      jest.mocked(Clipboard.setStringAsync).mockClear();
      fireEvent(screen.getByTestId('message-c-bubble'), 'longPress');
      fireEvent.press(await screen.findByTestId('message-actions-cancel'));
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    } finally {
      sheet.mockRestore();
      jest.restoreAllMocks();
    }
  });

  it('shows "Empty" (Spanish "Vacío") and attaches no query without a contact', async () => {
    const backend = backendWith({});
    renderChat('ChatVendorDetailScreen', ChatVendorDetailScreen, backend, { params: {} });
    expect(await screen.findByText('Vacío')).toBeTruthy();
    expect(backend.countListeners()).toBe(0);
  });

  it.each([
    { name: 'its own contact by key', id: CUSTOMER, shows: 'Sam Rivera' },
    { name: 'another vendor’s contact', id: 'fbc-u9-v7', shows: 'Vacío' },
    { name: 'a key that is no path segment', id: 'a/b', shows: 'Vacío' },
  ])('reopened from an address reads $name', async ({ id, shows }) => {
    const backend = backendWith({});
    // This contact really is in the database, but under vendor 7. The empty screen therefore shows
    // that he was turned away, not that he could not be found.
    backend.set('chat_users', 'fbc-u9-v7', {
      vendor_id: 7,
      user_type: 'customer',
      user_name: 'Not yours',
      conversation_id: 1,
    });
    renderChat('ChatVendorDetailScreen', ChatVendorDetailScreen, backend, { params: { id } });
    expect(await screen.findByText(shows)).toBeTruthy();
  });

  it('says so when the database refuses the conversation, and asks again on Try again', async () => {
    const backend = backendWith({ a: fromCustomer('first', at(10, 5)) });
    await open(backend);
    await screen.findByTestId('message-a');
    act(() => backend.refuse('chat_messages'));
    expect(screen.getByTestId('chat-detail-failure')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('message-a')).toBeTruthy();
    // Exactly one listener: the retry attaches a new query, and the refused one must not linger
    // beside it.
    expect(backend.countListeners({ field: 'conversation_id', value: 2001 })).toBe(1);
  });

  it('reopened from an address with the database silent, says so after the time-out', async () => {
    // The clock is replaced before the render, because a timer started on the real clock would not
    // move with advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const backend = backendWith({ a: fromCustomer('first', at(10, 5)) });
      backend.silent = true;
      renderChat('ChatVendorDetailScreen', ChatVendorDetailScreen, backend, {
        params: { id: CUSTOMER },
        language: 'en',
      });
      act(() => jest.advanceTimersByTime(CHAT_ANSWER_TIMEOUT_MS));
      expect(screen.getByTestId('chat-detail-failure')).toHaveTextContent(/cannot be reached/);
      fireEvent.press(screen.getByText('Try again'));
      // The retry goes back to waiting, so the failure has to vanish before any answer is there.
      expect(screen.queryByTestId('chat-detail-failure')).toBeNull();
      act(() => backend.answer());
      expect(screen.getByTestId('chat-detail-name')).toHaveTextContent('Sam Rivera');
    } finally {
      jest.useRealTimers();
    }
  });

  it('detaches its query when it closes', async () => {
    const backend = backendWith({});
    const view = await open(backend);
    expect(backend.countListeners({ field: 'conversation_id', value: 2001 })).toBe(1);
    view.unmount();
    // Counted without a filter, so a listener left on any other query would show up too.
    expect(backend.countListeners()).toBe(0);
  });
});
