import { useCallback, useEffect, useRef, useState } from 'react';

import type { AuthDispatch } from './auth';
import { runStartup, type StartupDeps } from './startup';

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
 * when the vendor asks to retry). Only the newest run decides what the root shows, so an older
 * run that answers late cannot put the failure screen over a working app.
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      removeHandlers.current?.();
      removeHandlers.current = undefined;
    };
  }, []);

  useEffect(() => {
    const run = ++newestRun.current;
    void runStartup({ ...services, dispatch }).then((result) => {
      if (!mounted.current) {
        // The root closed while this run waited: its handlers must not outlive it.
        result.removePushHandlers?.();
        return;
      }
      if (result.removePushHandlers && run === newestRun.current) {
        removeHandlers.current = result.removePushHandlers;
      }
      if (run !== newestRun.current) return;
      setRetrying(false);
      if (result.ok) {
        // A run that restarts the app keeps the loading look until the reload takes over.
        if (result.restarting && !succeeded.current) return;
        succeeded.current = true;
        setPhase('ready');
      } else if (!succeeded.current) {
        setPhase('failed');
      }
    });
  }, [dispatch, language, services, attempt]);

  const retry = useCallback(() => {
    setRetrying(true);
    setAttempt((n) => n + 1);
  }, []);

  return { phase, retrying, retry };
}
