import { decodeEntities } from '@/api/entities';
import { showDateTime } from '@/i18n/display';
import { toInt, toRecord, toText } from '@/api/read';
import type { Review } from '@/api/marketplace';
import { isolateName } from '@/ui/base/isolate';

export type ReviewView = {
  name: string;
  image: string;
  rating: string;
  badgeType: 'success' | 'warning';
  applied: boolean;
  date: string;
  description: string;
};

function has(record: object, key: string): boolean {
  const value = (record as Record<string, unknown>)[key];
  return value !== undefined && value !== null;
}

/** What a review row and the detail show, read so that a half-filled record still shows. */
export function reviewView(review: unknown, { ratingFallback = '' } = {}): ReviewView {
  const record = toRecord<Review & { rating: unknown; type: unknown }>(review);
  // The marketplace's own rows carry `review_rating` and `approved` ("1" / "0") only; `rating`
  // and `type` win where a site sends them.
  const colourRating = has(record, 'rating') ? record.rating : record.review_rating;
  const applied = has(record, 'type')
    ? record.type === 'apply'
    : toText(record.approved).trim() === '1';
  return {
    name: isolateName(decodeEntities(toText(record.author_name))),
    image: toText(record.author_image),
    rating: toText(record.review_rating, ratingFallback) || ratingFallback,
    // The badge's colour follows `rating`, its figure `review_rating`.
    badgeType: toInt(colourRating ?? (ratingFallback || undefined)) === 5 ? 'success' : 'warning',
    applied,
    date: showDateTime(toText(record.created)),
    description: toText(record.review_description),
  };
}
