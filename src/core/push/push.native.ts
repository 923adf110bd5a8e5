// The OneSignal push service on phones. This file must stay out of the web bundle:
// loading react-native-onesignal in a browser blanks the page (push.ts stands in there).
import { AppState } from 'react-native';
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushHandlers, PushService } from './types';

type Registered = {
  willDisplay: (event: NotificationWillDisplayEvent) => void;
  click: (event: NotificationClickEvent) => void;
  subscription: (event: PushSubscriptionChangedState) => void;
};

function unregister(r: Registered): void {
  OneSignal.Notifications.removeEventListener('foregroundWillDisplay', r.willDisplay);
  OneSignal.Notifications.removeEventListener('click', r.click);
  OneSignal.User.pushSubscription.removeEventListener('change', r.subscription);
}

export function createOneSignalPush(): PushService {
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
      if (current) unregister(current);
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
        unregister(mine);
        current = null;
      };
    },

    setTag(key, value) {
      OneSignal.User.addTag(key, value);
    },
  };
}

export const pushService: PushService = createOneSignalPush();
