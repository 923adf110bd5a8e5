// Web build: there is no OneSignal SDK for this browser app (see push.native.ts for phones).
import { createLoggingPush } from './loggingPush';
import type { PushService } from './types';

export const pushService: PushService = createLoggingPush();
