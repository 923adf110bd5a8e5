import type { TextDirection } from '@/i18n';

export type { TextDirection };

/** The platform's layout direction and restart, as start-up and the account screen use them. */
export interface DirectionPlatform {
  /** The direction the app is laid out in now (fixed for a run of the app). */
  getRunningDirection(): TextDirection;
  /** Remembers the wanted direction; the platform applies it at the next start. */
  setPreferredDirection(rtl: boolean): void;
  /** Restarts the app at most once per run, however often it is asked. */
  restart(): void;
}
