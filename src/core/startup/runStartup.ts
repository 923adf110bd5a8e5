// The start-up sequence. The root runs it when it opens and again whenever the state's
// language changes:
//
//   const result = await runStartup({ ...startupServices, dispatch: auth.dispatch });
//   result.ok ? clearLoading() : showRetry(result.error);
//   // on unmount: latest result.removePushHandlers?.()
//
// What does not depend on the site starts at once: the two site requests side by side (for the
// first run sent already as the app's code loaded, early.ts), and the stored language's table
// (fetched, not applied). The results are then applied one after the
// other: the keys of the device (read only once the site answered), the currency, the language.
// A failure is logged and ends the run; the splash screen is hidden in any case, so the root can
// show its retry screen.
import type { SessionUser } from '@/api/account';
import type { Country, SiteSettings } from '@/api/siteData';
import { currencyOf } from '@/api/siteData';
import { isLanguageCode, type TextDirection } from '@/i18n';

import { userIdTag } from '../auth/actions';
import type { AuthDispatch } from '../auth/types';
import type { PushHandlers, PushService } from '../push/types';
import type { DeviceStore, StoredKeys } from '../storage';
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
  /**
   * Starts fetching the table of the stored language, so that it is there when the run applies
   * the language; never fails the run (the later switch reports a table that cannot be had).
   */
  preloadLanguage?(): void;
  /** The site's answers of the run just before, used instead of asking the site again. */
  siteAnswers?: SiteAnswers;
  /** The answers of requests sent before the run began (see early.ts), for one run only. */
  takeEarlySiteRead?(): Promise<SiteAnswers> | undefined;
  /** Hears the site's answers and the stored language before the run applies them. */
  onSiteAnswers?(answers: SiteAnswers, storedLanguage: string | null): void;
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

/** What start-up asks of the site: the store's settings and the country list. */
export interface SiteAnswers {
  settings: SiteSettings;
  countries: Country[];
}

/** Both requests at once: neither depends on the other's answer. */
export async function readSite(api: StartupDeps['api']): Promise<SiteAnswers> {
  const [settings, countries] = await Promise.all([api.getSetting(), api.fetchCountries()]);
  return { settings, countries };
}

/**
 * Puts what the device keeps into the state. Called with keys read after the site answered and
 * with no wait between the read and the dispatches, so a run that overlapped the vendor's own
 * actions (a theme switched, a sign-out while the site was slow) applies what the device holds
 * now, which is what those actions wrote, and never an older value on top of them.
 */
async function applyStored(deps: StartupDeps, stored: StoredKeys): Promise<void> {
  const { push, store, dispatch, log } = deps;
  const session = parseSession(stored.user);
  if (session) {
    dispatch({ type: 'RESTORE_TOKEN', token: session.token, user: session.user });
    const tag = userIdTag(session.user);
    if (tag !== null) push.setTag('user_id', tag);
  } else if (stored.user) {
    log('startup: dropping an unusable sign-in record');
    await store.removeKey('user').catch((error: unknown) => log('startup: removal failed', error));
  }
  if (stored.isGetting === 'f') dispatch({ type: 'CLOSE_GETTING_START' });
  if (stored.theme)
    dispatch({ type: 'SET_THEME', theme: stored.theme === 'dark' ? 'dark' : 'light' });
  // A language the app does not have leaves the default one, as the texts do.
  if (isLanguageCode(stored.language))
    dispatch({ type: 'SET_LANGUAGE', language: stored.language });
}

/** The store's currency from its settings; a site without one keeps the state's. */
function applyCurrency(dispatch: AuthDispatch, settings: SiteSettings): void {
  if (typeof settings?.currency === 'string' && settings.currency !== '') {
    dispatch({ type: 'SET_CURRENCY', ...currencyOf(settings) });
  }
}

/** Texts and layout direction of the stored language; true when the app must restart. */
async function applyLanguage(deps: StartupDeps, language: string | null): Promise<boolean> {
  const { i18n, platform } = deps;
  await i18n.changeLanguage(language);
  const wantRtl = i18n.direction(language || undefined) === 'rtl';
  platform.setPreferredDirection(wantRtl);
  const restarting = (platform.getRunningDirection() === 'rtl') !== wantRtl;
  if (restarting) platform.restart();
  return restarting;
}

/**
 * A run that failed still switches the texts to the stored language, so that the failure
 * screen speaks it. Nothing else is applied: that is the next run's.
 */
async function speakStoredLanguage(deps: StartupDeps): Promise<void> {
  try {
    const { language } = await deps.store.readStoredKeys();
    if (language) await deps.i18n.changeLanguage(language);
  } catch (error) {
    deps.log('startup: stored language not applied', error);
  }
}

export async function runStartup(deps: StartupDeps): Promise<StartupResult> {
  const { push, store, api, dispatch, log } = deps;
  let removePushHandlers: (() => void) | undefined;
  try {
    push.initialize(deps.appId);
    removePushHandlers = push.addHandlers(pushHandlers(log));

    // Requests sent as the code loaded began fetching the language's table with them.
    const early = deps.siteAnswers ? undefined : deps.takeEarlySiteRead?.();
    if (!deps.siteAnswers && !early) deps.preloadLanguage?.();
    const site = deps.siteAnswers ?? (await (early ?? readSite(api)));
    const { settings, countries } = site;
    // Read only now: the vendor may have acted while the site was answering.
    const stored = await store.readStoredKeys();
    deps.onSiteAnswers?.(site, stored.language);
    await applyStored(deps, stored);
    applyCurrency(dispatch, settings);
    const restarting = await applyLanguage(deps, stored.language);

    // The root clears its loading flag when this resolves.
    dispatch({
      type: 'GET_COUNTRIES_SUCCESS',
      countries: Array.isArray(countries) ? countries : [],
    });
    await deps.hideSplash();
    return { ok: true, restarting, removePushHandlers };
  } catch (error) {
    log('startup failed', error);
    await speakStoredLanguage(deps);
    await Promise.resolve(deps.hideSplash()).catch(() => undefined);
    return { ok: false, error, removePushHandlers };
  }
}
