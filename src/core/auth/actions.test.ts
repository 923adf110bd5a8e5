/*
 * Tests the auth actions and the session expiry without React. The setup function wires them to an
 * in-memory store, mocked services and the real reducer, so a test can check the dispatched
 * actions, the resulting state, the stored records and the banners together. Much of it is about
 * order: the store is written before the state changes, so a failed write must leave the vendor as
 * they were.
 */
import { RequestFailure } from '@/api/client';
import type { LoginAnswer } from '@/api/account';

import { createAuthActions, createSessionExpiry, type AuthDeps } from './actions';
import { authReducer } from './reducer';
import { initialAuthState, type AuthAction, type AuthState } from './types';

/**
 * Taken from the signature of writeKey, so the keys used here follow the store's own type.
 */
type StoreKey = Parameters<AuthDeps['store']['writeKey']>[0];

/**
 * Builds one independent world per test. The login parameter replaces the answer of
 * loginWithEmail; without it the answer is an empty object. whenQuiet is left out, and the tests
 * expect the greeting by the time the sign-in resolves.
 */
function setup(login?: (body: string) => Promise<LoginAnswer>) {
  const items = new Map<StoreKey, string>();
  // Looked up at each store call, so a test can let a first write pass and make a later call on
  // the same key fail.
  const failing = new Set<StoreKey>();
  const actions: AuthAction[] = [];
  let state: AuthState = initialAuthState;
  const deps = {
    // Does the work of useReducer: records the action, then folds it into the state, so both the
    // sequence and the outcome can be checked.
    dispatch: (action: AuthAction) => {
      actions.push(action);
      state = authReducer(state, action);
    },
    store: {
      writeKey: jest.fn(async (key: StoreKey, value: string) => {
        if (failing.has(key)) throw new Error(`cannot write ${key}`);
        items.set(key, value);
      }),
      removeKey: jest.fn(async (key: StoreKey) => {
        if (failing.has(key)) throw new Error(`cannot remove ${key}`);
        items.delete(key);
      }),
    },
    push: { setTag: jest.fn() },
    api: {
      loginWithEmail: jest.fn(login ?? (async () => ({}))),
      fetchCountries: jest.fn(async () => [{ code: 'ES', name: 'Spain' }]),
    },
    showMessage: jest.fn(),
    log: jest.fn(),
  };
  const auth = createAuthActions(deps);
  // state is handed out as a function because the variable is reassigned on each dispatch; a plain
  // property would stay at the initial state.
  return { auth, deps, items, failing, actions, state: () => state };
}

/**
 * The vendor role stands second in the list, so a check of the first role alone would fail. The
 * extra field shows that the record is stored whole, not cut down to known fields.
 */
const vendorUser = { ID: 42, roles: ['customer', 'wcfm_vendor'], display_name: 'Ana', extra: 1 };

