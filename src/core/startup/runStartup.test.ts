/*
 * Checks runStartup's order of steps, its handling of failures and stored values, and how
 * parseSession reads the sign-in record. setup builds fakes whose shared calls list records the
 * steps across push, store, API, language and platform, while dispatched keeps the full actions.
 * Tests that need a waiting run use slowSiteRun instead, with the real reducer, the real actions
 * and settings that stay unanswered until answer() is called. A test there must call answer()
 * before it awaits the run, or the run would not end.
 */
import { RequestFailure } from '@/api/client';
import type { SiteSettings } from '@/api/siteData';

import { createAuthActions } from '../auth/actions';
import { authReducer } from '../auth/reducer';
import { initialAuthState, type AuthAction, type AuthState } from '../auth/types';
import type { StoredKeys } from '../storage';
import { parseSession, runStartup, type StartupDeps } from './runStartup';

const vendor = { ID: 42, roles: ['wcfm_vendor'], display_name: 'Ana' };
const countries = [{ code: 'ES', name: 'Spain', states: [] }];

/**
 * The fakes of the steps write to one calls list, so a test can compare their order across
 * services. Without options the run sees a fresh device and euro settings, left to right in
 * Spanish.
 */
function setup(
  options: {
    stored?: Partial<StoredKeys>;
    settings?: unknown;
    running?: 'ltr' | 'rtl';
    current?: string;
  } = {},
) {
  const calls: string[] = [];
  const dispatched: AuthAction[] = [];
  const stored: StoredKeys = {
    user: null,
    isGetting: null,
    theme: null,
    language: null,
    ...options.stored,
  };
  let current = options.current ?? 'es';
  // The name is logged when the fake is called, not when its answer arrives, so two requests sent
  // together both show up before anything that waits for them. A fake replaced by a rejecting one
  // no longer logs, which the failure cases below count on.
  const step =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  // The settings fake tests whether the option is present, not what it holds, so a test that
  // passes null really gets null as the answer instead of the default euro settings.
  const deps = {
    appId: 'app-id',
    push: {
      initialize: jest.fn((id: string) => void calls.push(`initialize ${id}`)),
      addHandlers: jest.fn(() => {
        calls.push('addHandlers');
        return jest.fn();
      }),
      setTag: jest.fn((k: string, v: string) => void calls.push(`tag ${k}=${v}`)),
    },
    store: {
      readStoredKeys: jest.fn(step('read', stored)),
      removeKey: jest.fn(async (key: string) => void calls.push(`remove ${key}`)),
    },
    api: {
      getSetting: jest.fn(
        step(
          'getSetting',
          ('settings' in options
            ? options.settings
            : { currency: 'EUR', currencies: { EUR: { position: 'right' } } }) as SiteSettings,
        ),
      ),
      fetchCountries: jest.fn(step('fetchCountries', countries)),
    },
    dispatch: jest.fn((action: AuthAction) => {
      dispatched.push(action);
      calls.push(action.type);
    }),
    i18n: {
      changeLanguage: jest.fn(async (code?: string | null) => {
        // A null code is logged as '-' and keeps the current language, which direction then falls
        // back to.
        calls.push(`language ${code ?? '-'}`);
        if (code) current = code;
      }),
      direction: jest.fn(
        (code?: string | null) => ((code || current) === 'ar' ? 'rtl' : 'ltr') as 'rtl' | 'ltr',
      ),
    },
    platform: {
      getRunningDirection: jest.fn(() => options.running ?? 'ltr'),
      setPreferredDirection: jest.fn(
        (rtl: boolean) => void calls.push(`prefer ${rtl ? 'rtl' : 'ltr'}`),
      ),
      restart: jest.fn(() => void calls.push('restart')),
    },
    hideSplash: jest.fn(async () => void calls.push('hideSplash')),
    log: jest.fn(),
    preloadLanguage: jest.fn(() => void calls.push('preloadLanguage')),
  } satisfies StartupDeps;
  return { deps: deps as StartupDeps & typeof deps, calls, dispatched };
}

/**
 * A run against a site that answers only when told, with the real reducer and the real actions
 * on one in-memory device store, so the vendor can act while the run waits.
 */
