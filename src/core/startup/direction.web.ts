// Layout direction in the browser: the page's `dir` attribute. Like a phone, the page keeps
// the preferred direction across starts (here in localStorage) and is laid out in the
// direction it was loaded with; a change takes a reload, the web's restart.
//
// The kept direction is applied to <html dir> as soon as this module loads, before the first
// render, so the reloaded page already runs in the wanted direction and start-up finds nothing
// to change: a reload never follows another one.
import type { DirectionPlatform, TextDirection } from './types';

const LANGUAGE_KEY = 'language';
const DIRECTION_KEY = 'velmora.layoutDirection';
// Survives the reload within this tab: the direction a reload was already asked for.
const RELOADED_FOR_KEY = 'velmora.reloadedForDir';

function readStorage(storage: 'localStorage' | 'sessionStorage', key: string): string | null {
  try {
    return typeof window === 'undefined' ? null : window[storage].getItem(key);
  } catch {
    return null;
  }
}

function writeLocal(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Without storage the page simply starts left to right and start-up corrects it.
  }
}

function writeSession(key: string, value: string | null): void {
  try {
    if (value === null) window.sessionStorage.removeItem(key);
    else window.sessionStorage.setItem(key, value);
  } catch {
    // Without session storage the loop guard is the in-memory flag alone.
  }
}

function setDocumentDirection(dir: TextDirection, lang?: string | null): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = dir;
  if (lang) document.documentElement.lang = lang;
}

// The key-value store keeps "language" under that very name in localStorage.
const storedLanguage = readStorage('localStorage', LANGUAGE_KEY);
const loadedDirection: TextDirection =
  readStorage('localStorage', DIRECTION_KEY) === 'rtl' ? 'rtl' : 'ltr';
setDocumentDirection(loadedDirection, storedLanguage || 'es');
if (readStorage('sessionStorage', RELOADED_FOR_KEY) === loadedDirection) {
  // The reload did its work; a later change of direction may reload again.
  writeSession(RELOADED_FOR_KEY, null);
}

let restartRequested = false;

export function getRunningDirection(): TextDirection {
  return loadedDirection;
}

export function setPreferredDirection(rtl: boolean): void {
  const dir: TextDirection = rtl ? 'rtl' : 'ltr';
  writeLocal(DIRECTION_KEY, dir);
  setDocumentDirection(dir, readStorage('localStorage', LANGUAGE_KEY));
}

export function restart(): void {
  if (restartRequested || typeof window === 'undefined') return;
  const wanted = document.documentElement.dir || 'ltr';
  // Reloaded for this direction already and still not running in it (the stored language
  // could not be read back): a second reload would only loop.
  if (readStorage('sessionStorage', RELOADED_FOR_KEY) === wanted) return;
  restartRequested = true;
  writeSession(RELOADED_FOR_KEY, wanted);
  window.location.reload();
}

/** Sets the wanted direction and reloads when the page runs in the other one. */
export function applyLayoutDirection(rtl: boolean): boolean {
  setPreferredDirection(rtl);
  if ((getRunningDirection() === 'rtl') === rtl) {
    writeSession(RELOADED_FOR_KEY, null);
    return false;
  }
  restart();
  return true;
}

export const directionPlatform: DirectionPlatform = {
  getRunningDirection,
  setPreferredDirection,
  restart,
};
