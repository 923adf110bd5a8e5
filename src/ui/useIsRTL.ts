import { I18nManager } from 'react-native';
import { useTranslation } from 'react-i18next';

import { directionOf } from '@/i18n';

/**
 * Whether the interface runs right to left. The language decides: on the web the platform's
 * layout flag never changes, and on phones it only catches up after the restart. The app's own
 * rule (the one start-up lays the page out by), not i18next's `dir`, which builds an
 * `Intl.Locale` on every call: this runs in every icon and text of every render.
 */
export function useIsRTL(): boolean {
  const { i18n } = useTranslation();
  if (i18n?.language) return directionOf(i18n.language) === 'rtl';
  return I18nManager.isRTL;
}