describe('signIn', () => {
  it('lets a vendor in, storing the token and the whole account record', async () => {
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    await t.auth.signIn({ username: 'ana', password: 'secret' });

    // The body is compared as a string, so the order of the keys counts as well: username, then
    // password.
    expect(t.deps.api.loginWithEmail).toHaveBeenCalledWith(
      '{"username":"ana","password":"secret"}',
    );
    expect(t.items.get('user')).toBe(JSON.stringify({ token: 'jwt', user: vendorUser }));
    expect(t.actions.map((a) => a.type)).toEqual(['SIGN_IN', 'SIGN_IN_SUCCESS']);
    expect(t.state()).toMatchObject({ isLoading: false, userToken: 'jwt', user: vendorUser });
    // The tag's value is text: the numeric ID 42 goes out as '42'.
    expect(t.deps.push.setTag).toHaveBeenCalledWith('user_id', '42');
    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Iniciar sesión',
      description: 'Sesión iniciada',
      type: 'success',
    });
  });

  // The first two rows are readable accounts without the vendor role, the other three are answers
  // of the wrong shape. 'wcfm_vendor_x' shows that a role must match as a whole. In the last row
  // roles is a string, on which includes('wcfm_vendor') would be true, so only a check for a list
  // turns it away.
  it.each([
    {
      name: 'customer only',
      answer: { token: 'jwt', user: { ID: 1, roles: ['customer'] } },
      text: 'La cuenta debe ser de un vendedor de la tienda',
    },
    {
      name: 'a role that only contains the name',
      answer: { token: 'jwt', user: { roles: ['wcfm_vendor_x'] } },
      text: 'La cuenta debe ser de un vendedor de la tienda',
    },
    // An answer of the wrong shape says nothing about the account: no "not a vendor" for it.
    {
      name: 'no user',
      answer: { token: 'jwt' },
      text: 'La tienda envió una respuesta que la aplicación no puede leer. Inténtelo más tarde.',
    },
    {
      name: 'user without roles',
      answer: { token: 'jwt', user: { ID: 1 } },
      text: 'La tienda envió una respuesta que la aplicación no puede leer. Inténtelo más tarde.',
    },
    {
      name: 'roles not a list',
      answer: { token: 'jwt', user: { roles: 'wcfm_vendor' } },
      text: 'La tienda envió una respuesta que la aplicación no puede leer. Inténtelo más tarde.',
    },
  ])('refuses the sign-in: $name', async ({ answer, text }) => {
    // The cast lets the malformed rows past the compiler, which would refuse them as a
    // LoginAnswer.
    const t = setup(async () => answer as LoginAnswer);
    await t.auth.signIn({ username: 'bob', password: 'pw' });

    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Iniciar sesión',
      description: text,
      type: 'danger',
    });
    // A refusal must come before any side effect: no record is written, no device is tagged, and
    // the state is back to signed out and not loading.
    expect(t.items.size).toBe(0);
    expect(t.deps.push.setTag).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ isLoading: false, userToken: null, user: {} });
  });

  it('shows a failed request without its HTML tags', async () => {
    const t = setup(async () => {
      // This failure has no kind, so its own message is what the vendor reads, with the tags
      // stripped and the words and spaces between them kept.
      throw new RequestFailure('<strong>Error:</strong> Unknown <em>username</em>.', 403);
    });
    await t.auth.signIn({ username: 'x', password: 'y' });

    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Iniciar sesión',
      description: 'Error: Unknown username.',
      type: 'danger',
    });
    expect(t.actions.map((a) => a.type)).toEqual(['SIGN_IN', 'SIGN_IN_ERROR']);
  });

  // Each of these failures has a kind, and the kind picks the translated text. The technical
  // message, such as 'Failed to fetch', must not reach the banner.
  it.each([
    {
      name: 'no connection',
      error: new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
      text: 'No se pudo conectar con la tienda. Revise su conexión e inténtelo de nuevo.',
    },
    {
      name: 'an HTML page instead of JSON',
      error: new RequestFailure('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON', 500, {
        kind: 'bad-answer',
      }),
      text: 'La tienda envió una respuesta que la aplicación no puede leer. Inténtelo más tarde.',
    },
    {
      name: 'a time-out',
      error: new RequestFailure('The site did not answer in time', undefined, { kind: 'timeout' }),
      text: 'La tienda tardó demasiado en responder. Inténtelo de nuevo.',
    },
  ])("tells a failed request in the vendor's language: $name", async ({ error, text }) => {
    const t = setup(async () => {
      throw error;
    });
    await t.auth.signIn({ username: 'x', password: 'y' });
    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Iniciar sesión',
      description: text,
      type: 'danger',
    });
  });

  it('stays signed out when the record cannot be written', async () => {
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    // Makes the write of the sign-in record fail after the login itself has succeeded. As the
    // record comes first, the token never enters the state and the device is not tagged.
    t.failing.add('user');
    await t.auth.signIn({ username: 'ana', password: 'pw' });

    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Iniciar sesión',
      description: 'cannot write user',
      type: 'danger',
    });
    expect(t.state()).toMatchObject({ isLoading: false, userToken: null });
    expect(t.deps.push.setTag).not.toHaveBeenCalled();
  });

  it('does not report success for a vendor answer without a token', async () => {
    // The role check would pass here, so it is the absent token that must stop the sign-in.
    // Otherwise a record without a token would be stored.
    const t = setup(async () => ({ user: vendorUser }));
    await t.auth.signIn({ username: 'ana', password: 'pw' });

    expect(t.deps.showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
    expect(t.items.size).toBe(0);
    expect(t.state()).toMatchObject({ isLoading: false, userToken: null });
  });

  it('keeps the vendor signed in when tagging the device throws', async () => {
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    // By the time the tag is set the vendor is already in, so an error thrown there must neither
    // undo the sign-in nor replace the success banner.
    t.deps.push.setTag.mockImplementation(() => {
      throw new Error('push down');
    });
    await t.auth.signIn({ username: 'ana', password: 'pw' });

    expect(t.state().userToken).toBe('jwt');
    expect(t.deps.showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });
});

