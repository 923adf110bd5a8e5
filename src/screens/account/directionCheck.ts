import { applyLayoutDirection } from '@/core/startup/direction';
import { directionOf } from '@/i18n';

/** How long after a language change the layout direction is checked again. */
export const DIRECTION_CHECK_MS = 2000;

/**
 * Two seconds after a language change, makes sure the layout runs in that language's direction.
 * The direction module restarts at most once, so this check and the start-up sequence's own
 * check after the same change never restart the app twice. Returns a cancel for the screen.
 */
export function scheduleDirectionCheck(
  code: string,
  apply: (rtl: boolean) => unknown = applyLayoutDirection,
): () => void {
  const timer = setTimeout(() => {
    apply(directionOf(code) === 'rtl');
  }, DIRECTION_CHECK_MS);
  return () => clearTimeout(timer);
}
