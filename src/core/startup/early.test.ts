/*
 * Checks that the site requests sent ahead by beginStartup serve the first runStartup and no later
 * one, and that what the vendor does in between survives that run. Each test loads fresh modules,
 * sends the requests with world's deps and hands takeEarlySiteRead to the run. The run then waits
 * until answer() lets the settings through. The real reducer and actions share one in-memory
 * device with the run, so an action taken during the wait is there when the run reads the keys.
 */
import type { SiteSettings } from '@/api/siteData';

import { createAuthActions } from '../auth/actions';
import { authReducer } from '../auth/reducer';
import { initialAuthState, type AuthAction, type AuthState } from '../auth/types';
import type { StoredKeys } from '../storage';
import type { StartupDeps } from './runStartup';

const vendor = { ID: 42, roles: ['wcfm_vendor'], display_name: 'Ana' };
const countries = [{ code: 'ES', name: 'Spain', states: [] }];

// The module keeps the early read between calls: each test starts from a fresh copy.
async function load() {
  jest.resetModules();
  return { early: await import('./early'), run: await import('./runStartup') };
}

/** A site that answers when told, and a device and state the vendor can act on meanwhile. */
function world(initial: Partial<StoredKeys>) {
  const device: StoredKeys = { user: null, isGetting: null, theme: null, language: null };
  Object.assign(device, initial);
  let state: AuthState = initialAuthState;
  const dispatch = (action: AuthAction) => {
    state = authReducer(state, action);
  };
  // The Promise constructor runs its callback at once, so answer is already the resolver when
  // world returns it. Once called, the promise stays resolved, so a later run's settings come
  // without waiting.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const api = {
    getSetting: jest.fn(async () => {
      await answered;
      return { currency: 'EUR' } as SiteSettings;
    }),
    fetchCountries: jest.fn(async () => countries),
  };
  const deps: StartupDeps = {
    appId: 'app',
    push: { initialize: jest.fn(), addHandlers: jest.fn(() => jest.fn()), setTag: jest.fn() },
    store: {
      // A copy, so a key written after the read can't change what the run already holds.
      readStoredKeys: async () => ({ ...device }),
      removeKey: async (key) => void (device[key] = null),
    },
    api,
    dispatch,
    i18n: { changeLanguage: jest.fn(async () => {}), direction: () => 'ltr' },
    platform: {
      getRunningDirection: () => 'ltr',
      setPreferredDirection: jest.fn(),
      restart: jest.fn(),
    },
    hideSplash: jest.fn(),
    log: jest.fn(),
    preloadLanguage: jest.fn(),
  };
  const actions = createAuthActions({
    dispatch,
    store: {
      writeKey: async (key, value) => void (device[key] = value),
      removeKey: async (key) => void (device[key] = null),
    },
    push: { setTag: jest.fn() },
    api: { loginWithEmail: jest.fn(), fetchCountries: jest.fn() },
    showMessage: jest.fn(),
    log: jest.fn(),
  });
  return { deps, api, actions, answer, state: () => state };
}

describe('the site requests sent as the code loads', () => {
  it('are the first run’s, once: the run asks the site nothing more, a later run asks again', async () => {
    const { early, run } = await load();
    const w = world({ isGetting: 'f' });
    early.beginStartup(w.deps);
    // The second call finds the read still kept and returns before it sends or preloads anything.
    early.beginStartup(w.deps);
    expect(w.api.getSetting).toHaveBeenCalledTimes(1);
    expect(w.api.fetchCountries).toHaveBeenCalledTimes(1);
    expect(w.deps.preloadLanguage).toHaveBeenCalledTimes(1);

    w.answer();
    const deps = { ...w.deps, takeEarlySiteRead: early.takeEarlySiteRead };
    await expect(run.runStartup(deps)).resolves.toMatchObject({ ok: true });
    expect(w.api.getSetting).toHaveBeenCalledTimes(1);
    expect(w.deps.preloadLanguage).toHaveBeenCalledTimes(1);
    expect(w.state()).toMatchObject({ currency: 'EUR', countries, isGetting: false });

    // The first run's take emptied the slot, so this one gets undefined and asks the site itself:
    // one early call and one from here make two.
    await run.runStartup(deps);
    expect(w.api.getSetting).toHaveBeenCalledTimes(2);
    expect(w.deps.preloadLanguage).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: 'a theme switched before the first run applies the answers stays switched',
      act: (a: ReturnType<typeof createAuthActions>) => a.setTheme('dark'),
      expected: { theme: 'dark', userToken: 'jwt' },
    },
    {
      name: 'a sign-out before the first run applies the answers stays signed out',
      act: (a: ReturnType<typeof createAuthActions>) => a.signOut(),
      expected: { theme: 'light', userToken: null },
    },
  ])('$name', async ({ act, expected }) => {
    const { early, run } = await load();
    const w = world({ user: JSON.stringify({ token: 'jwt', user: vendor }), theme: 'light' });
    early.beginStartup(w.deps);
    const started = run.runStartup({ ...w.deps, takeEarlySiteRead: early.takeEarlySiteRead });
    // The run is waiting for the settings here, so the action reaches the device before the keys
    // are read. With 'light' stored, reading them earlier would put the old theme back over
    // 'dark'.
    await act(w.actions);
    w.answer();
    await expect(started).resolves.toMatchObject({ ok: true });
    expect(w.state()).toMatchObject(expected);
  });

  it('a failed early read fails the first run only, and nothing goes unheard before it', async () => {
    const { early, run } = await load();
    const w = world({});
    // Rejects the early request alone; the second run's call falls back to the mock that answers
    // with the countries.
    w.api.fetchCountries.mockRejectedValueOnce(new Error('offline'));
    early.beginStartup(w.deps);
    // Unhandled, the rejection would fail this test before the run takes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    w.answer();
    const deps = { ...w.deps, takeEarlySiteRead: early.takeEarlySiteRead };
    // A failure comes back as ok: false, not as a rejection. This run has taken the failed
    // promise, so the retry below sends new requests.
    await expect(run.runStartup(deps)).resolves.toMatchObject({ ok: false });
    await expect(run.runStartup(deps)).resolves.toMatchObject({ ok: true });
  });
});
