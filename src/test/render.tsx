import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AuthProvider,
  combineAuth,
  initialAuthState,
  type AuthActions,
  type AuthState,
} from '@/core/auth';
import i18n from '@/i18n';
import { ThemeProvider } from '@/ui/theme';

export type ProviderOptions = {
  theme?: 'light' | 'dark';
  language?: 'es' | 'en' | 'ar';
  /**
   * Offers an `AuthContext` made of the initial state with these fields and actions laid over
   * it; actions not given are mocks that resolve at once.
   */
  auth?: Partial<AuthState> & Partial<AuthActions>;
  /** Wraps the tree in a navigation container, for screens rendered inside a test navigator. */
  navigation?: boolean;
};

function testAuthActions(given: Partial<AuthActions>): AuthActions {
  const resolved = () => jest.fn(async () => undefined);
  return {
    signIn: given.signIn ?? resolved(),
    signInSuccess: given.signInSuccess ?? resolved(),
    signOut: given.signOut ?? resolved(),
    setTheme: given.setTheme ?? resolved(),
    setLanguage: given.setLanguage ?? resolved(),
    closeGettingStart: given.closeGettingStart ?? resolved(),
    getCountries: given.getCountries ?? resolved(),
  };
}

function splitAuth(auth: Partial<AuthState> & Partial<AuthActions>) {
  const state: Partial<AuthState> = {};
  const actions: Partial<AuthActions> = {};
  for (const [key, value] of Object.entries(auth)) {
    if (typeof value === 'function') (actions as Record<string, unknown>)[key] = value;
    else (state as Record<string, unknown>)[key] = value;
  }
  return { state, actions };
}

/** Renders `ui` inside the app's real theme, language and safe-area providers. */
export function renderWithProviders(
  ui: ReactElement,
  {
    theme = 'light',
    language = 'es',
    auth,
    navigation = false,
    ...options
  }: ProviderOptions & RenderOptions = {},
) {
  // The tables are bundled, so the switch is complete before the first render.
  void i18n.changeLanguage(language);
  const authValue = auth
    ? (() => {
        const { state, actions } = splitAuth(auth);
        return combineAuth(
          { ...initialAuthState, theme, language, ...state },
          testAuthActions(actions),
        );
      })()
    : null;
  function Providers({ children }: { children?: ReactNode }) {
    let tree = <ThemeProvider name={theme}>{children}</ThemeProvider>;
    if (navigation) tree = <NavigationContainer>{tree}</NavigationContainer>;
    if (authValue) tree = <AuthProvider value={authValue}>{tree}</AuthProvider>;
    return (
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>{tree}</I18nextProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}
