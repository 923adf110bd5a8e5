import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isSessionFailure, RequestFailure } from '@/api/client';
import { toRecord } from '@/api/read';
import { vendorApi, type Order } from '@/api/marketplace';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { takeHeldDraft, useKeepOnSessionEnd } from '@/core/session/heldForm';
import { confirm } from '@/ui/dialog';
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

/** Orders whose story is over: reopening one is asked once more. */
const CLOSED_STATUSES = new Set(['cancelled', 'refunded', 'failed']);

/** What the site made of the change: the status it now holds, or that nobody can tell. */
type Outcome = { saved: string } | { unconfirmed: true } | { failed: unknown };

// A 2xx whose body is empty or unreadable: some versions of the marketplace answer the saved
// change with nothing at all. The change may well have been made, so it is read back.
function isUnreadableSuccess(error: unknown): boolean {
  return (
    error instanceof RequestFailure &&
    error.kind === 'bad-answer' &&
    error.status !== undefined &&
    error.status >= 200 &&
    error.status < 300
  );
}

// No answer in time: the site may have saved the change before the answer was lost.
function isLostAnswer(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'timeout';
}

async function sendChange(id: number, status: string, token: string): Promise<Outcome> {
  let answered: string;
  let lost: unknown;
  try {
    answered = statusSlug(
      toRecord<Order>(await vendorApi.updateOrders(id, { status }, token)).status,
    );
  } catch (error) {
    if (!isUnreadableSuccess(error) && !isLostAnswer(error)) return { failed: error };
    answered = '';
    lost = isLostAnswer(error) ? error : undefined;
  }
  if (answered !== '') return { saved: answered };
  // An answer without the order (some sites answer `true`, or nothing): read it back once.
  let reread: string;
  try {
    reread = statusSlug(toRecord<Order>(await vendorApi.getOrder(id, token)).status);
  } catch {
    return { unconfirmed: true };
  }
  if (reread === '') return { unconfirmed: true };
  // After a lost answer an unchanged order means the change did not arrive: its failure stands.
  if (lost !== undefined && reread !== status) return { failed: lost };
  return { saved: reread };
}

/**
 * The status change of the order detail. One update at a time however often "Save Order" is
 * pressed; the outcome is what the site answers: an answer that still shows another status is
 * reported as not saved, never as a success, and a change the site may have made is never
 * reported as failed.
 */
export function useStatusChange({ order, id, token, onSaved }: Options): StatusChange {
  const { t } = useTranslation();
  const current = statusSlug(order?.status);
  const draftKey = `order-status:${id}`;
  // A status chosen but not saved when the site ended the session comes back after sign-in.
  const [chosen, setChosen] = useState(
    () => takeHeldDraft<string>(draftKey) ?? (current || 'on-hold'),
  );
  useKeepOnSessionEnd(draftKey, chosen, chosen !== current);
  const { saving, run, isSaving } = useSaveOnce();
  const title = t('order:text_update');

  const send = useCallback(() => {
    void run(async () => {
      const outcome = await sendChange(id, chosen, token);
      if ('failed' in outcome) {
        // The sign-out tells him his session is over; this banner would cover that.
        if (isSessionFailure(outcome.failed)) return;
        showFailure(title, outcome.failed);
        return;
      }
      if ('unconfirmed' in outcome) {
        // The list shows what the site holds now; the vendor checks it there.
        onSaved();
        showMessage({
          message: title,
          description: t('order:text_status_unconfirmed'),
          type: 'warning',
        });
        return;
      }
      if (outcome.saved !== chosen) {
        showMessage({
          message: title,
          description: t('order:text_status_not_saved', {
            status: statusView(outcome.saved, t).text,
          }),
          type: 'danger',
        });
        return;
      }
      onSaved();
      showMessage({ message: title, description: t('order:text_update_success'), type: 'success' });
    });
  }, [chosen, id, token, onSaved, t, title, run]);

  const save = useCallback(() => {
    if (isSaving()) return;
    if (chosen === current) {
      showMessage({
        message: title,
        description: t('order:text_select_different'),
        type: 'warning',
      });
      return;
    }
    if (!CLOSED_STATUSES.has(current)) {
      send();
      return;
    }
    // The question covers the screen, so it cannot be asked twice at once.
    confirm({
      title: t('order:text_confirm_reopen_title'),
      message: t('order:text_confirm_reopen', {
        from: statusView(current, t).text,
        to: statusView(chosen, t).text,
      }),
      buttons: [
        { text: t('common:text_cancel'), style: 'cancel' },
        { text: t('order:text_confirm_change'), onPress: send },
      ],
    });
  }, [chosen, current, send, t, title, isSaving]);

  return { chosen, choose: setChosen, saving, save };
}
