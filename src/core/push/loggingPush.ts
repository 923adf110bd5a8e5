// The push service where no OneSignal SDK exists (the web build, unit tests, a phone
// build without the native module): calls are only written to the development log.
import { devLog } from '@/api/log';

import type { PushHandlers, PushService } from './types';

export function createLoggingPush(): PushService {
  let current: PushHandlers | null = null;
  return {
    initialize(appId) {
      devLog('push: no push SDK here; initialize', appId);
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
