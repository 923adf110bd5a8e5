import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth, useAuthRoot, useThemeName } from './AuthContext';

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
    log: jest.fn(),
  };
}

describe('useAuthRoot', () => {
  it('keeps the same actions across state changes and offers them with the state', async () => {
    const { result } = renderHook(() => useAuthRoot(fakes()));
    const first = result.current.actions;

    await act(() => result.current.value.signIn({ username: 'a', password: 'b' }));
    await act(() => result.current.value.setTheme('dark'));

    expect(result.current.actions).toBe(first);
    expect(result.current.value.signOut).toBe(first.signOut);
    expect(result.current.value).toMatchObject({ userToken: 'jwt', theme: 'dark' });
    expect(result.current.value.state).toBe(result.current.state);
  });
});

describe('useAuth', () => {
  it('throws outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('AuthProvider');
  });

  it('reads the provided state and theme name', async () => {
    const root = renderHook(() => useAuthRoot(fakes()));
    await act(() => root.result.current.actions.setTheme('dark'));
    const value = root.result.current.value;
    function wrapper({ children }: { children?: ReactNode }) {
      return <AuthProvider value={value}>{children}</AuthProvider>;
    }
    const { result } = renderHook(() => ({ auth: useAuth(), theme: useThemeName() }), { wrapper });
    expect(result.current.theme).toBe('dark');
    expect(result.current.auth.theme).toBe('dark');
  });
});