function slowSiteRun(initial: Partial<StoredKeys>) {
  // Spread into a new object, so a run made from another run's device starts with its keys but
  // doesn't write back to it.
  const device: StoredKeys = {
    user: null,
    isGetting: null,
    theme: null,
    language: null,
    ...initial,
  };
  let state: AuthState = initialAuthState;
  const dispatch = (action: AuthAction) => {
    state = authReducer(state, action);
  };
  let answer: () => void = () => {};
  const siteAnswered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const base = setup().deps;
  const deps: StartupDeps = {
    ...base,
    dispatch,
    store: {
      readStoredKeys: async () => ({ ...device }),
      removeKey: async (key) => void (device[key] = null),
    },
    api: {
      // Only the settings wait; the countries answer at once, so the run is held by this one
      // request.
      getSetting: async () => {
        await siteAnswered;
        return { currency: 'EUR' } as SiteSettings;
      },
      fetchCountries: async () => countries,
    },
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
  return { deps, actions, answer, state: () => state, device };
}

describe('what does not depend on the site', () => {
  it("starts both requests and the language's table before the site answers", async () => {
    const run = slowSiteRun({ isGetting: 'f', language: 'en' });
    let countriesAsked = false;
    run.deps.api.fetchCountries = async () => {
      countriesAsked = true;
      return countries;
    };
    const started = runStartup(run.deps);
    // One timer turn lets the pending promise callbacks finish, so whatever needs no settings has
    // been started by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The settings are still unanswered: nothing waited for them.
    expect(countriesAsked).toBe(true);
    expect(run.deps.preloadLanguage).toHaveBeenCalledTimes(1);
    expect(run.deps.i18n.changeLanguage).not.toHaveBeenCalled();
    expect(run.state().language).not.toBe('en');
    run.answer();
    await expect(started).resolves.toMatchObject({ ok: true });
    expect(run.deps.i18n.changeLanguage).toHaveBeenCalledWith('en');
    expect(run.state().language).toBe('en');
  });

  it('a run with the answers of the one before fetches nothing again', async () => {
    const t = setup({ stored: { language: 'en' } });
    // Handing over the earlier run's answers skips the language preload as well as the settings
    // request.
    await runStartup({
      ...t.deps,
      siteAnswers: { settings: {} as SiteSettings, countries },
    });
    expect(t.deps.preloadLanguage).not.toHaveBeenCalled();
    expect(t.deps.api.getSetting).not.toHaveBeenCalled();
  });
});

describe("a run that overlaps the vendor's actions", () => {
  // The stored theme is 'light' and a session is present, so 'dark' or a missing token at the end
  // shows that the action won over the stored values.
  const signedIn = {
    user: JSON.stringify({ token: 'jwt', user: vendor }),
    isGetting: 'f',
    theme: 'light',
  };

  it.each([
    {
      name: 'a theme switched while the site is slow stays switched',
      act: (a: ReturnType<typeof createAuthActions>) => a.setTheme('dark'),
      expected: { theme: 'dark', userToken: 'jwt' },
    },
    {
      name: 'a sign-out while the site is slow stays signed out',
      act: (a: ReturnType<typeof createAuthActions>) => a.signOut(),
      expected: { theme: 'light', userToken: null },
    },
  ])('$name, now and at the next start', async ({ act, expected }) => {
    const run = slowSiteRun(signedIn);
    const started = runStartup(run.deps);
    // The action is awaited before the answer, so its write is on the device before the run reads
    // the keys. A run that read them first and then waited would restore 'light' or the old token
    // over it.
    await act(run.actions);
    run.answer();
    await expect(started).resolves.toMatchObject({ ok: true });
    expect(run.state()).toMatchObject(expected);

    // The next start reads the same device: what the vendor saw is what he gets.
    const next = slowSiteRun(run.device);
    next.answer();
    await runStartup(next.deps);
    expect(next.state()).toMatchObject(expected);
  });
});

describe('runStartup', () => {
  it('runs every step in order for a returning vendor', async () => {
    const t = setup({
      stored: {
        user: JSON.stringify({ token: 'jwt', user: vendor }),
        isGetting: 'f',
        theme: 'dark',
        language: 'en',
      },
    });
    const result = await runStartup(t.deps);

    expect(result).toMatchObject({ ok: true, restarting: false });
    // toEqual compares the whole list, so a step added, dropped or moved fails here. The keys are
    // read after both requests, the language is switched after SET_LANGUAGE, the direction is set
    // after the switch, and the countries come last before the splash goes.
    expect(t.calls).toEqual([
      'initialize app-id',
      'addHandlers',
      'preloadLanguage',
      'getSetting',
      'fetchCountries',
      'read',
      'RESTORE_TOKEN',
      'tag user_id=42',
      'CLOSE_GETTING_START',
      'SET_THEME',
      'SET_LANGUAGE',
      'SET_CURRENCY',
      'language en',
      'prefer ltr',
      'GET_COUNTRIES_SUCCESS',
      'hideSplash',
    ]);
    // Checks what the actions carry; their order is covered above. EUR has the entry { position:
    // 'right' }, which is passed whole as moneyFormat and also gives positionCurrency.
    expect(t.dispatched).toEqual(
      expect.arrayContaining([
        { type: 'RESTORE_TOKEN', token: 'jwt', user: vendor },
        { type: 'SET_THEME', theme: 'dark' },
        { type: 'SET_LANGUAGE', language: 'en' },
        {
          type: 'SET_CURRENCY',
          currency: 'EUR',
          positionCurrency: 'right',
          moneyFormat: { position: 'right' },
        },
        { type: 'GET_COUNTRIES_SUCCESS', countries },
      ]),
    );
  });

  it('keeps only a theme and a language the app has from what the device stored', async () => {
    // The two fall back differently: the unknown 'blue' is replaced by a dispatched 'light', while
    // for the unknown 'fr' no language is dispatched at all.
    const t = setup({ stored: { theme: 'blue', language: 'fr' } });
    await runStartup(t.deps);
    expect(t.dispatched).toContainEqual({ type: 'SET_THEME', theme: 'light' });
    expect(t.dispatched).not.toContainEqual(expect.objectContaining({ type: 'SET_LANGUAGE' }));
  });

  it('on a fresh device restores nothing and keeps the current language', async () => {
    const t = setup({ settings: {} });
    const result = await runStartup(t.deps);

    expect(result.ok).toBe(true);
    expect(t.dispatched.map((a) => a.type)).toEqual(['GET_COUNTRIES_SUCCESS']);
    expect(t.deps.i18n.changeLanguage).toHaveBeenCalledWith(null);
    expect(t.deps.push.setTag).not.toHaveBeenCalled();
    expect(t.deps.platform.restart).not.toHaveBeenCalled();
  });

  // A missing entry gives null as the format, while an entry without a position is kept as {};
  // both fall back to 'left'.
  it.each([
    { name: 'no currency entry', settings: { currency: 'GBP' }, position: 'left', format: null },
    {
      name: 'an entry without position',
      settings: { currency: 'GBP', currencies: { GBP: {} } },
      position: 'left',
      format: {},
    },
    {
      name: 'a position',
      settings: { currency: 'GBP', currencies: { GBP: { position: 'right_space' } } },
      position: 'right_space',
      format: { position: 'right_space' },
    },
  ])('takes the currency position from $name', async ({ settings, position, format }) => {
    const t = setup({ settings });
    await runStartup(t.deps);
    expect(t.dispatched).toContainEqual({
      type: 'SET_CURRENCY',
      currency: 'GBP',
      positionCurrency: position,
      moneyFormat: format,
    });
  });

  it.each([{}, { currency: '' }, null])(
    'leaves USD in place for the settings %p',
    async (settings) => {
      const t = setup({ settings: settings as never });
      await runStartup(t.deps);
      expect(t.dispatched.map((a) => a.type)).not.toContain('SET_CURRENCY');
    },
  );

  describe('direction', () => {
    // A restart is due when the wanted direction differs from the running one: Arabic wants 'rtl',
    // so running 'ltr' restarts and running 'rtl' doesn't. The preference is set in either case.
    it.each([
      {
        name: 'stored Arabic while running left to right',
        language: 'ar',
        running: 'ltr',
        prefer: 'rtl',
        restart: true,
      },
      {
        name: 'stored Arabic after the restart',
        language: 'ar',
        running: 'rtl',
        prefer: 'rtl',
        restart: false,
      },
      {
        name: 'stored English while running right to left',
        language: 'en',
        running: 'rtl',
        prefer: 'ltr',
        restart: true,
      },
      {
        name: 'stored Spanish while running left to right',
        language: 'es',
        running: 'ltr',
        prefer: 'ltr',
        restart: false,
      },
    ] as const)('$name', async ({ language, running, prefer, restart }) => {
      const t = setup({ stored: { language }, running });
      const result = await runStartup(t.deps);

      expect(t.calls).toContain(`prefer ${prefer}`);
      expect(t.deps.platform.restart).toHaveBeenCalledTimes(restart ? 1 : 0);
      expect(result).toMatchObject({ ok: true, restarting: restart });
      // The rest of the run still happens, so the splash never stays up.
      expect(t.calls.slice(-2)).toEqual(['GET_COUNTRIES_SUCCESS', 'hideSplash']);
    });

    it('uses the current language when none is stored', async () => {
      // changeLanguage(null) leaves 'ar' current, and direction falls back to it: 'rtl' is wanted
      // while 'ltr' runs, so one restart follows.
      const t = setup({ current: 'ar', running: 'ltr' });
      await runStartup(t.deps);
      expect(t.calls).toContain('prefer rtl');
      expect(t.deps.platform.restart).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures end the run', () => {
    const offline = new RequestFailure('offline');
    // last is the step logged just before the run gave up. The broken fake doesn't log, so it
    // can't be its own last step: with getSetting rejecting, the list ends in 'fetchCountries' and
    // then the 'read' for the failure screen.
    it.each([
      {
        step: 'read',
        break: (d: StartupDeps) =>
          jest.mocked(d.store.readStoredKeys).mockRejectedValue(new Error('disk')),
        last: 'fetchCountries',
      },
      {
        step: 'getSetting',
        break: (d: StartupDeps) => jest.mocked(d.api.getSetting).mockRejectedValue(offline),
        // Both requests are under way before either answers.
        last: 'fetchCountries',
      },
      {
        step: 'fetchCountries',
        break: (d: StartupDeps) => jest.mocked(d.api.fetchCountries).mockRejectedValue(offline),
        last: 'getSetting',
      },
      {
        step: 'changeLanguage',
        break: (d: StartupDeps) =>
          jest.mocked(d.i18n.changeLanguage).mockRejectedValue(new Error('x')),
        last: 'SET_CURRENCY',
      },
    ])(
      'at $step: later steps do not run, the splash is hidden',
      async ({ step, break: breakIt, last }) => {
        const t = setup();
        breakIt(t.deps);
        const result = await runStartup(t.deps);

        expect(result.ok).toBe(false);
        expect(t.deps.log).toHaveBeenCalledWith('startup failed', expect.anything());
        // filter returns a new array, so the pop below leaves t.calls alone. With changeLanguage
        // broken, 'read' is there twice and pop takes just the later one; when the read itself is
        // broken, it isn't logged at all.
        const steps = t.calls.filter((c) => c !== 'hideSplash');
        // After the failure only the stored language is read, for the failure screen's texts.
        if (step !== 'read') expect(steps.pop()).toBe('read');
        expect(steps.at(-1)).toBe(last);
        expect(t.dispatched.map((a) => a.type)).not.toContain('GET_COUNTRIES_SUCCESS');
        expect(t.deps.hideSplash).toHaveBeenCalled();
      },
    );

    it('switches the texts to the stored language for the failure screen', async () => {
      const t = setup({ stored: { language: 'en', theme: 'dark' } });
      jest.mocked(t.deps.api.getSetting).mockRejectedValue(offline);
      await runStartup(t.deps);
      expect(t.deps.i18n.changeLanguage).toHaveBeenCalledWith('en');
      // The stored theme is dark, yet nothing is dispatched: after a failure just the texts
      // change.
      expect(t.dispatched).toEqual([]);
    });

    it('hands back the push remover even after a failure', async () => {
      const t = setup();
      jest.mocked(t.deps.api.getSetting).mockRejectedValue(new Error('x'));
      const result = await runStartup(t.deps);
      // toBe compares identity: it must be the very function addHandlers returned, since the
      // handlers were added before the settings failed and the caller still needs a way to take
      // them off.
      expect(result.removePushHandlers).toBe(
        jest.mocked(t.deps.push.addHandlers).mock.results[0].value,
      );
    });
  });

  describe('an unusable sign-in record', () => {
    // The first case is cut off and fails to parse; 'null' parses well but holds no record, so
    // catching the parse error alone would not cover it.
    it.each([
      ['not JSON', '{"token": "jwt", "user": '],
      ['no token', JSON.stringify({ user: vendor })],
      ['an empty token', JSON.stringify({ token: '', user: vendor })],
      ['no user', JSON.stringify({ token: 'jwt' })],
      ['a user that is not a record', JSON.stringify({ token: 'jwt', user: 'ana' })],
      ['JSON null', 'null'],
    ])('%s counts as signed out and is removed', async (_, text) => {
      const t = setup({ stored: { user: text, theme: 'dark' } });
      const result = await runStartup(t.deps);

      expect(result.ok).toBe(true);
      expect(t.calls).toContain('remove user');
      expect(t.dispatched.map((a) => a.type)).not.toContain('RESTORE_TOKEN');
      expect(t.dispatched).toContainEqual({ type: 'SET_THEME', theme: 'dark' });
    });

    it('does not end start-up when the removal fails', async () => {
      const t = setup({ stored: { user: 'garbage' } });
      // The run has already counted the vendor as signed out, so a failed removal must not turn
      // its result into ok: false.
      jest.mocked(t.deps.store.removeKey).mockRejectedValue(new Error('locked'));
      const result = await runStartup(t.deps);
      expect(result.ok).toBe(true);
      expect(t.calls.at(-1)).toBe('hideSplash');
    });
  });
});

describe('parseSession', () => {
  it('keeps the whole account record', () => {
    // avatar and extra are there to show that the user isn't cut down to known fields.
    const user = { ...vendor, avatar: 'a.png', extra: { nested: true } };
    expect(parseSession(JSON.stringify({ token: 'jwt', user }))).toEqual({ token: 'jwt', user });
  });

  it.each([null, ''])('gives null for %p', (text) => {
    expect(parseSession(text)).toBeNull();
  });
});
