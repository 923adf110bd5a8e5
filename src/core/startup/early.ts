// The start-up's site reads leave as the app's code loads, not once the root has rendered: on a
// slow phone the first render (and the code it runs for the first time) takes longer than the
// site's answers, which so arrive while it runs instead of after it. Only the sending moves:
// the first run of the sequence still waits for these answers before it reads the device's keys
// and applies anything, in its usual order.
//
//   beginStartup({ api, preloadLanguage }); // sendEarly.ts, first of the entry's imports
//   const early = takeEarlySiteRead();      // the first run: these answers, or undefined
import type { SiteAnswers, StartupDeps } from './runStartup';
import { readSite } from './runStartup';

let early: Promise<SiteAnswers> | undefined;

/** Sends the start-up's site requests and fetches the stored language's table; once. */
export function beginStartup(deps: Pick<StartupDeps, 'api' | 'preloadLanguage'>): void {
  if (early) return;
  early = readSite(deps.api);
  // Heard by the run that takes it; until then a failure is no one's to report.
  early.catch(() => undefined);
  deps.preloadLanguage?.();
}

/**
 * The answers of the early reads for the run that takes them, once: a later run (a retry, a
 * change of language) asks the site again, as it would have without them.
 */
export function takeEarlySiteRead(): Promise<SiteAnswers> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
