import { useCallback, useEffect, useRef, useState } from 'react';

import type { AuthDispatch } from './auth';
import { runStartup, type SiteAnswers, type StartupDeps } from './startup';

/** How long a run that asked for a restart waits for the restart to take over. */
export const RESTART_GRACE_MS = 5000;

export type StartupServices = Omit<StartupDeps, 'dispatch'>;

/**
 * "loading" until the first run has restored the state; "ready" from then on, whatever later
 * runs do; "failed" when no run has succeeded yet and the last one ended in a failure.
 */
export type StartupPhase = 'loading' | 'ready' | 'failed';

export type StartupSequence = {
  phase: StartupPhase;
  /** A retry asked for from the failure screen is running. */
  retrying: boolean;
  retry: () => void;
};

/**
 * Runs the start-up sequence when the root opens and again whenever the language changes (and
 * when the vendor asks to retry). The first run that gets through shows the app; a failure
 * counts only from the newest run and only while none has got through, so an older run that
 * answers late cannot put the failure screen over a working app.
 */
export function useStartupSequence(
  dispatch: AuthDispatch,
  language: string,
  services: StartupServices,
): StartupSequence {
  const [phase, setPhase] = useState<StartupPhase>('loading');
  const [retrying, setRetrying] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const newestRun = useRef(0);
  const succeeded = useRef(false);
  const mounted = useRef(true);
  const removeHandlers = useRef<(() => void) | undefined>(undefined);
  const graceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A stored language other than the state's starts a second run as soon as the first one
  // applies it; that run takes the first one's site answers instead of asking again.
  const echo = useRef<{ language: string | null; answers: SiteAnswers } | null>(null);
  const lastLanguage = useRef<string | null>(null);

  const showApp = useCallback(() => {
    if (!mounted.current) return;
    succeeded.current = true;
    setPhase('ready');
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(graceTimer.current);
      removeHandlers.current?.();
      removeHandlers.current = undefined;
    };
  }, []);

  useEffect(() => {
    const run = ++newestRun.current;
    const languageChanged = lastLanguage.current !== null && lastLanguage.current !== language;
    lastLanguage.current = language;
    const reusable = languageChanged && echo.current?.language === language ? echo.current : null;
    echo.current = null;
    void runStartup({
      ...services,
      dispatch,
      siteAnswers: reusable?.answers,
      onSiteAnswers: (answers, storedLanguage) => {
        if (storedLanguage && storedLanguage !== language) {
          echo.current = { language: storedLanguage, answers };
        }
      },
    }).then((result) => {
      if (!mounted.current) {
        // The root closed while this run waited: its handlers must not outlive it.
        result.removePushHandlers?.();
        return;
      }
      const newest = run === newestRun.current;
      if (result.removePushHandlers && newest) {
        removeHandlers.current = result.removePushHandlers;
      }
      if (newest) setRetrying(false);
      if (result.ok) {
        if (result.restarting && !succeeded.current) {
          // A run that restarts the app keeps the loading look until the reload takes over.
          // The platform may decline the restart (a browser that cannot keep the direction
          // across the reload): then the app goes on in the direction it runs in rather
          // than wait on a spinner for good.
          clearTimeout(graceTimer.current);
          graceTimer.current = setTimeout(showApp, RESTART_GRACE_MS);
          return;
        }
        // Any run that got through restores the state, also one overtaken by a later run:
        // a stored language starts a second run that need not be waited for.
        showApp();
      } else if (newest && !succeeded.current) {
        setPhase('failed');
      }
    });
  }, [dispatch, language, services, attempt, showApp]);

  const retry = useCallback(() => {
    setRetrying(true);
    setAttempt((n) => n + 1);
  }, []);

  return { phase, retrying, retry };
}
