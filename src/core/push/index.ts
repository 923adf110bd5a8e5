// The app's push service: OneSignal on phones (push.native.ts), a logging stand-in on the
// web (push.ts). Start-up registers the handlers; sign-in sets the "user_id" tag.
export { pushService } from './push';
export type { PushHandlers, PushOpenedEvent, PushService } from './types';
