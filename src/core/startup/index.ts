// Start-up: the sequence, the platform's layout direction and the splash screen.
//   beginStartup(services)      sends the first run's site requests as the app's code loads
//   runStartup(deps)            the sequence; `startupServices` holds the real deps but dispatch
//   applyLayoutDirection(rtl)   the account screen's direction check after a language choice
import { devLog } from '@/api/log';
import { ONE_SIGNAL_APP_ID } from '@/api/config';
import { fetchCountries, getSetting } from '@/api/siteData';
import { changeAppLanguage, directionOf, loadLanguage } from '@/i18n';

import { pushService } from '../push';
import { deviceStore, KEYS, readKey } from '../storage';
import {
  applyLayoutDirection,
  directionPlatform,
  getRunningDirection,
  restart,
  setPreferredDirection,
} from './direction';
import { beginStartup, takeEarlySiteRead } from './early';
import type { StartupDeps } from './runStartup';
import { hideSplash } from './splash';

export {
  parseSession,
  runStartup,
  type SiteAnswers,
  type StartupDeps,
  type StartupResult,
} from './runStartup';
export type { DirectionPlatform } from './types';
export {
  applyLayoutDirection,
  beginStartup,
  directionPlatform,
  getRunningDirection,
  hideSplash,
  restart,
  setPreferredDirection,
};

/** Fetches the stored language's table while the site answers; start-up applies it later. */
function preloadLanguage(): void {
  readKey(KEYS.language)
    .then((code) => (code ? loadLanguage(code) : undefined))
    .catch(() => {
      // The run's own switch of language loads the table again and reports what fails.
    });
}

/** Everything `runStartup` needs except the root's `dispatch`. */
export const startupServices: Omit<StartupDeps, 'dispatch'> = {
  appId: ONE_SIGNAL_APP_ID,
  push: pushService,
  store: deviceStore,
  api: { getSetting, fetchCountries },
  i18n: { changeLanguage: changeAppLanguage, direction: directionOf },
  platform: directionPlatform,
  hideSplash,
  log: devLog,
  preloadLanguage,
  takeEarlySiteRead,
};
