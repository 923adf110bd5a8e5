import { RestClient } from '../client';
import { pathSegment } from '../path';
import type { Review } from './reviews';

export type ReviewStatus = 'approve' | 'unapprove';

/**
 * Publishes a pending review or takes a published one back. The site answers with the row as
 * it was before the change, so the answer says only that the change was accepted.
 */
export function setReviewStatus(
  reviewId: string | number,
  status: ReviewStatus,
  token: string,
): Promise<Review> {
  return RestClient.post<Review>(
    '/wcfmmp/v1/reviews/' + pathSegment(reviewId),
    JSON.stringify({ review_status: status }),
    'POST',
    token,
  );
}
