/*
 * Tests the auth root hook with an in-memory store, and the provider with the hooks that read from
 * it. Requests go through the real RestClient to a test server, so a refused token travels the
 * same path as in the app: the client reports it, the root's listener compares tokens, and the
 * vendor is signed out. The rest checks which objects keep their identity and when the greeting
 * appears.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';

import { RestClient } from '@/api/client';
import { setUpSiteServer } from '@/test/siteServer';

import {
  AuthProvider,
  useAuth,
  useAuthActions,
  useAuthRoot,
  useAuthState,
  useThemeName,
} from './AuthContext';
import type { AuthActions } from './types';

/**
 * Assigning server.site.answer decides what the requests that follow receive.
 */
const server = setUpSiteServer();

/**
 * Each call builds a separate store and separate mocks, so a test that looks at them later has to
 * keep the object in a variable.
 */
function fakes() {
  const items = new Map<string, string>();
  return {
    items,
    store: {
      writeKey: async (key: string, value: string) => void items.set(key, value),
      removeKey: async (key: string) => void items.delete(key),
    },
    push: { setTag: jest.fn() },
    api: {
      loginWithEmail: async () => ({ token: 'jwt', user: { ID: 3, roles: ['wcfm_vendor'] } }),
      fetchCountries: async () => [],
    },
    showMessage: jest.fn(),
    // Runs the task at once, so the greeting has already been shown when signIn resolves.
    whenQuiet: (task: () => void) => task(),
    log: jest.fn(),
  };
}

describe('useAuthRoot', () => {
  it('keeps the same actions across state changes and offers them with the state', async () => {
    // This callback runs on each render and makes new fakes each time, but useAuthRoot reads its
    // overrides only on the first one, so the later objects are ignored.
    const { result } = renderHook(() => useAuthRoot(fakes()));
    const first = result.current.actions;

    await act(() => result.current.value.signIn({ username: 'a', password: 'b' }));
    await act(() => result.current.value.setTheme('dark'));

    expect(result.current.actions).toBe(first);
    // The combined value spreads the actions, which copies references, so the function is the very
    // same one.
    expect(result.current.value.signOut).toBe(first.signOut);
    expect(result.current.value).toMatchObject({ userToken: 'jwt', theme: 'dark' });
    expect(result.current.value.state).toBe(result.current.state);
  });
});

describe('a token the site refuses', () => {
  const refusal = {
    status: 403,
    body: JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Invalid token.' }),
  };

  it('signs the signed-in vendor out with the message, whichever request found it', async () => {
    const deps = fakes();
    const { result } = renderHook(() => useAuthRoot(deps));
    await act(() => result.current.value.signIn({ username: 'a', password: 'b' }));
    // Drops the greeting of the sign-in, so the count below covers the expiry message alone.
    deps.showMessage.mockClear();

    server.site.answer = refusal;
    await act(async () => {
      // Both reads carry the same refused token, and one banner must come of the two. allSettled
      // absorbs their rejections, which would otherwise end the test early.
      await Promise.allSettled([
        RestClient.get('/wcfmmp/v1/sales-stats?', undefined, 'jwt'),
        RestClient.get('/wcfmmp/v1/reviews?', undefined, 'jwt'),
      ]);
    });
    expect(result.current.value.userToken).toBeNull();
    expect(deps.items.has('user')).toBe(false);
    expect(deps.showMessage).toHaveBeenCalledTimes(1);
  });

  it('leaves the vendor signed in for a refusal of another token or of an action', async () => {
    const deps = fakes();
    const { result } = renderHook(() => useAuthRoot(deps));
    await act(() => result.current.value.signIn({ username: 'a', password: 'b' }));

    server.site.answer = refusal;
    await act(async () => {
      // The refusal is the same as in the test before, but the token sent is not the one now
      // signed in.
      await RestClient.get('/wcfmmp/v1/x', undefined, 'an-older-token').catch(() => undefined);
    });
    server.site.answer = {
      status: 403,
      body: JSON.stringify({ code: 'rest_forbidden', message: 'Not allowed.' }),
    };
    // Here the token is the current one and the status is again 403; only the code differs. The
    // status alone must not end a session.
    await act(async () => {
      await RestClient.get('/wcfmmp/v1/x', undefined, 'jwt').catch(() => undefined);
    });
    expect(result.current.value.userToken).toBe('jwt');
  });

  it('stops listening when the root closes', async () => {
    const deps = fakes();
    const { result, unmount } = renderHook(() => useAuthRoot(deps));
    await act(() => result.current.value.signIn({ username: 'a', password: 'b' }));
    // Unmounting runs the effect's cleanup, which ends the onSessionFailure subscription. The
    // refusal that follows then reaches no listener, and the stored record stays.
    unmount();
    server.site.answer = refusal;
    await RestClient.get('/wcfmmp/v1/x', undefined, 'jwt').catch(() => undefined);
    expect(deps.items.has('user')).toBe(true);
  });
});

