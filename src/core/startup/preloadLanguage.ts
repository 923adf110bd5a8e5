import { fetchTable } from '@/i18n/tableChunks';

import { KEYS, whenKeyRead } from '../storage';

/**
 * Starts fetching the stored language's table, so that it is there when start-up switches to
 * it; on the web the request leaves within this call. Never fails: the switch itself reports a
 * table that cannot be had.
 */
export function preloadStoredLanguage(): void {
  whenKeyRead(KEYS.language, (code) => {
    if (code) fetchTable(code)?.catch(() => undefined);
  });
}
