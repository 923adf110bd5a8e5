// The start-up sequence. The root runs it when it opens and again whenever the state's
// language changes:
//
//   const result = await runStartup({ ...startupServices, dispatch: auth.dispatch });
//   result.ok ? clearLoading() : showRetry(result.error);
//   // on unmount: latest result.removePushHandlers?.()
//
// Each step waits for the one before it. A failure from step 3 on is logged and ends the
// run; the splash screen is hidden in any case, so the root can show its retry screen.
import type { Country, SessionUser, SiteSettings } from '@/api/site';
import { currencyOf } from '@/api/site';
import type { TextDirection } from '@/i18n';

import { userIdTag } from '../auth/actions';
import type { AuthDispatch } from '../auth/types';
import type { PushHandlers, PushService } from '../push/types';
import type { DeviceStore } from '../storage';
import type { DirectionPlatform } from './types';

export interface StartupDeps {
  appId: string;
  push: PushService;
  store: Pick<DeviceStore, 'readStoredKeys' | 'removeKey'>;
  api: {
    getSetting(): Promise<SiteSettings>;
    fetchCountries(): Promise<Country[]>;
  };
  dispatch: AuthDispatch;
  i18n: {
    changeLanguage(code?: string | null): Promise<void>;
    direction(code?: string | null): TextDirection;
  };
  platform: DirectionPlatform;
  hideSplash(): Promise<void> | void;
  log(...parts: unknown[]): void;
}

export type StartupResult = ({ ok: true; restarting: boolean } | { ok: false; error: unknown }) & {
  /** Unregisters the push handlers of this run (a no-op once a later run replaced them). */
  removePushHandlers?: () => void;
};

export interface RestoredSession {
  token: string;
  user: SessionUser;
}

/**
 * The stored sign-in record, or null when there is none usable. A record that does not
 * parse or lacks its token or account (an older app version, a damaged store) is not
 * worth ending start-up over: the vendor simply signs in again.
 */
export function parseSession(text: string | null): RestoredSession | null {
  if (!text) return null;
  try {
    const record = JSON.parse(text) as { token?: unknown; user?: unknown } | null;
    const { token, user } = record ?? {};
    if (typeof token !== 'string' || token === '') return null;
    if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
    return { token, user: user as SessionUser };
  } catch {
    return null;
  }
}

function pushHandlers(log: StartupDeps['log']): PushHandlers {
  return {
    received: (notification) => log('push received', notification),
    opened: ({ body, additionalData, isAppInFocus, result }) =>
      log('push opened', body, additionalData, isAppInFocus, result),
    ids: (device) => log('push ids', device),
  };
}

export async function runStartup(deps: StartupDeps): Promise<StartupResult> {
  const { push, store, api, dispatch, i18n, platform, log } = deps;
  let removePushHandlers: (() => void) | undefined;
  try {
    // 1-2
    push.initialize(deps.appId);
    removePushHandlers = push.addHandlers(pushHandlers(log));

    // 3-4
    const stored = await store.readStoredKeys();
    const settings = await api.getSetting();
    const countries = await api.fetchCountries();

    // 5
    const session = parseSession(stored.user);
    if (session) {
      dispatch({ type: 'RESTORE_TOKEN', token: session.token, user: session.user });
      const tag = userIdTag(session.user);
      if (tag !== null) push.setTag('user_id', tag);
    } else if (stored.user) {
      log('startup: dropping an unusable sign-in record');
      await store
        .removeKey('user')
        .catch((error: unknown) => log('startup: removal failed', error));
    }

    // 6-9
    if (stored.isGetting === 'f') dispatch({ type: 'CLOSE_GETTING_START' });
    if (stored.theme) dispatch({ type: 'SET_THEME', theme: stored.theme });
    if (stored.language) dispatch({ type: 'SET_LANGUAGE', language: stored.language });
    if (typeof settings?.currency === 'string' && settings.currency !== '') {
      const { currency, positionCurrency } = currencyOf(settings);
      dispatch({ type: 'SET_CURRENCY', currency, positionCurrency });
    }

    // 10-12
    await i18n.changeLanguage(stored.language);
    const wantRtl = i18n.direction(stored.language || undefined) === 'rtl';
    platform.setPreferredDirection(wantRtl);
    const restarting = (platform.getRunningDirection() === 'rtl') !== wantRtl;
    if (restarting) platform.restart();

    // 13-15 (the root clears its loading flag when this resolves)
    dispatch({
      type: 'GET_COUNTRIES_SUCCESS',
      countries: Array.isArray(countries) ? countries : [],
    });
    await deps.hideSplash();
    return { ok: true, restarting, removePushHandlers };
  } catch (error) {
    log('startup failed', error);
    await Promise.resolve(deps.hideSplash()).catch(() => undefined);
    return { ok: false, error, removePushHandlers };
  }
}
