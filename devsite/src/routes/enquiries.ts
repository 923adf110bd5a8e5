/*
 * Lets a vendor list the enquiries sent to him, open one with its replies, and answer it. Every
 * route finds the vendor first and then reads only rows that carry his ID, by the list's WHERE
 * clause or through vendorEnquiry. Rows pass through asTexts before computed fields are added, so
 * the added ones keep their own types. A reply is stored twice: as a row of its own in the thread
 * and as the latest reply on the enquiry.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor, type UserRow } from '../lib/auth';
import { invalidParam, WpError } from '../lib/errors';
import { bodyOf, intParam, pathId, queryOf, textParam, type Dict } from '../lib/params';
import { mysqlDate } from '../lib/time';
import { getMeta, userById } from '../lib/users';

/**
 * `reply`, `reply_by` and `replied` describe the latest reply only and are overwritten by the next
 * one; the full thread is in enquiry_replies.
 */
type EnquiryRow = {
  ID: number;
  enquiry: string;
  reply: string;
  product_id: number;
  author_id: number;
  vendor_id: number;
  customer_id: number;
  customer_name: string;
  customer_email: string;
  reply_by: number;
  is_private: number;
  posted: string;
  replied: string;
};

/**
 * One message of a thread. The product and customer columns are copied from the enquiry when the
 * reply is written; `reply_by` is the user who wrote it.
 */
type ReplyRow = {
  ID: number;
  enquiry_id: number;
  product_id: number;
  vendor_id: number;
  customer_id: number;
  customer_name: string;
  customer_email: string;
  reply: string;
  reply_by: number;
  posted: string;
};

/**
 * The chosen name is written into the SQL text, because a column cannot be a bound parameter. Only
 * names from this list may get there, so add nothing but real columns of the enquiries table.
 */
const SORTABLE = ['ID', 'posted', 'replied', 'product_id', 'customer_name'];

// WordPress's database layer hands every column over as text.
function asTexts(row: object): Dict {
  const out: Dict = {};
  // Null stays null and does not become the text "null"; a number such as 7 becomes "7".
  for (const [key, value] of Object.entries(row)) out[key] = value === null ? null : String(value);
  return out;
}

/**
 * Undefined when no product has this id; both record builders then leave product_title out
 * altogether.
 */
function productTitle(ctx: SiteContext, productId: number): string | undefined {
  const row = ctx.db.prepare('SELECT name FROM products WHERE id = ?').get(productId) as
    { name: string } | undefined;
  return row?.name;
}

// The list row: the table row as it is, the product's title beside it and the question's line
// breaks as the marketplace rewrites them.
function listRecord(ctx: SiteContext, row: EnquiryRow): Dict {
  const record = asTexts(row);
  const title = productTitle(ctx, row.product_id);
  if (title !== undefined) record.product_title = title;
  // `a<br />b` becomes `a`, a line break with a space on each side, and `b`. Only the list does
  // this; the single record keeps the question as stored.
  record.enquiry = row.enquiry.replace(/<br\s*\/?>/g, ' \n ');
  return record;
}

/**
 * Shows a vendor under his store name and anyone else, or a vendor without a stored name, under
 * the display name. If the author's account no longer exists, the reply is still listed, with an
 * empty picture and the name empty too.
 */
function replyRecord(ctx: SiteContext, row: ReplyRow): Dict {
  const author = userById(ctx.db, row.reply_by);
  const store = getMeta(ctx.db, row.reply_by, 'store_name');
  const isVendor = author?.roles.includes('wcfm_vendor') ?? false;
  const name = isVendor && typeof store === 'string' ? store : (author?.display_name ?? '');
  return {
    ...asTexts(row),
    reply_by_image: author?.avatar ?? '',
    reply_by_name: name,
  };
}