describe('the greeting of a vendor who signed in', () => {
  // Collects the tasks instead of running them, so a test decides when the quiet moment comes.
  function quiet() {
    const waiting: (() => void)[] = [];
    return { waiting, whenQuiet: jest.fn((task: () => void) => void waiting.push(task)) };
  }

  it.each([
    [
      'a login',
      (t: ReturnType<typeof setup>) => t.auth.signIn({ username: 'ana', password: 'pw' }),
    ],
    [
      'a registration',
      (t: ReturnType<typeof setup>) => t.auth.signInSuccess({ token: 'jwt', user: vendorUser }),
    ],
  ])('waits for the quiet moment after %s, with the vendor already in', async (_name, enter) => {
    // Only the login row uses this answer; the registration row hands its own to signInSuccess.
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    const later = quiet();
    // A second set of actions over the same deps: its dispatches still reach t.state(), and only
    // the scheduling of the greeting differs. The call below puts it in place of t.auth.
    const auth = createAuthActions({ ...t.deps, whenQuiet: later.whenQuiet });
    await enter({ ...t, auth });

    expect(t.state().userToken).toBe('jwt');
    expect(t.deps.showMessage).not.toHaveBeenCalled();
    expect(later.waiting).toHaveLength(1);
    later.waiting[0]();
    expect(t.deps.showMessage).toHaveBeenCalledTimes(1);
    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Iniciar sesión',
      description: 'Sesión iniciada',
      type: 'success',
    });
  });

  // Only the success greeting may wait. A refusal answers what the vendor has just done, so its
  // banner skips whenQuiet altogether.
  it('does not hold back the banner of a refused login', async () => {
    const t = setup(async () => ({ token: 'jwt', user: { ID: 1, roles: ['customer'] } }));
    const later = quiet();
    const auth = createAuthActions({ ...t.deps, whenQuiet: later.whenQuiet });
    await auth.signIn({ username: 'ana', password: 'pw' });

    expect(later.whenQuiet).not.toHaveBeenCalled();
    expect(t.deps.showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });
});

describe('signInSuccess', () => {
  it('signs a registration answer in without a role check', async () => {
    const t = setup();
    // signIn would refuse this user, whose only role is customer; signInSuccess takes the answer
    // as it is.
    const user = { ID: 9, roles: ['customer'] };
    await t.auth.signInSuccess({ token: 'reg', user });

    expect(t.items.get('user')).toBe('{"token":"reg","user":{"ID":9,"roles":["customer"]}}');
    expect(t.state()).toMatchObject({ userToken: 'reg', user });
    expect(t.deps.push.setTag).toHaveBeenCalledWith('user_id', '9');
    expect(t.deps.showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Sesión iniciada' }),
    );
  });

  it('ends with the write failure, changing and showing nothing', async () => {
    const t = setup();
    t.failing.add('user');
    // Unlike signIn, which turns a failed write into a banner, signInSuccess rejects, so its
    // caller has to handle the failure.
    await expect(t.auth.signInSuccess({ token: 'reg', user: { ID: 9 } })).rejects.toThrow();
    expect(t.actions).toEqual([]);
    expect(t.deps.showMessage).not.toHaveBeenCalled();
  });
});

describe('signOut and the choices', () => {
  it('removes only the sign-in record; theme, language and the getting-started mark stay', async () => {
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    await t.auth.setTheme('dark');
    await t.auth.setLanguage('ar');
    await t.auth.closeGettingStart();
    await t.auth.signIn({ username: 'ana', password: 'pw' });
    await t.auth.signOut();

    // Compares the whole store, so a leftover key would fail the test too. The closed mark is
    // stored as the text 'f', while the state below holds the boolean false.
    expect(Object.fromEntries(t.items)).toEqual({ theme: 'dark', language: 'ar', isGetting: 'f' });
    expect(t.state()).toMatchObject({
      userToken: null,
      user: {},
      theme: 'dark',
      language: 'ar',
      isGetting: false,
    });
    // The single call belongs to the sign-in; signing out sets no tag.
    expect(t.deps.push.setTag).toHaveBeenCalledTimes(1);
  });

  it('keeps the vendor signed in and logs when the record cannot be removed', async () => {
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    await t.auth.signIn({ username: 'ana', password: 'pw' });
    // Set only after the sign-in, which has to write the same key first. signOut then resolves
    // instead of rejecting, and leaves a log entry as the trace of the failure.
    t.failing.add('user');
    await t.auth.signOut();

    expect(t.state().userToken).toBe('jwt');
    expect(t.deps.log).toHaveBeenCalled();
  });

  // Each row gives the action's name, the store key it writes and a call of it. The key is made to
  // fail, so a dispatch made before the write would show up in the list of actions.
  it.each([
    ['setTheme', 'theme', (a: ReturnType<typeof setup>['auth']) => a.setTheme('dark')],
    ['setLanguage', 'language', (a: ReturnType<typeof setup>['auth']) => a.setLanguage('en')],
    [
      'closeGettingStart',
      'isGetting',
      (a: ReturnType<typeof setup>['auth']) => a.closeGettingStart(),
    ],
  ] as const)('%s writes before it dispatches and fails without a change', async (_, key, run) => {
    const t = setup();
    t.failing.add(key);
    await expect(run(t.auth)).rejects.toThrow(`cannot write ${key}`);
    expect(t.actions).toEqual([]);
  });
});

