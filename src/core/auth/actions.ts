// The actions of the global state. Every outside service comes in through `deps`, so the
// algorithms can be exercised with fakes; the root wires in the real ones (useAuthRoot).
import type { LoginAnswer } from '@/api/account';
import type { Country } from '@/api/siteData';
import i18n from '@/i18n';

import type { DeviceStore } from '../storage';
import type { PushService } from '../push';
import { signInFailureText } from './signInFailure';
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
  /**
   * Runs the greeting of a vendor who signed in at the first quiet moment after the tabs have
   * drawn; at once when absent.
   */
  whenQuiet?(task: () => void): void;
  log(...parts: unknown[]): void;
}

export const VENDOR_ROLE = 'wcfm_vendor';

/** The push tag value for an account: its numeric id in decimal, or null when it has none. */
export function userIdTag(user: SessionUser | undefined): string | null {
  const id = user?.ID as unknown;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

/**
 * The roles of the login answer's account, or null when the answer is not the shape of a login
 * answer at all (no account record, or roles that are no list): that is a broken answer, and
 * telling the vendor he is no vendor would be false.
 */
function rolesOf(answer: unknown): unknown[] | null {
  const user = (answer as { user?: unknown } | null)?.user;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return null;
  const roles = (user as { roles?: unknown }).roles;
  return Array.isArray(roles) ? roles : null;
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
    // Drawn in the same pass as the tabs, the banner and its slide-in took a sixth of the main
    // thread's time before the dashboard's figures showed; a moment later, the tabs' first pass
    // and the dashboard's reads have had the thread first.
    const greet = () =>
      showMessage({
        message: i18n.t('auth:text_login_title'),
        description: i18n.t('auth:text_login_success'),
        type: 'success',
      });
    if (deps.whenQuiet) deps.whenQuiet(greet);
    else greet();
  }

  function failSignIn(description: string): void {
    showMessage({ message: i18n.t('auth:text_login_title'), description, type: 'danger' });
    dispatch({ type: 'SIGN_IN_ERROR' });
  }

  return {
    async signIn({ username, password }) {
      dispatch({ type: 'SIGN_IN' });
      try {
        const answer = await api.loginWithEmail(JSON.stringify({ username, password }));
        const user = answer?.user;
        const roles = rolesOf(answer);
        if (roles === null) {
          failSignIn(i18n.t('failure:text_bad_answer'));
          return;
        }
        if (!roles.includes(VENDOR_ROLE)) {
          failSignIn(i18n.t('failure:text_not_vendor'));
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
        // In the vendor's language: "Failed to fetch" or a JSON parser's complaint means
        // nothing to him, nor does WordPress's English HTML; a refusal the app does not know
        // keeps the site's words, without their HTML.
        failSignIn(signInFailureText(error, (key) => i18n.t(key)));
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

/**
 * Ends a session that the site no longer accepts (its token expired or was revoked): removes
 * the record, signs out and says why, once however many requests come back refused at the same
 * time. A refusal of an older token (a late answer after a new sign-in) changes nothing.
 */
export function createSessionExpiry(
  deps: Pick<AuthDeps, 'dispatch' | 'store' | 'showMessage' | 'log'>,
  currentToken: () => string | null | undefined,
): (refusedToken: string) => Promise<void> {
  let ended: string | null = null;
  return async (refusedToken) => {
    const token = currentToken();
    if (!token || token !== refusedToken || ended === token) return;
    ended = token;
    try {
      await deps.store.removeKey('user');
    } catch (error) {
      // The token is dead either way; the next start meets the same refusal and ends here again.
      deps.log('session: the sign-in record could not be removed', error);
    }
    deps.dispatch({ type: 'SIGN_OUT' });
    deps.showMessage({
      message: i18n.t('failure:text_session_title'),
      description: i18n.t('failure:text_session_expired'),
      type: 'danger',
    });
  };
}