function singleRecord(ctx: SiteContext, row: EnquiryRow): Dict {
  const record = asTexts(row);
  const title = productTitle(ctx, row.product_id);
  if (title !== undefined) record.product_title = title;
  const replies = ctx.db
    .prepare('SELECT * FROM enquiry_replies WHERE enquiry_id = ? ORDER BY ID ASC')
    .all(row.ID) as ReplyRow[];
  // Set after asTexts, so these stay lists and a number where the table's own columns are text.
  record.additional_datas = [];
  record.reply_count = replies.length;
  record.all_replies = replies.map((reply) => replyRecord(ctx, reply));
  return record;
}

// The marketplace reads one enquiry without asking whose it is; here another vendor's enquiry
// is as unknown as one that does not exist.
function vendorEnquiry(ctx: SiteContext, vendor: UserRow, rawId: unknown): EnquiryRow {
  const id = pathId(rawId);
  const row = ctx.db.prepare('SELECT * FROM enquiries WHERE ID = ?').get(id) as
    EnquiryRow | undefined;
  if (!row || row.vendor_id !== vendor.ID) {
    throw new WpError(404, 'wcfmapi_rest_invalid_enquiry_id', 'Invalid ID');
  }
  return row;
}

export function registerEnquiries(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.get('/wcfmmp/v1/enquiries', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const query = queryOf(request.query);
    const page = intParam(query, 'page', 1);
    const perPage = intParam(query, 'per_page', 10, { max: 100 });
    const wanted = textParam(query, 'orderby', 'ID');
    // An unknown column falls back to ID without an error, and any order but `asc` means
    // descending.
    const orderBy = SORTABLE.includes(wanted) ? wanted : 'ID';
    const order = textParam(query, 'order').toLowerCase() === 'asc' ? 'ASC' : 'DESC';
    // ID as second sort key settles ties, so enquiries with equal values keep a fixed order and do
    // not move between pages. Page 3 at 10 per page skips 20 rows.
    const rows = db
      .prepare(
        `SELECT * FROM enquiries WHERE vendor_id = ? ORDER BY ${orderBy} ${order}, ID ${order} LIMIT ? OFFSET ?`,
      )
      .all(vendor.ID, perPage, (page - 1) * perPage) as EnquiryRow[];
    return answer(
      ctx,
      request,
      reply,
      rows.map((row) => listRecord(ctx, row)),
    );
  });

  api.get('/wcfmmp/v1/enquiries/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = vendorEnquiry(ctx, vendor, (request.params as { id?: string }).id);
    return answer(ctx, request, reply, singleRecord(ctx, row));
  });

  // The answer is the enquiry with all its replies, the new one last.
  api.post('/wcfmmp/v1/enquiries/:id/reply', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = vendorEnquiry(ctx, vendor, (request.params as { id?: string }).id);
    // Tags go before the trim, so a reply of `<p> </p>` ends up empty and is refused below.
    const text = textParam(bodyOf(request.body), 'enquiry_reply')
      .replace(/<[^>]*>/g, '')
      .trim();
    if (text === '') throw invalidParam('enquiry_reply', 'enquiry_reply is empty.');
    // One clock reading serves both writes, so the thread and the enquiry cannot end up with
    // different days around midnight.
    const now = ctx.now();
    db.prepare(
      'INSERT INTO enquiry_replies (enquiry_id, product_id, vendor_id, customer_id, customer_name, customer_email, reply, reply_by, posted) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      row.ID,
      row.product_id,
      row.vendor_id,
      row.customer_id,
      row.customer_name,
      row.customer_email,
      text,
      vendor.ID,
      mysqlDate(now),
    );
    // Brings the enquiry's latest-reply columns in line with the row just inserted. The slice
    // keeps the first ten characters, the day without the time, whereas the thread row holds the
    // full value.
    db.prepare('UPDATE enquiries SET reply = ?, reply_by = ?, replied = ? WHERE ID = ?').run(
      text,
      vendor.ID,
      mysqlDate(now).slice(0, 10),
      row.ID,
    );
    // `row` was loaded before the update and still holds the former reply, so the answer needs a
    // new read.
    const saved = db.prepare('SELECT * FROM enquiries WHERE ID = ?').get(row.ID) as EnquiryRow;
    return answer(ctx, request, reply, singleRecord(ctx, saved));
  });
}
