// The actions of the global state. Every outside service comes in through `deps`, so the
// algorithms can be exercised with fakes; the root wires in the real ones (useAuthRoot).
import { failureMessage } from '@/api/client';
import type { Country, LoginAnswer } from '@/api/site';
import i18n from '@/i18n';

import type { DeviceStore } from '../storage';
import type { PushService } from '../push';
import { stripTags } from './stripTags';
import type { AuthActions, AuthDispatch, SessionRecord, SessionUser } from './types';

export interface AuthMessage {
  message: string;
  description: string;
  type: 'success' | 'danger';
}

export interface AuthDeps {
  dispatch: AuthDispatch;
  store: Pick<DeviceStore, 'writeKey' | 'removeKey'>;
  push: Pick<PushService, 'setTag'>;
  api: {
    loginWithEmail(body: string): Promise<LoginAnswer>;
    fetchCountries(): Promise<Country[]>;
  };
  showMessage(message: AuthMessage): void;
  log(...parts: unknown[]): void;
}

export const VENDOR_ROLE = 'wcfm_vendor';
const LOGIN_TITLE = 'Login';
const LOGIN_SUCCESS = 'Login Success';
const NOT_A_VENDOR = 'Role account must a store vendor';

/** The push tag value for an account: its numeric id in decimal, or null when it has none. */
export function userIdTag(user: SessionUser | undefined): string | null {
  const id = user?.ID as unknown;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

function rolesOf(user: SessionUser | undefined): unknown[] {
  return Array.isArray(user?.roles) ? user.roles : [];
}

/** The text stored under "user": token first, then the whole account record. */
export function sessionText(token: string, user: SessionUser): string {
  return JSON.stringify({ token, user });
}

export function createAuthActions(deps: AuthDeps): AuthActions {
  const { dispatch, store, push, api, showMessage, log } = deps;

  function tagDevice(user: SessionUser): void {
    const tag = userIdTag(user);
    if (tag === null) {
      log('push: account without a numeric ID, device not tagged');
      return;
    }
    try {
      push.setTag('user_id', tag);
    } catch (error) {
      // The vendor is signed in by now; a push-service hiccup must not undo that.
      log('push: setting the user_id tag failed', error);
    }
  }

  // Steps shared by a vendor login and the end of registration. Rejects when the
  // record cannot be written; nothing has been dispatched then.
  async function completeSignIn(token: string, user: SessionUser): Promise<void> {
    await store.writeKey('user', sessionText(token, user));
    dispatch({ type: 'SIGN_IN_SUCCESS', token, user });
    tagDevice(user);
    showMessage({ message: LOGIN_TITLE, description: LOGIN_SUCCESS, type: 'success' });
  }

  function failSignIn(description: string): void {
    showMessage({ message: LOGIN_TITLE, description, type: 'danger' });
    dispatch({ type: 'SIGN_IN_ERROR' });
  }

  return {
    async signIn({ username, password }) {
      dispatch({ type: 'SIGN_IN' });
      try {
        const answer = await api.loginWithEmail(JSON.stringify({ username, password }));
        const user = answer?.user;
        if (!rolesOf(user).includes(VENDOR_ROLE)) {
          failSignIn(NOT_A_VENDOR);
          return;
        }
        const token = answer?.token;
        // Without a token the vendor could not be signed in: saying "Login Success"
        // and staying on the login screen would be a failure dressed as success.
        if (typeof token !== 'string' || token === '') {
          failSignIn(i18n.t('common:text_login_no_token'));
          return;
        }
        await completeSignIn(token, user ?? {});
      } catch (error) {
        failSignIn(stripTags(failureMessage(error)));
      }
    },

    async signInSuccess(record: SessionRecord) {
      const token = typeof record?.token === 'string' ? record.token : '';
      if (!token) throw new Error('A sign-in needs a token');
      await completeSignIn(token, record.user ?? {});
    },

    async signOut() {
      try {
        await store.removeKey('user');
      } catch (error) {
        log('signOut: the sign-in record could not be removed', error);
        return;
      }
      dispatch({ type: 'SIGN_OUT' });
    },

    async setTheme(theme) {
      await store.writeKey('theme', theme);
      dispatch({ type: 'SET_THEME', theme });
    },

    async setLanguage(language) {
      await store.writeKey('language', language);
      dispatch({ type: 'SET_LANGUAGE', language });
    },

    async closeGettingStart() {
      await store.writeKey('isGetting', 'f');
      dispatch({ type: 'CLOSE_GETTING_START' });
    },

    async getCountries() {
      dispatch({ type: 'GET_COUNTRIES' });
      try {
        const countries = await api.fetchCountries();
        // A list is what every country picker iterates; anything else keeps the old one.
        if (!Array.isArray(countries)) throw new Error('The country list is not a list');
        dispatch({ type: 'GET_COUNTRIES_SUCCESS', countries });
      } catch (error) {
        log('getCountries failed', error);
        dispatch({ type: 'GET_COUNTRIES_ERROR' });
      }
    },
  };
}
