// Layout direction on phones. React Native applies a forced direction only when the app
// starts, so a change between Arabic and the other languages needs a restart.
//
//   applyLayoutDirection(rtl) → sets the preference and restarts when it differs from now.
import { DevSettings, I18nManager } from 'react-native';
import * as Updates from 'expo-updates';

import type { DirectionPlatform, TextDirection } from './types';

// One restart per run: two overlapping start-up runs must not both reload the app.
let restartRequested = false;

export function getRunningDirection(): TextDirection {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

export function setPreferredDirection(rtl: boolean): void {
  // allowRTL(false) as well for left to right: a phone set to an RTL system language would
  // otherwise still mirror the app while it shows English or Spanish.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

export function restart(): void {
  if (restartRequested) return;
  restartRequested = true;
  // reloadAsync throws in development builds; the developer menu's reload works there.
  Updates.reloadAsync().catch(() => DevSettings.reload());
}

/** Sets the wanted direction and restarts when the app runs in the other one. */
export function applyLayoutDirection(rtl: boolean): boolean {
  setPreferredDirection(rtl);
  if ((getRunningDirection() === 'rtl') === rtl) return false;
  restart();
  return true;
}

export const directionPlatform: DirectionPlatform = {
  getRunningDirection,
  setPreferredDirection,
  restart,
};
