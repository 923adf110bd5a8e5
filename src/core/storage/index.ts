// The device store: the four keys the app keeps between runs.
//
//   KEYS.user       JSON text of { token, user }   protected storage (secure.*)
//   KEYS.isGetting  "f" once the getting-started pages were closed   AsyncStorage
//   KEYS.theme      "light" | "dark"                                  AsyncStorage
//   KEYS.language   "es" | "en" | "ar"                                AsyncStorage
//
// Every function rejects when the platform store fails; callers decide what that means.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureItem, getSecureItem, setSecureItem } from './secure';

export const KEYS = {
  user: 'user',
  isGetting: 'isGetting',
  theme: 'theme',
  language: 'language',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

/** The stored texts, null where a key was never written. */
export type StoredKeys = Record<StoreKey, string | null>;

/** The part of the store that actions and start-up use; tests pass an in-memory one. */
export interface DeviceStore {
  readStoredKeys(): Promise<StoredKeys>;
  readKey(key: StoreKey): Promise<string | null>;
  writeKey(key: StoreKey, value: string): Promise<void>;
  removeKey(key: StoreKey): Promise<void>;
}

// The bearer token is the only secret the app keeps; it alone goes to protected storage.
function isSecure(key: StoreKey): boolean {
  return key === KEYS.user;
}

/**
 * Hands the stored text of a key kept in AsyncStorage to `use` as soon as the platform has it:
 * on the web within this call (localStorage answers at once), so that work can start before the
 * current script has finished; on phones once the store answers. A failed read calls nothing.
 */
export function whenKeyRead(
  key: Exclude<StoreKey, typeof KEYS.user>,
  use: (value: string | null) => void,
): void {
  AsyncStorage.getItem(key, (error, value) => {
    if (!error) use(value ?? null);
  }).catch(() => undefined);
}

export function readKey(key: StoreKey): Promise<string | null> {
  return isSecure(key) ? getSecureItem(key) : AsyncStorage.getItem(key);
}

export function writeKey(key: StoreKey, value: string): Promise<void> {
  return isSecure(key) ? setSecureItem(key, value) : AsyncStorage.setItem(key, value);
}

export function removeKey(key: StoreKey): Promise<void> {
  return isSecure(key) ? deleteSecureItem(key) : AsyncStorage.removeItem(key);
}

/** Reads "user", "isGetting", "theme" and "language", one after the other in that order. */
export async function readStoredKeys(): Promise<StoredKeys> {
  const user = await readKey(KEYS.user);
  const isGetting = await readKey(KEYS.isGetting);
  const theme = await readKey(KEYS.theme);
  const language = await readKey(KEYS.language);
  return { user, isGetting, theme, language };
}

export const deviceStore: DeviceStore = { readStoredKeys, readKey, writeKey, removeKey };
