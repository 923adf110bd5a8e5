// While the vendor signs in, the web fetches the code of what he sees next: the tabs and the
// dashboard are chunks of their own (with the shared code they run), which would otherwise be
// fetched one after the other once the sign-in answered. They are fetched through the screens'
// own loaders, so that the tabs and the dashboard then draw in the pass that opens them.
// (Phones have them in the bundle.)
//
//   usePreloadDashboard();   // in the sign-in stack
import { useEffect } from 'react';

import { HomeTabScreen, MainTabScreen } from './signedInScreens';

let pending: Promise<unknown> | null = null;

export function preloadDashboard(): Promise<unknown> {
  pending ??= Promise.all([MainTabScreen.preload(), HomeTabScreen.preload()]).catch(() => {
    // The screens fetch their code again when they open; a later call may try again too.
    pending = null;
  });
  return pending;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// Long enough for the first screen to settle, short enough to be done before a password is typed.
const IDLE_TIMEOUT_MS = 1000;

/** Runs `task` once the page is idle (soon in any case); gives the canceller. */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function') {
    const id = idle.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => idle.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Fetches the dashboard's code once the sign-in screens are up and the page is idle. */
export function usePreloadDashboard(): void {
  useEffect(() => whenIdle(() => void preloadDashboard()), []);
}
