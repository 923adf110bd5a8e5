import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { toRecord } from '@/api/read';
import { vendorApi, type Order } from '@/api/marketplace';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { showMessage } from '@/ui/feedback/showMessage';
import { showFailure } from '@/ui/feedback/showFailure';

import { statusSlug, statusView } from './orderStatus';

export type StatusChange = {
  chosen: string;
  choose: (status: string) => void;
  saving: boolean;
  save: () => void;
};

type Options = {
  order: Order | undefined;
  id: number;
  token: string;
  /** Runs after the site has saved the new status (the list reloads, the screen closes). */
  onSaved: () => void;
};

/**
 * The status change of the order detail. One update at a time however often "Save Order" is
 * pressed; the outcome is what the site answers: an answer that still shows another status is
 * reported as not saved, never as a success.
 */
export function useStatusChange({ order, id, token, onSaved }: Options): StatusChange {
  const { t } = useTranslation();
  const current = statusSlug(order?.status);
  const [chosen, setChosen] = useState(current || 'on-hold');
  const { saving, run } = useSaveOnce();
  const title = t('order:text_update');

  const save = useCallback(() => {
    if (chosen === current) {
      showMessage({
        message: title,
        description: t('order:text_select_different'),
        type: 'warning',
      });
      return;
    }
    const write = async () => {
      const answer = await vendorApi.updateOrders(id, { status: chosen }, token);
      let saved = statusSlug(toRecord<Order>(answer).status);
      // An answer without the order (some sites answer `true`): read it back once.
      if (saved === '') saved = statusSlug((await vendorApi.getOrder(id, token)).status);
      return saved;
    };
    void run(() =>
      write().then(
        (saved) => {
          if (saved !== chosen) {
            showMessage({
              message: title,
              description: t('order:text_status_not_saved', { status: statusView(saved, t).text }),
              type: 'danger',
            });
            return;
          }
          onSaved();
          showMessage({
            message: title,
            description: t('order:text_update_success'),
            type: 'success',
          });
        },
        (error: unknown) => {
          showFailure(title, error);
        },
      ),
    );
  }, [chosen, current, id, token, onSaved, run, t, title]);

  return { chosen, choose: setChosen, saving, save };
}
