import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { setReviewStatus } from '@/api/marketplace/reviewStatus';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { showFailure } from '@/ui/feedback/showFailure';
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
  const { saving: busy, run } = useSaveOnce();

  const toggle = useCallback(() => {
    if (!id) return;
    const next = !approved;
    const title = next ? t('reviewState:text_approve') : t('reviewState:text_unapprove');
    void run(async (isMounted) => {
      try {
        await setReviewStatus(id, next ? 'approve' : 'unapprove', token);
      } catch (error) {
        showFailure(title, error);
        return;
      }
      if (isMounted()) setApproved(next);
      onChanged?.(next);
      showMessage({
        message: title,
        description: next ? t('reviewState:text_approved') : t('reviewState:text_unapproved'),
        type: 'success',
      });
    });
  }, [approved, id, token, onChanged, t, run]);

  return { approved, busy, toggle };
}
