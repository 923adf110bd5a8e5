import { isSessionFailure } from '@/api/client';
import i18n from '@/i18n';

import { showFailure } from './showFailure';

/**
 * A pull to refresh that failed: what the screen shows stays, and a banner says that it could
 * not be brought up to date, and why. An expired session says nothing here: the root signs the
 * vendor out with its own message.
 */
export function showRefreshFailure(error: unknown): void {
  if (isSessionFailure(error)) return;
  showFailure(i18n.t('failure:text_refresh_failed'), error);
}
