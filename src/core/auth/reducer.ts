/*
 * Computes the next global state from the current one and an action. Cases that change something
 * copy the record and replace their own fields; storage and requests are left to the callers that
 * dispatch.
 */
import type { AuthAction, AuthState } from './types';

/** The country list goes stale this long after it was loaded. */
export const COUNTRY_TTL_SECONDS = 30 * 60;

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
    case 'SIGN_IN_SUCCESS':
      return { ...state, isLoading: false, userToken: action.token, user: action.user };
    case 'SIGN_IN':
      return { ...state, isLoading: true };
    case 'SIGN_IN_ERROR':
      return { ...state, isLoading: false };
    case 'SIGN_OUT':
      // The account becomes {} rather than null, so readers can look up its fields without a null
      // check.
      return { ...state, userToken: null, user: {} };
    case 'SET_THEME':
      return { ...state, theme: action.theme };
    case 'SET_LANGUAGE':
      return { ...state, language: action.language };
    case 'CLOSE_GETTING_START':
      return { ...state, isGetting: false };
    case 'SET_CURRENCY':
      // Leaving out `moneyFormat` resets it to null, so the former currency's format never
      // outlives the switch.
      return {
        ...state,
        currency: action.currency,
        positionCurrency: action.positionCurrency,
        moneyFormat: action.moneyFormat ?? null,
      };
    case 'GET_COUNTRIES':
      return { ...state, loadingCountry: true };
    case 'GET_COUNTRIES_SUCCESS':
      return {
        ...state,
        countries: action.countries,
        expireCountry: Math.floor((action.now ?? Date.now()) / 1000) + COUNTRY_TTL_SECONDS,
        loadingCountry: false,
      };
    // `countries` and `expireCountry` stay, so a failed reload leaves the old list usable.
    case 'GET_COUNTRIES_ERROR':
      return { ...state, loadingCountry: false };
    default:
      return state;
  }
}
