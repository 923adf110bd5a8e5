/*
 * Writes, reads and removes keys through the device store's own functions, then looks straight
 * into the two stores beneath to see where a value landed. AsyncStorage stands for the unprotected
 * side, a mocked expo-secure-store over a Map for the protected one. The mock is reached through
 * secure.native.ts, so the module resolution of the test run has to pick that variant over
 * secure.ts. Both stores outlive a single test and are emptied before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { KEYS, readStoredKeys, removeKey, writeKey } from './index';

// The Map is created inside the factory because Jest hoists this call above the imports; __items
// lets the tests reach it.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('device store', () => {
  it('reads null for every key on a fresh device', async () => {
    expect(await readStoredKeys()).toEqual({
      user: null,
      isGetting: null,
      theme: null,
      language: null,
    });
  });

  it('keeps the sign-in record in protected storage only', async () => {
    const record = JSON.stringify({ token: 't0k', user: { ID: 7 } });
    await writeKey(KEYS.user, record);

    expect(secureItems.get('user')).toBe(record);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect((await readStoredKeys()).user).toBe(record);
  });

  it('keeps the choices in the key-value store', async () => {
    await writeKey(KEYS.isGetting, 'f');
    await writeKey(KEYS.theme, 'dark');
    await writeKey(KEYS.language, 'ar');

    expect(await AsyncStorage.multiGet(['isGetting', 'theme', 'language'])).toEqual([
      ['isGetting', 'f'],
      ['theme', 'dark'],
      ['language', 'ar'],
    ]);
    // Without this check, a choice written to both stores would still pass.
    expect(secureItems.size).toBe(0);
  });

  it('removes only the key asked for', async () => {
    await writeKey(KEYS.user, '{}');
    await writeKey(KEYS.theme, 'dark');
    await removeKey(KEYS.user);

    expect(await readStoredKeys()).toEqual({
      user: null,
      isGetting: null,
      theme: 'dark',
      language: null,
    });
  });

  // The rejection is used up by this one write, so later calls get the Map-backed behaviour again.
  it('passes a failure of the protected store on to the caller', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(writeKey(KEYS.user, '{}')).rejects.toThrow('keychain locked');
  });
});