describe('useAuth', () => {
  it('throws outside its provider', () => {
    // React reports an error thrown in a render through console.error; the mock keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('AuthProvider');
  });

  it('reads the provided state and theme name', async () => {
    const root = renderHook(() => useAuthRoot(fakes()));
    await act(() => root.result.current.actions.setTheme('dark'));
    // Taken after the theme change, because the value is a new object for each state.
    const value = root.result.current.value;
    function wrapper({ children }: { children?: ReactNode }) {
      return <AuthProvider value={value}>{children}</AuthProvider>;
    }
    const { result } = renderHook(() => ({ auth: useAuth(), theme: useThemeName() }), { wrapper });
    expect(result.current.theme).toBe('dark');
    expect(result.current.auth.theme).toBe('dark');
  });

  it('draws a reader of the actions alone once, however the state changes', async () => {
    let actionRenders = 0;
    let seenTheme = '';
    // memo keeps a render of Root from reaching this component through its parent, so only a
    // change of the actions context could draw it a second time.
    const ActionsOnly = memo(function ActionsOnly() {
      useAuthActions();
      actionRenders += 1;
      return null;
    });
    const StateReader = memo(function StateReader() {
      seenTheme = useAuthState().theme;
      return null;
    });
    // Root fills this in while it renders, so it may be used only after render() below.
    let actions!: AuthActions;
    function Root() {
      const auth = useAuthRoot(fakes());
      actions = auth.actions;
      return (
        <AuthProvider value={auth.value}>
          <ActionsOnly />
          <StateReader />
        </AuthProvider>
      );
    }
    render(<Root />);
    await act(() => actions.setTheme('dark'));
    expect(seenTheme).toBe('dark');
    expect(actionRenders).toBe(1);
  });
});

describe('the greeting after a sign-in', () => {
  it('waits for the page to be idle, half a second at most', async () => {
    const page = globalThis as { requestIdleCallback?: unknown };
    const before = page.requestIdleCallback;
    const idle = jest.fn();
    page.requestIdleCallback = idle;
    try {
      // whenQuiet has to be taken out, not set to undefined: the overrides are spread over the
      // defaults, and an undefined entry would replace the real scheduler.
      const { whenQuiet: _scheduledForReal, ...deps } = fakes();
      const { result } = renderHook(() => useAuthRoot(deps));
      await act(() => result.current.value.signIn({ username: 'a', password: 'b' }));

      expect(result.current.value.userToken).toBe('jwt');
      expect(deps.showMessage).not.toHaveBeenCalled();
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
      // The mock never runs its task, so the test plays the idle moment by calling the first
      // argument of the first call.
      act(() => idle.mock.calls[0][0]());
      expect(deps.showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    } finally {
      // The global outlives this test, so it is put back even when an expectation fails.
      page.requestIdleCallback = before;
    }
  });
});
