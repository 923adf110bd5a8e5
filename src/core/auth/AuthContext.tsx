// The global state offered to every screen.
//
// Root:    const auth = useAuthRoot();          // owns the reducer, creates the actions once
//          <AuthProvider value={auth.value}>…</AuthProvider>
//          runStartup({ dispatch: auth.dispatch, … }) whenever auth.state.language changes
// Screens: const { userToken, theme, signIn, signOut } = useAuth();
//
// The context value is the state's fields and the actions side by side, plus `state` and
// `actions` for code that wants them apart. The actions keep their identity for the app's
// lifetime, so they are safe in effect dependency lists.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onSessionFailure } from '@/api/client';

import { devLog } from '@/api/log';
import { loginWithEmail } from '@/api/account';
import { fetchCountries } from '@/api/siteData';
import { showMessage } from '@/ui/feedback/showMessage';
import { KitSessionProvider, type KitSession } from '@/ui/session/KitSession';

import { whenIdle } from '../navigation/whenIdle';
import { pushService } from '../push';
import { deviceStore } from '../storage';
import { createAuthActions, createSessionExpiry, type AuthDeps } from './actions';
import { authReducer } from './reducer';
import { initialAuthState, type AuthActions, type AuthDispatch, type AuthState } from './types';

// The greeting banner waits for the page to be idle after the tabs' first render, and no longer
// than this: on a slow phone the page is seldom idle before the dashboard's figures are up.
const GREETING_WAIT_MS = 500;

function greetWhenQuiet(task: () => void): void {
  whenIdle(task, GREETING_WAIT_MS);
}

export type AuthContextValue = AuthState & AuthActions & { state: AuthState; actions: AuthActions };

export const AuthContext = createContext<AuthContextValue | null>(null);
AuthContext.displayName = 'AuthContext';

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside an AuthProvider');
  return value;
}

// The state and the actions also travel apart: a caller that reads only the actions (which
// never change) is not drawn again when the state changes, say when the countries arrive.
const AuthStateContext = createContext<AuthState | null>(null);
AuthStateContext.displayName = 'AuthStateContext';
const AuthActionsContext = createContext<AuthActions | null>(null);
AuthActionsContext.displayName = 'AuthActionsContext';

export function useAuthState(): AuthState {
  const state = useContext(AuthStateContext);
  if (!state) throw new Error('useAuthState must be used inside an AuthProvider');
  return state;
}

export function useAuthActions(): AuthActions {
  const actions = useContext(AuthActionsContext);
  if (!actions) throw new Error('useAuthActions must be used inside an AuthProvider');
  return actions;
}

/** "dark" when the vendor chose the dark theme, "light" for anything else. */
export function useThemeName(): 'light' | 'dark' {
  return useAuth().theme === 'dark' ? 'dark' : 'light';
}

export function combineAuth(state: AuthState, actions: AuthActions): AuthContextValue {
  return { ...state, ...actions, state, actions };
}

export interface AuthRoot {
  state: AuthState;
  dispatch: AuthDispatch;
  actions: AuthActions;
  /** What `AuthProvider` offers; a new object only when the state changes. */
  value: AuthContextValue;
}

/**
 * Owns the one `AuthState` for the life of the component that calls it (the app's root).
 * `overrides` swap services for tests; they are read once, on the first render.
 */
export function useAuthRoot(overrides: Partial<Omit<AuthDeps, 'dispatch'>> = {}): AuthRoot {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const [deps] = useState<AuthDeps>(() => ({
    dispatch,
    store: deviceStore,
    push: pushService,
    api: { loginWithEmail, fetchCountries },
    showMessage,
    whenQuiet: greetWhenQuiet,
    log: devLog,
    ...overrides,
  }));
  const [actions] = useState(() => createAuthActions(deps));

  // Whichever screen's request finds the token refused, the vendor is signed out here, once.
  const token = useRef(state.userToken);
  useEffect(() => {
    token.current = state.userToken;
  }, [state.userToken]);
  useEffect(() => {
    const expire = createSessionExpiry(deps, () => token.current);
    return onSessionFailure((_failure, refused) => void expire(refused));
  }, [deps]);

  const value = useMemo(() => combineAuth(state, actions), [state, actions]);
  return { state, dispatch, actions, value };
}

export function AuthProvider({
  value,
  children,
}: {
  value: AuthContextValue;
  children?: ReactNode;
}) {
  const { userToken, user, countries, expireCountry, loadingCountry, getCountries } = value;
  const author = user?.ID;
  const kit = useMemo<KitSession>(
    () => ({
      token: userToken ?? '',
      author,
      countries,
      expireCountry,
      loadingCountry,
      getCountries,
    }),
    [userToken, author, countries, expireCountry, loadingCountry, getCountries],
  );
  return (
    <AuthActionsContext.Provider value={value.actions}>
      <AuthStateContext.Provider value={value.state}>
        <AuthContext.Provider value={value}>
          <KitSessionProvider value={kit}>{children}</KitSessionProvider>
        </AuthContext.Provider>
      </AuthStateContext.Provider>
    </AuthActionsContext.Provider>
  );
}
