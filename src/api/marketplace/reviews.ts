import { RestClient, encodeQuery, type QueryParams } from '../client';
import { pathSegment } from '../path';
import { hasIdIn } from '../shape';

/** A review row of the marketplace; its numbers arrive as texts. */
export interface Review {
  ID?: string | number;
  vendor_id?: string | number;
  author_id?: string | number;
  author_name?: string;
  author_email?: string;
  review_title?: string;
  review_description?: string;
  review_rating?: string | number;
  /** "1" once approved, "0" while pending. */
  approved?: string | number;
  created?: string;
  author_image?: string;
}

/** A review row: the marketplace's table row, keyed by `ID`. */
export const isReviewRecord = hasIdIn('ID');

/** Query: `page`, `per_page`, `status_type` ("approved" / "pending"). */
export function getAllReviews(query: QueryParams | undefined, token: string): Promise<Review[]> {
  return RestClient.get<Review[]>('/wcfmmp/v1/reviews?' + encodeQuery(query), undefined, token);
}

/**
 * Publishes a pending review. The site answers with the row as it was before the
 * change, so callers reload the list rather than read the answer.
 */
export function approveReview(reviewId: string | number, token: string): Promise<Review> {
  return RestClient.post<Review>(
    '/wcfmmp/v1/reviews/' + pathSegment(reviewId),
    JSON.stringify({ review_status: 'approve' }),
    'POST',
    token,
  );
}
