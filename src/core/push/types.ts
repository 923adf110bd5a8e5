// The push service as the app sees it: set up with the build's app id, three event
// handlers, and one device tag. What the service does with notifications is its own affair.

/** What the "opened" handler receives when the vendor taps a notification. */
export interface PushOpenedEvent {
  body?: string;
  additionalData?: unknown;
  /** The app was in the foreground when the notification was opened. */
  isAppInFocus: boolean;
  /** The service's whole open result, for the development log. */
  result: unknown;
}

export interface PushHandlers {
  /** A notification arrived while the app was open. */
  received(notification: unknown): void;
  opened(event: PushOpenedEvent): void;
  /** The device's push registration (ids, token) became known or changed. */
  ids(device: unknown): void;
}

export interface PushService {
  initialize(appId: string): void;
  /**
   * Registers the three handlers, replacing those of any earlier call, so each event has
   * exactly one handler. The returned function removes them (a no-op once replaced).
   */
  addHandlers(handlers: PushHandlers): () => void;
  setTag(key: string, value: string): void;
}
