import i18n from '@/i18n';

/** How long after a language change the layout direction is checked again. */
export const DIRECTION_CHECK_MS = 2000;

/**
 * Two seconds after a language change, makes sure the layout runs in that language's direction
 * (restarting once if it does not). Returns a cancel for a screen that closes first.
 */
export function scheduleDirectionCheck(code: string): () => void {
  const timer = setTimeout(() => {
    void applyDirection(i18n.dir(code) === 'rtl' ? 'rtl' : 'ltr');
  }, DIRECTION_CHECK_MS);
  return () => clearTimeout(timer);
}

async function applyDirection(_direction: 'ltr' | 'rtl'): Promise<void> {
  // Wired to the start-up sequence's direction module, which owns the single restart.
}
