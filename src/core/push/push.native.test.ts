/*
 * Tests the OneSignal push service against a fake SDK that stores listeners in a map instead of
 * reaching a native module. The map's keys join a source and an event, `n:` for notifications and
 * `s:` for the push subscription. The tests count its entries to see what is registered, and fire
 * events through it to see which handler answers. The map and the mock functions outlive a single
 * test, so both are emptied before each one.
 */
import { OneSignal } from 'react-native-onesignal';

import { createOneSignalPush } from './push.native';

// Jest lifts this call above the imports, so the factory builds its map inside itself and hands it
// out as `__listeners`.
jest.mock('react-native-onesignal', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const on = (name: string) => (event: string, fn: (e: unknown) => void) => {
    const key = `${name}:${event}`;
    if (!listeners.has(key)) listeners.set(key, new Set());
    listeners.get(key)!.add(fn);
  };
  const off = (name: string) => (event: string, fn: (e: unknown) => void) => {
    // Removal goes by function identity: the service must pass the very function it added, or the
    // old listener stays and the counts below come out too high.
    listeners.get(`${name}:${event}`)?.delete(fn);
  };
  return {
    __listeners: listeners,
    OneSignal: {
      initialize: jest.fn(),
      Notifications: { addEventListener: on('n'), removeEventListener: off('n') },
      User: {
        addTag: jest.fn(),
        pushSubscription: { addEventListener: on('s'), removeEventListener: off('s') },
      },
    },
  };
});

const listeners = (
  jest.requireMock('react-native-onesignal') as {
    __listeners: Map<string, Set<(event: unknown) => void>>;
  }
).__listeners;

function count(key: string): number {
  return listeners.get(key)?.size ?? 0;
}

function fire(key: string, event: unknown): void {
  listeners.get(key)?.forEach((fn) => fn(event));
}

function handlers() {
  return { received: jest.fn(), opened: jest.fn(), ids: jest.fn() };
}

beforeEach(() => {
  listeners.clear();
  jest.clearAllMocks();
});

describe('OneSignal push service', () => {
  it('replaces the handlers of an earlier registration instead of adding more', () => {
    const push = createOneSignalPush(OneSignal);
    const first = handlers();
    const second = handlers();
    push.addHandlers(first);
    push.addHandlers(second);

    expect([count('n:foregroundWillDisplay'), count('n:click'), count('s:change')]).toEqual([
      1, 1, 1,
    ]);
    fire('n:click', { notification: { body: 'New order', additionalData: { id: 5 } } });
    expect(first.opened).not.toHaveBeenCalled();
    expect(second.opened).toHaveBeenCalledWith(
      expect.objectContaining({ body: 'New order', additionalData: { id: 5 } }),
    );
  });

  it('hands each event to its handler', () => {
    const push = createOneSignalPush(OneSignal);
    const h = handlers();
    push.addHandlers(h);
    const notification = { body: 'hi' };
    fire('n:foregroundWillDisplay', { getNotification: () => notification });
    fire('s:change', { previous: {}, current: { id: 'dev-1', token: 'tok' } });

    expect(h.received).toHaveBeenCalledWith(notification);
    expect(h.ids).toHaveBeenCalledWith({ id: 'dev-1', token: 'tok' });
  });

  it('removes its handlers, and a stale remover leaves newer ones in place', () => {
    const push = createOneSignalPush(OneSignal);
    const removeFirst = push.addHandlers(handlers());
    const removeSecond = push.addHandlers(handlers());
    // The second registration has already replaced this one, so the remover sees that `current` is
    // not its own and returns; the click count stays 1.
    removeFirst();
    expect(count('n:click')).toBe(1);
    removeSecond();
    expect([count('n:foregroundWillDisplay'), count('n:click'), count('s:change')]).toEqual([
      0, 0, 0,
    ]);
  });

  it('initialises the SDK once per app id and sets tags on the user', () => {
    const push = createOneSignalPush(OneSignal);
    push.initialize('app-1');
    // The same app id returns before the SDK is reached, which keeps the call count at 1.
    push.initialize('app-1');
    push.setTag('user_id', '42');

    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('user_id', '42');
  });
});
