// While the vendor signs in, the web fetches the code of what he sees next: the tabs and the
// dashboard are chunks of their own (with the shared code they run), which would otherwise be
// fetched one after the other once the sign-in answered. They are fetched through the screens'
// own loaders, so that the tabs and the dashboard then draw in the pass that opens them.
// (Phones have them in the bundle.) The banner control comes along, for the banner that greets a
// vendor who signed in. The display formats the dashboard draws with are made at the next idle
// moment after that.
//
//   usePreloadDashboard();   // in the sign-in stack
import { useEffect } from 'react';

import { loadFlashModule } from '@/ui/feedback/showMessage';

import { HomeTabScreen, MainTabScreen } from './signedInScreens';
import { whenIdle } from './whenIdle';

let pending: Promise<unknown> | null = null;

export function preloadDashboard(): Promise<unknown> {
  pending ??= Promise.all([MainTabScreen.preload(), HomeTabScreen.preload()]).catch(() => {
    // The screens fetch their code again when they open; a later call may try again too.
    pending = null;
  });
  return pending;
}

// Loaded when used: the formats' code comes with the dashboard's, not before the login screen.
function warmFormats(): void {
  import('@/i18n/display/warm').then(
    (module) => module.warmDisplayFormats(),
    () => undefined,
  );
}

/**
 * Fetches the dashboard's code (and the banner control) once the page is idle, then makes its
 * display formats at the idle moment after; gives the canceller.
 */
export function preloadWhenIdle(): () => void {
  let cancelWarm: (() => void) | undefined;
  let live = true;
  const cancelFetch = whenIdle(() => {
    loadFlashModule().catch(() => undefined);
    void preloadDashboard().then(() => {
      if (live) cancelWarm = whenIdle(warmFormats);
    });
  });
  return () => {
    live = false;
    cancelFetch();
    cancelWarm?.();
  };
}

/** Preloads as above while the sign-in screens are up. */
export function usePreloadDashboard(): void {
  useEffect(() => preloadWhenIdle(), []);
}
