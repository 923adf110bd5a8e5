import { getTimeDate } from '@/api/format';
import { toInt, toRecord, toText } from '@/api/read';
import type { Review } from '@/api/vendor';

export type ReviewView = {
  name: string;
  image: string;
  rating: string;
  badgeType: 'success' | 'warning';
  applied: boolean;
  date: string;
  description: string;
};

/** What a review row and the detail show, read so that a half-filled record still shows. */
export function reviewView(review: unknown, { ratingFallback = '' } = {}): ReviewView {
  const record = toRecord<Review & { rating: unknown; type: unknown }>(review);
  return {
    name: toText(record.author_name),
    image: toText(record.author_image),
    rating: toText(record.review_rating, ratingFallback) || ratingFallback,
    // The badge's colour follows `rating`, its figure `review_rating`.
    badgeType: toInt(record.rating ?? (ratingFallback || undefined)) === 5 ? 'success' : 'warning',
    applied: record.type === 'apply',
    date: getTimeDate(toText(record.created)) ?? '',
    description: toText(record.review_description),
  };
}
