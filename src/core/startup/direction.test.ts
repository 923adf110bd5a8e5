/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh module copy */
import { DevSettings, I18nManager } from 'react-native';

// The bare mock returns undefined, and restart() calls .catch on what reloadAsync gives back, so a
// test that reaches a restart must first give it a resolved or rejected promise.
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));

type Native = typeof import('./direction');
type Web = typeof import('./direction.web');

/**
 * A fresh copy of the module starts with restartRequested false, so one test's restart doesn't
 * block the next. The expo-updates mock is required in the same isolated block because that
 * registry holds the instance the module under test imported.
 */
function loadNative(): { mod: Native; reloadAsync: jest.Mock } {
  let mod!: Native;
  let reloadAsync!: jest.Mock;
  jest.isolateModules(() => {
    mod = require('./direction');
    reloadAsync = require('expo-updates').reloadAsync;
  });
  reloadAsync.mockClear();
  return { mod, reloadAsync };
}

async function flush() {
  // setImmediate fires after the pending promise callbacks, so a rejected reloadAsync has reached
  // its catch by then.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('native layout direction', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  });

  it.each([true, false])('prefers rtl=%p, allowing RTL only for Arabic', (rtl) => {
    const { mod } = loadNative();
    mod.setPreferredDirection(rtl);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(rtl);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(rtl);
  });

  it('restarts once per run, falling back to the developer reload', async () => {
    const { mod, reloadAsync } = loadNative();
    reloadAsync.mockRejectedValue(new Error('not in development builds'));
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});

    // The flag is set before the reload settles, so the second call returns at once although the
    // first reload is still going to fail.
    mod.restart();
    mod.restart();
    await flush();

    expect(reloadAsync).toHaveBeenCalledTimes(1);
    expect(devReload).toHaveBeenCalledTimes(1);
  });

  it('applyLayoutDirection restarts only when the running direction differs', () => {
    const { mod, reloadAsync } = loadNative();
    reloadAsync.mockResolvedValue(undefined);
    // Read instead of assumed, so the test holds whichever way the environment runs: the same
    // value asks for no restart, its negation for one.
    const running = I18nManager.isRTL;

    expect(mod.applyLayoutDirection(running)).toBe(false);
    expect(reloadAsync).not.toHaveBeenCalled();
    expect(mod.applyLayoutDirection(!running)).toBe(true);
    expect(reloadAsync).toHaveBeenCalledTimes(1);
  });
});

/**
 * Repeated from direction.web.ts, which doesn't export it. The two must stay equal, or the seeded
 * direction would go unread and the refusing store would refuse nothing.
 */
const DIRECTION_KEY = 'velmora.layoutDirection';

describe('web layout direction', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  let local: Map<string, string>;
  let session: Map<string, string>;
  let html: { dir: string; lang: string };
  let reload: jest.Mock;

  function storage(map: Map<string, string>) {
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  // Each load runs the module's top-level code again, as a page load does, and starts with no
  // restart requested. The maps outlive it within a test, so a second load acts as the reloaded
  // page. window and document must be in place before the call.
  function loadWeb(): Web {
    let mod!: Web;
    jest.isolateModules(() => {
      mod = require('./direction.web');
    });
    return mod;
  }

  beforeEach(() => {
    local = new Map();
    session = new Map();
    html = { dir: '', lang: '' };
    reload = jest.fn();
    g.window = {
      localStorage: storage(local),
      sessionStorage: storage(session),
      location: { reload },
    };
    g.document = { documentElement: html };
  });

  afterEach(() => {
    delete g.window;
    delete g.document;
  });

  it.each([
    { kept: undefined, stored: undefined, dir: 'ltr', lang: 'es' },
    { kept: undefined, stored: 'en', dir: 'ltr', lang: 'en' },
    // A stored Arabic without a kept direction (the first start) runs left to right until
    // start-up asks for the one restart.
    { kept: undefined, stored: 'ar', dir: 'ltr', lang: 'ar' },
    { kept: 'rtl', stored: 'ar', dir: 'rtl', lang: 'ar' },
  ])(
    'lays the page out from the kept direction $kept before any render (language $stored)',
    ({ kept, stored, dir, lang }) => {
      if (kept) local.set(DIRECTION_KEY, kept);
      if (stored) local.set('language', stored);
      const web = loadWeb();
      expect(html).toEqual({ dir, lang });
      expect(web.getRunningDirection()).toBe(dir);
    },
  );

  it('reloads once into the new direction and not again after it', () => {
    local.set('language', 'ar');
    const first = loadWeb();
    expect(first.applyLayoutDirection(true)).toBe(true);
    first.restart();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(html.dir).toBe('rtl');

    // The reloaded page reads the kept direction first and runs right to left.
    const second = loadWeb();
    expect(second.getRunningDirection()).toBe('rtl');
    expect(second.applyLayoutDirection(true)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not loop when the reloaded page still runs in the old direction', () => {
    // A store that refuses the direction: the reload cannot carry it over.
    const refusing = storage(local);
    (g.window as { localStorage: unknown }).localStorage = {
      ...refusing,
      setItem: (k: string, v: string) => {
        if (k === DIRECTION_KEY) throw new Error('quota');
        refusing.setItem(k, v);
      },
    };
    // The refused write is swallowed, but html.dir still becomes 'rtl', so restart() marks the
    // session with 'rtl' and reloads once.
    loadWeb().applyLayoutDirection(true);
    const reloaded = loadWeb();
    expect(reloaded.getRunningDirection()).toBe('ltr');
    // True says the direction differs, not that a reload follows: the session still holds 'rtl',
    // equal to the wanted direction, so restart() returns early.
    expect(reloaded.applyLayoutDirection(true)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('may reload again for a later change back', () => {
    local.set(DIRECTION_KEY, 'rtl');
    loadWeb().applyLayoutDirection(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // Loading as 'ltr' matches the session's 'ltr' and removes it, so the next change starts with
    // no mark and reloads.
    const english = loadWeb();
    expect(english.getRunningDirection()).toBe('ltr');
    english.applyLayoutDirection(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
