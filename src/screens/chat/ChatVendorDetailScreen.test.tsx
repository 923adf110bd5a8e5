import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ActionSheetIOS, Dimensions } from 'react-native';

import { MAX_CONTENT_WIDTH } from '@/ui/layout';

import { themeLight } from '@/ui';

import { ChatVendorDetailScreen } from './ChatVendorDetailScreen';
import { FakeChatBackend, OPERATOR, renderChat } from './testing/chatHarness';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CUSTOMER = 'fbc-u1-v42';
const contact = {
  id: CUSTOMER,
  gravatar: '',
  user_name: 'Sam Rivera',
  user_type: 'customer',
  status: 'wait',
  conversation_id: 2001,
};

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
const fromVendor = (msg: string, time: number) => ({
  ...fromCustomer(msg, time),
  user_id: OPERATOR,
  user_name: 'Ana Demo',
  read: true,
});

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

// The list control draws nothing until it has been laid out once.
async function open(backend: FakeChatBackend, params: object = { user: contact, id: contact.id }) {
  const view = renderChat('ChatVendorDetailScreen', ChatVendorDetailScreen, backend, {
    params,
    language: 'en',
  });
  const wrapper = await screen.findByTestId('GC_WRAPPER');
  fireEvent(wrapper, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  return view;
}

describe('ChatVendorDetailScreen', () => {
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
    expect({ avatar: has('message-a-avatar'), time: has('message-a-time') }).toEqual({
      avatar: false,
      time: false,
    });
    expect({ avatar: has('message-b-avatar'), time: has('message-b-time') }).toEqual({
      avatar: true,
      time: true,
    });
    expect({ avatar: has('message-c-avatar'), time: has('message-c-time') }).toEqual({
      avatar: false,
      time: true,
    });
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
    act(() => backend.set('chat_messages', 'b', fromCustomer('second', at(10, 5, 30))));
    await screen.findByTestId('message-b-avatar');
    expect(screen.queryByTestId('message-a-avatar')).toBeNull();
    expect(screen.queryByTestId('message-a-time')).toBeNull();
    expect(screen.getByTestId('message-b-time')).toBeTruthy();
  });

  it('keeps equal times in delivered order and leaves out records it cannot place', async () => {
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
    const ids = screen.getAllByTestId(/^message-k\d$/).map((n) => n.props.testID);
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
    expect(backend.writes.map((w) => w.key)).toEqual([key, key]);

    backend.writeOutcome = 'ok';
    act(() => backend.set('chat_messages', 'other', fromCustomer('meanwhile', Date.now())));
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
    const wrapper = await screen.findByTestId('GC_WRAPPER');
    fireEvent(wrapper, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    expect(await screen.findByTestId('message-a')).toBeTruthy();
    expect(backend.countListeners({ field: 'conversation_id', value: 2001 })).toBe(1);
  });

  it('detaches its query when it closes', async () => {
    const backend = backendWith({});
    const view = await open(backend);
    expect(backend.countListeners({ field: 'conversation_id', value: 2001 })).toBe(1);
    view.unmount();
    expect(backend.countListeners()).toBe(0);
  });
});
