/*
 * Wraps the reply request for the detail screen, reporting the outcome in a banner and exposing
 * whether a send is under way. Success yields the updated thread; failure is shown here and yields
 * null.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { replyToEnquiry, type EnquiryThread } from '@/api/marketplace/enquiries';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { showFailure } from '@/ui/feedback/showFailure';
import { showMessage } from '@/ui/feedback/showMessage';

/** Sends one reply at a time; resolves with the thread the site answered, or null. */
export function useEnquiryReply(id: string, token: string) {
  const { t } = useTranslation();
  const { saving: sending, run } = useSaveOnce();

  const send = useCallback(
    async (text: string): Promise<EnquiryThread | null> => {
      const title = t('enquiry:text_send');
      const thread = await run(async () => {
        // Errors are caught inside the guarded run, so the caller sees a failure as null and needs
        // no catch of its own for the request.
        try {
          const answer = await replyToEnquiry(id, text, token);
          showMessage({ message: title, description: t('enquiry:text_sent'), type: 'success' });
          return answer;
        } catch (error) {
          showFailure(title, error);
          return null;
        }
      });
      // A run that gives back no value is folded into null too, leaving the caller a single value
      // to test.
      return thread ?? null;
    },
    [id, token, t, run],
  );

  return { sending, send };
}
