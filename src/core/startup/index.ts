// Start-up: the sequence, the platform's layout direction and the splash screen.
//   runStartup(deps)            the sequence; `startupServices` holds the real deps but dispatch
//   applyLayoutDirection(rtl)   the account screen's direction check after a language choice
import { devLog } from '@/api/log';
import { ONE_SIGNAL_APP_ID } from '@/api/config';
import { fetchCountries, getSetting } from '@/api/siteData';
import { changeAppLanguage, directionOf } from '@/i18n';

import { pushService } from '../push';
import { deviceStore } from '../storage';
import {
  applyLayoutDirection,
  directionPlatform,
  getRunningDirection,
  restart,
  setPreferredDirection,
} from './direction';
import { takeEarlySiteRead } from './early';
import type { StartupDeps } from './runStartup';
import { preloadStoredLanguage } from './preloadLanguage';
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
  directionPlatform,
  getRunningDirection,
  hideSplash,
  restart,
  setPreferredDirection,
};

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
  preloadLanguage: preloadStoredLanguage,
  takeEarlySiteRead,
};
