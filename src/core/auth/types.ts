// The one global state record and the actions that change it.
import type { Dispatch } from 'react';

import type { SessionUser } from '@/api/account';
import type { Country, CurrencyDisplay } from '@/api/siteData';
import { DEFAULT_LANGUAGE, type LanguageCode } from '@/i18n';

/** The two themes; the light one unless the vendor chose the dark one. */
export type ThemeName = 'light' | 'dark';

export type { Country, SessionUser };

export interface AuthState {
  /** A sign-in request is running. */
  isLoading: boolean;
  /** The getting-started pages are still to be shown. */
  isGetting: boolean;
  /** Bearer token of the signed-in vendor; a non-empty token means somebody is signed in. */
  userToken: string | null;
  /** The signed-in vendor's account record; {} when nobody is signed in. */
  user: SessionUser;
  theme: ThemeName;
  language: LanguageCode;
  currency: string;
  /** Only the exact value "left" puts the currency symbol before the amount. */
  positionCurrency: string;
  /** The store's display record of its currency (symbol, separators, decimals); null if none. */
  moneyFormat: CurrencyDisplay | null;
  countries: Country[];
  /** Unix time in whole seconds after which `countries` is stale. */
  expireCountry: number | null;
  loadingCountry: boolean;
}

export const initialAuthState: AuthState = {
  isLoading: false,
  isGetting: true,
  userToken: null,
  user: {},
  theme: 'light',
  language: DEFAULT_LANGUAGE,
  currency: 'USD',
  positionCurrency: 'left',
  moneyFormat: null,
  countries: [],
  expireCountry: null,
  loadingCountry: false,
};

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token: string; user: SessionUser }
  | { type: 'SIGN_IN' }
  | { type: 'SIGN_IN_SUCCESS'; token: string; user: SessionUser }
  | { type: 'SIGN_IN_ERROR' }
  | { type: 'SIGN_OUT' }
  | { type: 'SET_THEME'; theme: ThemeName }
  | { type: 'SET_LANGUAGE'; language: LanguageCode }
  | { type: 'CLOSE_GETTING_START' }
  | {
      type: 'SET_CURRENCY';
      currency: string;
      positionCurrency: string;
      moneyFormat?: CurrencyDisplay | null;
    }
  | { type: 'GET_COUNTRIES' }
  /** `now` (Unix ms) pins the expiry in tests; the current time otherwise. */
  | { type: 'GET_COUNTRIES_SUCCESS'; countries: Country[]; now?: number }
  | { type: 'GET_COUNTRIES_ERROR' };

export type AuthDispatch = Dispatch<AuthAction>;

export interface Credentials {
  username: string;
  password: string;
}

/** A login or registration answer. */
export interface SessionRecord {
  token?: string;
  user?: SessionUser;
}

/**
 * The actions screens call. Each resolves when its last step is done. `setTheme`,
 * `setLanguage`, `closeGettingStart` and `signInSuccess` reject, leaving the state as it
 * was, when the device store cannot be written; the others never reject.
 */
export interface AuthActions {
  signIn(credentials: Credentials): Promise<void>;
  signInSuccess(record: SessionRecord): Promise<void>;
  signOut(): Promise<void>;
  setTheme(theme: ThemeName): Promise<void>;
  setLanguage(language: LanguageCode): Promise<void>;
  closeGettingStart(): Promise<void>;
  getCountries(): Promise<void>;
}
