import { I18nManager } from 'react-native';
import { useTranslation } from 'react-i18next';

/**
 * Whether the interface runs right to left. The language decides: on the web the platform's
 * layout flag never changes, and on phones it only catches up after the restart.
 */
export function useIsRTL(): boolean {
  const { i18n } = useTranslation();
  if (i18n && typeof i18n.dir === 'function' && i18n.language) {
    return i18n.dir(i18n.language) === 'rtl';
  }
  return I18nManager.isRTL;
}
