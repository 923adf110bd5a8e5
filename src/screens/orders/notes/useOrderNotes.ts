import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { listRecords } from '@/api/shape';
import {
  addOrderNote,
  getOrderNotes,
  isOrderNoteRecord,
  type NoteType,
  type OrderNote,
} from '@/api/marketplace/orderNotes';
import { useRead } from '@/core/data/useRead';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { showFailure } from '@/ui/feedback/showFailure';
import { showMessage } from '@/ui/feedback/showMessage';

export type OrderNotes = {
  notes: OrderNote[] | undefined;
  loading: boolean;
  error: unknown;
  reload: () => void;
  sending: boolean;
  /** Sends the note once however often it is asked; resolves true once the site stored it. */
  send: (note: string, type: NoteType) => Promise<boolean>;
};

/** The notes of one order and the adding of one; the site's answer is the new list. */
export function useOrderNotes(orderId: number, token: string): OrderNotes {
  const { t } = useTranslation();
  // A list of notes or a failure: `{}` from a cache is never shown as "no notes".
  const read = useRead(
    async () => listRecords<OrderNote>(await getOrderNotes(orderId, token), isOrderNoteRecord),
    [orderId, token],
    { enabled: orderId > 0 },
  );
  const [added, setAdded] = useState<OrderNote[] | undefined>(undefined);
  const { saving: sending, run } = useSaveOnce();

  const send = useCallback(
    async (note: string, type: NoteType) => {
      const title = t('orderNotes:text_add');
      const stored = await run(async (isMounted) => {
        try {
          const answer = await addOrderNote(orderId, note, type, token);
          // The note is stored once the site answered; a list it sent replaces the one shown.
          if (isMounted() && Array.isArray(answer)) {
            setAdded(answer.filter((row) => isOrderNoteRecord(row)) as OrderNote[]);
          }
          // Said in a banner, so the vendor learns it even when he left the order meanwhile.
          showMessage({ message: title, description: t('orderNotes:text_added'), type: 'success' });
          return true;
        } catch (error) {
          showFailure(title, error);
          return false;
        }
      });
      return stored ?? false;
    },
    [orderId, token, t, run],
  );

  const notes = added ?? read.data;
  return { notes, loading: read.loading, error: read.error, reload: read.reload, sending, send };
}
