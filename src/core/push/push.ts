// Stand-in for the push service in the browser and in unit tests: there is no OneSignal
// SDK for this web build, so calls are only written to the development log.
import { devLog } from '@/api/log';

import type { PushHandlers, PushService } from './types';

export function createLoggingPush(): PushService {
  let current: PushHandlers | null = null;
  return {
    initialize(appId) {
      devLog('push: initialize (web stand-in)', appId);
    },
    addHandlers(handlers) {
      current = handlers;
      return () => {
        if (current === handlers) current = null;
      };
    },
    setTag(key, value) {
      devLog('push: tag', key, value);
    },
  };
}

export const pushService: PushService = createLoggingPush();