describe('getCountries', () => {
  // Runs after a failed test as well, so the frozen clock cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('stores the list with an expiry 1800 s after now', async () => {
    // The 400 ms show the rounding: the expiry is counted in whole seconds, so 10:00:00.400
    // becomes 10:00:00, and 1800 s later is 10:30:00.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.400Z') });
    const t = setup();
    await t.auth.getCountries();

    expect(t.actions.map((a) => a.type)).toEqual(['GET_COUNTRIES', 'GET_COUNTRIES_SUCCESS']);
    expect(t.state()).toMatchObject({
      countries: [{ code: 'ES', name: 'Spain' }],
      loadingCountry: false,
      expireCountry: Math.floor(Date.parse('2026-03-01T10:00:00Z') / 1000) + 1800,
    });
  });

  it.each([
    ['a failed request', async () => Promise.reject(new RequestFailure('offline'))],
    ['an answer that is not a list', async () => ({ code: 'x' })],
  ])('keeps the old list after %s', async (_, fetch) => {
    const t = setup();
    // The first call fills the list and its expiry, so there is something to lose when the second
    // one fails.
    await t.auth.getCountries();
    const before = t.state();
    // The cast is needed because one row answers with an object where the mock's type expects a
    // list.
    t.deps.api.fetchCountries.mockImplementation(fetch as never);
    await t.auth.getCountries();

    expect(t.actions.at(-1)).toEqual({ type: 'GET_COUNTRIES_ERROR' });
    // The old expiry stays along with the old list, so a failed refresh does not make the list
    // look newer than it is.
    expect(t.state()).toMatchObject({
      countries: before.countries,
      expireCountry: before.expireCountry,
      loadingCountry: false,
    });
  });
});

describe('an expired session', () => {
  function signedIn() {
    const t = setup(async () => ({ token: 'jwt', user: vendorUser }));
    // The current token is passed as a function and read when a refusal arrives; a plain value
    // would still be the one from before the sign-in.
    const expire = createSessionExpiry(t.deps, () => t.state().userToken);
    return { ...t, expire };
  }

  it('signs out once, removes the record and says why, however many reads were refused', async () => {
    const t = signedIn();
    await t.auth.signIn({ username: 'ana', password: 'pw' });
    t.deps.showMessage.mockClear();

    // The three calls start together, as refusals of parallel reads do, with no wait between them.
    // One SIGN_OUT and one banner must come of all three.
    await Promise.all([t.expire('jwt'), t.expire('jwt'), t.expire('jwt')]);
    expect(t.items.has('user')).toBe(false);
    expect(t.actions.filter((a) => a.type === 'SIGN_OUT')).toHaveLength(1);
    expect(t.state()).toMatchObject({ userToken: null, user: {} });
    expect(t.deps.showMessage).toHaveBeenCalledTimes(1);
    expect(t.deps.showMessage).toHaveBeenCalledWith({
      message: 'Sesión caducada',
      description: 'Su sesión ha caducado, vuelva a iniciar sesión.',
      type: 'danger',
    });
  });

  it('leaves a newer session alone when an old token comes back refused', async () => {
    const t = signedIn();
    await t.auth.signIn({ username: 'ana', password: 'pw' });
    // A slow request may come back refused after the vendor has signed in again. Its token differs
    // from the current 'jwt', so it says nothing about the present session.
    await t.expire('an-older-token');
    expect(t.state().userToken).toBe('jwt');
    expect(t.actions.map((a) => a.type)).not.toContain('SIGN_OUT');
  });

  it('signs out even when the record cannot be removed', async () => {
    const t = signedIn();
    await t.auth.signIn({ username: 'ana', password: 'pw' });
    // The opposite of signOut, which keeps the vendor in when the record cannot be removed. Here
    // the site already refuses the token, so staying signed in would only lead to more refused
    // requests.
    t.failing.add('user');
    await t.expire('jwt');
    expect(t.state().userToken).toBeNull();
  });
});
