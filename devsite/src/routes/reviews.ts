/*
 * Serves a vendor's product reviews: a filtered, paged list and a route that approves or
 * unapproves one review. Both resolve the vendor first and build their answers from the stored row
 * through one record function, with a further reshaping step when the plugin shapes apply. The
 * change route writes only the approved column and leaves the review's JSON alone.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor } from '../lib/auth';
import { WpError, invalidParam } from '../lib/errors';
import { bodyOf, enumParam, intParam, pathId, queryOf, textParam, type Dict } from '../lib/params';
import { pluginReview, pluginShapes } from '../lib/shapes';

/**
 * approved is a 0 or 1 flag, and data holds the remaining review fields as JSON text.
 */
type ReviewRow = { id: number; vendor_id: number; approved: number; created: string; data: string };

// The raw review row, plus the two members the app reads beside it: the rating as a whole
// number and the moderation state as a word.
export function reviewRecord(row: ReviewRow): Dict {
  const data = JSON.parse(row.data) as Dict;
  // A missing or non-numeric rating becomes 0 instead of NaN. A stored "4.6" rounds to 5.
  const rating = Math.round(Number(data.review_rating) || 0);
  // Members written after the spread replace any of the same name in data, so approved, created,
  // rating and type reflect the columns and the rounded value.
  return {
    ID: String(row.id),
    vendor_id: String(row.vendor_id),
    ...data,
    approved: String(row.approved),
    created: row.created,
    rating: String(rating),
    type: row.approved ? 'apply' : 'pending',
  };
}

export function registerReviews(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.get('/wcfmmp/v1/reviews', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const query = queryOf(request.query);
    const page = intParam(query, 'page', 1);
    const perPage = intParam(query, 'per_page', 10, { max: 100 });
    const state = textParam(query, 'status_type');
    if (state !== '' && state !== 'approved' && state !== 'pending') {
      throw invalidParam('status_type', 'status_type is not one of approved, pending.');
    }
    const where = ['vendor_id = ?'];
    // The flag can be written into the SQL directly because state has already been narrowed to two
    // known words; an empty state adds no condition.
    if (state !== '') where.push(`approved = ${state === 'approved' ? 1 : 0}`);
    // Anything other than asc, in whatever case, sorts newest first. Only these two fixed words
    // reach the query text.
    const order = textParam(query, 'order', 'desc').toLowerCase() === 'asc' ? 'ASC' : 'DESC';
    const rows = db
      .prepare(
        `SELECT * FROM reviews WHERE ${where.join(' AND ')} ORDER BY created ${order}, id ${order} LIMIT ? OFFSET ?`,
      )
      .all(vendor.ID, perPage, (page - 1) * perPage) as ReviewRow[];
    const records = rows.map(reviewRecord);
    return answer(ctx, request, reply, pluginShapes(ctx) ? records.map(pluginReview) : records);
  });

  // Answers the row as it was before the change, as the marketplace does.
  api.post('/wcfmmp/v1/reviews/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const id = pathId((request.params as { id?: string }).id);
    // The lookup is by id alone, so a review of another vendor is found and answers 403, while an
    // unknown id answers 404.
    const row = db.prepare('SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow | undefined;
    if (!row) throw new WpError(404, 'wcfmapi_rest_invalid_review_id', 'Invalid review ID.');
    if (row.vendor_id !== vendor.ID) {
      throw new WpError(
        403,
        'wcfmapi_rest_cannot_edit',
        'Sorry, you are not allowed to edit this resource.',
      );
    }
    const body = bodyOf(request.body);
    // The default passed for review_status is approve, so the body has to say unapprove to clear
    // the flag.
    const status = enumParam(body, 'review_status', ['approve', 'unapprove'] as const, 'approve');
    const before = pluginShapes(ctx) ? pluginReview(reviewRecord(row)) : reviewRecord(row);
    db.prepare('UPDATE reviews SET approved = ? WHERE id = ?').run(
      status === 'approve' ? 1 : 0,
      id,
    );
    return answer(ctx, request, reply, before);
  });
}
