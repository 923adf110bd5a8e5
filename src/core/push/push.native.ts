// The OneSignal push service on phones. This file must stay out of the web bundle:
// loading react-native-onesignal in a browser blanks the page (push.ts stands in there).
import { AppState, NativeModules, TurboModuleRegistry } from 'react-native';
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OneSignal as OneSignalSdk,
  PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { createLoggingPush } from './loggingPush';
import type { PushHandlers, PushService } from './types';

type Sdk = typeof OneSignalSdk;

// The SDK throws as soon as it is loaded where its native module is missing (unit tests,
// Expo Go); look for the module first and fall back to the logging stand-in there.
function loadSdk(): Sdk | null {
  const present = TurboModuleRegistry.get('OneSignal') ?? NativeModules.OneSignal;
  if (!present) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-onesignal') as { OneSignal: Sdk }).OneSignal;
}

type Registered = {
  willDisplay: (event: NotificationWillDisplayEvent) => void;
  click: (event: NotificationClickEvent) => void;
  subscription: (event: PushSubscriptionChangedState) => void;
};

function unregister(OneSignal: Sdk, r: Registered): void {
  OneSignal.Notifications.removeEventListener('foregroundWillDisplay', r.willDisplay);
  OneSignal.Notifications.removeEventListener('click', r.click);
  OneSignal.User.pushSubscription.removeEventListener('change', r.subscription);
}

export function createOneSignalPush(OneSignal: Sdk): PushService {
  let initializedWith: string | null = null;
  let current: Registered | null = null;

  return {
    initialize(appId) {
      // Start-up runs again on every language change; the SDK needs setting up only once.
      if (initializedWith === appId) return;
      initializedWith = appId;
      OneSignal.initialize(appId);
    },

    addHandlers(handlers: PushHandlers) {
      if (current) unregister(OneSignal, current);
      const mine: Registered = {
        willDisplay: (event) => handlers.received(event.getNotification()),
        click: (event) =>
          handlers.opened({
            body: event.notification.body,
            additionalData: event.notification.additionalData,
            isAppInFocus: AppState.currentState === 'active',
            result: event,
          }),
        subscription: (event) => handlers.ids(event.current),
      };
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', mine.willDisplay);
      OneSignal.Notifications.addEventListener('click', mine.click);
      OneSignal.User.pushSubscription.addEventListener('change', mine.subscription);
      current = mine;
      return () => {
        if (current !== mine) return;
        unregister(OneSignal, mine);
        current = null;
      };
    },

    setTag(key, value) {
      OneSignal.User.addTag(key, value);
    },
  };
}

const sdk = loadSdk();

export const pushService: PushService = sdk ? createOneSignalPush(sdk) : createLoggingPush();
