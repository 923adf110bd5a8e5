import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage, isSessionFailure } from '@/api/client';
import {
  outcomeSucceeded,
  PROFILE_SETTINGS_KEY,
  STORE_NAME_KEY,
  WCFMMP_STORE_NAME_KEY,
  type SettingKey,
  type WriteOutcome,
} from '@/api/storeProfile';
import { showMessage } from '@/ui/feedback/showMessage';

export type OutcomeTexts = { title: string; success: string; fail: string };

/**
 * What the vendor reads after a write sequence: success; the failure's reason or the refusal;
 * and, when only part of the sequence got through, which parts were stored and which were not.
 */
export function useOutcomeReport() {
  const { t } = useTranslation();
  return useCallback(
    // True when everything was saved.
    (outcome: WriteOutcome, texts: OutcomeTexts): boolean => {
      if (outcomeSucceeded(outcome)) {
        showMessage({ message: texts.title, description: texts.success, type: 'success' });
        return true;
      }
      // The root tells of an ended session, and the changes wait for the next sign-in.
      if (isSessionFailure(outcome.error) && outcome.answered.length === 0) return false;
      const part = (key: SettingKey) =>
        key === PROFILE_SETTINGS_KEY
          ? t('store:text_part_profile')
          : key === STORE_NAME_KEY
            ? t('store:text_part_store_name')
            : key === WCFMMP_STORE_NAME_KEY
              ? t('store:text_part_wcfmmp_store_name')
              : key;
      const reason = outcome.error !== undefined ? failureMessage(outcome.error, t) : texts.fail;
      const saved = outcome.answered.filter((key) => !outcome.refused.includes(key));
      const unsaved = [...outcome.refused, ...outcome.unsent];
      const partly =
        saved.length > 0 && unsaved.length > 0
          ? ' ' +
            t('store:text_partly_saved', {
              saved: saved.map(part).join(', '),
              unsaved: unsaved.map(part).join(', '),
            })
          : '';
      showMessage({ message: texts.title, description: reason + partly, type: 'danger' });
      return false;
    },
    [t],
  );
}
