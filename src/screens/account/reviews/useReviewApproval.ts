import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/api/client';
import { setReviewStatus } from '@/api/marketplace/reviewStatus';
import { showMessage } from '@/ui/feedback/showMessage';

export type ReviewApproval = {
  /** The state the site last confirmed. */
  approved: boolean;
  busy: boolean;
  /** Approves a pending review or unapproves a published one; one change at a time. */
  toggle: () => void;
};

/**
 * The moderation of one review. The state changes only once the site accepted the change; a
 * refusal leaves it as it was and shows the site's own message.
 */
export function useReviewApproval(
  id: string,
  initiallyApproved: boolean,
  token: string,
  onChanged?: (approved: boolean) => void,
): ReviewApproval {
  const { t } = useTranslation();
  const [approved, setApproved] = useState(initiallyApproved);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const toggle = useCallback(() => {
    if (running.current || !id) return;
    running.current = true;
    setBusy(true);
    const next = !approved;
    const title = next ? t('reviewState:text_approve') : t('reviewState:text_unapprove');
    setReviewStatus(id, next ? 'approve' : 'unapprove', token).then(
      () => {
        running.current = false;
        if (mounted.current) {
          setApproved(next);
          setBusy(false);
        }
        onChanged?.(next);
        showMessage({
          message: title,
          description: next ? t('reviewState:text_approved') : t('reviewState:text_unapproved'),
          type: 'success',
        });
      },
      (error: unknown) => {
        running.current = false;
        if (mounted.current) setBusy(false);
        showMessage({ message: title, description: failureMessage(error, t), type: 'danger' });
      },
    );
  }, [approved, id, token, onChanged, t]);

  return { approved, busy, toggle };
}
