/*
 * Renders the start-up hook inside a minimal root with fake services and counts what its runs ask
 * for and dispatch. Dispatched actions are recorded, and SET_LANGUAGE also feeds the root's
 * language state, which the hook receives back. A stored language that differs from the state
 * therefore leads to a second run, which is expected to reuse the site's answers. A language
 * picked later must send new requests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import type { AuthAction } from './auth';
import { useStartupSequence, type StartupServices } from './useStartupSequence';

const SETTINGS = { currency: 'EUR', currencies: { EUR: { position: 'right' } } };
const COUNTRIES = [{ code: 'ES', name: 'Spain', states: [] }];

/**
 * The language is looked up in the caller's object at read time, so a test can change what the
 * device holds between runs by assigning stored.language.
 */
function services(stored: { language: string | null }) {
  const keys = { user: null, isGetting: 'f', theme: null, language: stored.language };
  return {
    appId: 'app-id',
    push: { initialize: jest.fn(), addHandlers: jest.fn(() => jest.fn()), setTag: jest.fn() },
    store: {
      readStoredKeys: jest.fn(async () => ({ ...keys, language: stored.language })),
      removeKey: jest.fn(async () => undefined),
    },
    api: {
      getSetting: jest.fn(async () => SETTINGS),
      fetchCountries: jest.fn(async () => COUNTRIES),
    },
    i18n: { changeLanguage: jest.fn(async () => undefined), direction: () => 'ltr' as const },
    platform: {
      // Equal to the direction i18n reports for any code, so no run asks for a restart, not even
      // with "ar" stored.
      getRunningDirection: () => 'ltr' as const,
      setPreferredDirection: jest.fn(),
      restart: jest.fn(),
    },
    hideSplash: jest.fn(),
    log: jest.fn(),
  } satisfies StartupServices;
}

// The root's state as far as start-up drives it: a SET_LANGUAGE changes the language and so
// starts the next run.
function renderRoot(given: StartupServices) {
  const actions: AuthAction[] = [];
  const hook = renderHook(() => {
    const [language, setLanguage] = useState('es');
    // Kept in state so that dispatch stays the same function across renders and only the language
    // changes for the hook.
    const [dispatch] = useState(() => (action: AuthAction) => {
      actions.push(action);
      if (action.type === 'SET_LANGUAGE') setLanguage(action.language);
    });
    return { ...useStartupSequence(dispatch, language, given), setLanguage };
  });
  return { ...hook, actions };
}

const settle = () => act(async () => undefined);

describe('start-up with a stored language', () => {
  // The state starts at "es". With "en" stored, the first run dispatches SET_LANGUAGE "en", the
  // state changes and a second run follows. With "es" the state keeps its value, and with null no
  // language is dispatched, so one run is enough.
  it.each([
    ['English', 'en', 2],
    ['Spanish', 'es', 1],
    ['no', null, 1],
  ])(
    'with %s stored asks the site once and dispatches the same in every run',
    async (_name, language, runs) => {
      const given = services({ language });
      const { actions } = renderRoot(given);
      await settle();
      await settle();
      // A successful run reads the stored keys once, so this count is the number of runs.
      expect(given.store.readStoredKeys).toHaveBeenCalledTimes(runs);
      expect(given.api.getSetting).toHaveBeenCalledTimes(1);
      expect(given.api.fetchCountries).toHaveBeenCalledTimes(1);
      const countryLists = actions.filter((action) => action.type === 'GET_COUNTRIES_SUCCESS');
      expect(countryLists).toEqual(
        Array(runs).fill({ type: 'GET_COUNTRIES_SUCCESS', countries: COUNTRIES }),
      );
      const currencies = actions.filter((action) => action.type === 'SET_CURRENCY');
      expect(currencies).toEqual(
        Array(runs).fill({
          type: 'SET_CURRENCY',
          currency: 'EUR',
          positionCurrency: 'right',
          moneyFormat: { position: 'right' },
        }),
      );
    },
  );

  it('asks the site again when the vendor picks a language later', async () => {
    const stored = { language: 'en' as string | null };
    const given = services(stored);
    const { result } = renderRoot(given);
    await settle();
    await settle();
    // The device has to change before the state does: a run that still read "en" would dispatch it
    // and switch the root back.
    stored.language = 'ar';
    act(() => result.current.setLanguage('ar'));
    await settle();
    // One request for the two opening runs together, one for the run after the pick.
    expect(given.api.getSetting).toHaveBeenCalledTimes(2);
    expect(given.api.fetchCountries).toHaveBeenCalledTimes(2);
  });
});
