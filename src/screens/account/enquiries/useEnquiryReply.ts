import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/api/client';
import { replyToEnquiry, type EnquiryThread } from '@/api/marketplace/enquiries';
import { showMessage } from '@/ui/feedback/showMessage';

/** Sends one reply at a time; resolves with the thread the site answered, or null. */
export function useEnquiryReply(id: string, token: string) {
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = useCallback(
    async (text: string): Promise<EnquiryThread | null> => {
      if (running.current) return null;
      running.current = true;
      setSending(true);
      const title = t('enquiry:text_send');
      try {
        const thread = await replyToEnquiry(id, text, token);
        showMessage({ message: title, description: t('enquiry:text_sent'), type: 'success' });
        return thread;
      } catch (error) {
        showMessage({ message: title, description: failureMessage(error, t), type: 'danger' });
        return null;
      } finally {
        running.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [id, token, t],
  );

  return { sending, send };
}
