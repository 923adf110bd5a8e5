import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { confirm } from './confirm';

function textOf(values: unknown): string {
  try {
    return JSON.stringify(values) ?? '';
  } catch {
    return '';
  }
}

/**
 * The one guard of every form: leaving a form whose values differ from what was read (or last
 * saved) asks before the changes are thrown away, by the header's arrow, the phone's back
 * gesture or the browser's Back alike; a reload of the page asks through the browser.
 *
 *   const guard = useDiscardGuard(record, loaded, saving);
 *   ...after a save the site confirmed: guard.markSaved(record);
 *
 * While a save runs the vendor leaves without a question: the save goes on and its banner
 * tells him how it ended, so nothing is thrown away.
 */
export function useDiscardGuard(values: unknown, ready = true, saving = false) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const current = textOf(values);
  const [baseline, setBaseline] = useState<string | null>(null);
  // The first values of a read are the baseline; a new read (ready again) starts a new one.
  if (ready && baseline === null) setBaseline(current);
  if (!ready && baseline !== null) setBaseline(null);
  const dirty = ready && !saving && baseline !== null && current !== baseline;

  // What the leave callback compares: the values and baseline of the latest render.
  const latest = useRef({ current, baseline });
  useEffect(() => {
    latest.current = { current, baseline };
  });

  const markSaved = useCallback((saved?: unknown) => {
    const text = saved === undefined ? latest.current.current : textOf(saved);
    latest.current = { ...latest.current, baseline: text };
    setBaseline(text);
  }, []);

  usePreventRemove(dirty, ({ data }) => {
    // A save may have landed since this render: leave without asking then.
    if (latest.current.current === latest.current.baseline) {
      navigation.dispatch(data.action);
      return;
    }
    confirm({
      title: t('common:text_discard_title'),
      message: t('common:text_discard_description'),
      buttons: [
        { text: t('common:text_keep_editing'), style: 'cancel' },
        {
          text: t('common:text_discard'),
          style: 'destructive',
          onPress: () => navigation.dispatch(data.action),
        },
      ],
    });
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !dirty || typeof window === 'undefined') return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [dirty]);

  return { dirty, markSaved };
}
