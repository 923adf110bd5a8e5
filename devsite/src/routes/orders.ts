/*
 * Lists a vendor's orders, shows one and changes its status. Rows are turned into records by
 * orderListRecord or orderRecord, and `shaped` adapts a record last of all, just before it is
 * sent. A status change works on the unshaped record, saves it, notes the change as a notification
 * and answers from a new read of the table. Both single-order routes load through ownOrder, so
 * they refuse an order in the same way.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor, type UserRow } from '../lib/auth';
import { invalidParam, WpError } from '../lib/errors';
import { addNotification } from '../lib/notify';
import {
  normaliseStatus,
  ORDER_STATUSES,
  orderListRecord,
  orderRecord,
  saveOrder,
  STATUS_LABELS,
  vendorOrder,
  type OrderRow,
} from '../lib/orders';
import { bodyOf, intParam, isDict, queryOf, textParam, type Dict } from '../lib/params';
import { pluginOrder, pluginShapes } from '../lib/shapes';
import { getMeta } from '../lib/users';
import { isoSeconds } from '../lib/time';
import { likePattern } from './products';

// WooCommerce's own controller answers for the order routes, so a missing order has its code.
function ownOrder(ctx: SiteContext, vendor: UserRow, request: FastifyRequest): OrderRow {
  const id = (request.params as { id?: string }).id;
  return vendorOrder(ctx.db, vendor, id, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
}

/**
 * Undefined means no filter at all, for an empty value or `any`. Otherwise the text is split at
 * commas, so `processing, completed` gives two statuses, and one unknown name refuses the whole
 * request.
 */
function statusList(raw: string): string[] | undefined {
  if (raw === '' || raw === 'any') return undefined;
  return raw.split(',').map((item) => {
    const status = normaliseStatus(item.trim());
    if (!status)
      throw invalidParam('status', `status is not one of any, ${ORDER_STATUSES.join(', ')}.`);
    return status;
  });
}

export function registerOrders(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;
  // For output only: a record that has gone through here must not be given to saveOrder, or the
  // adapted form would be stored.
  const shaped = (record: Dict) => (pluginShapes(ctx) ? pluginOrder(record) : record);

  api.get('/wcfmmp/v1/orders', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const query = queryOf(request.query);
    const page = intParam(query, 'page', 1);
    const perPage = intParam(query, 'per_page', 10, { max: 100 });
    // Some versions of the marketplace plugin read no `status` on this route at all.
    const statuses = pluginShapes(ctx) ? undefined : statusList(textParam(query, 'status'));
    // Lets the vendor type an order number as he sees it: `#1042` is searched as `1042`. Only one
    // leading `#` is dropped.
    const search = textParam(query, 'search').trim().replace(/^#/, '').toLowerCase();
    const where = ['vendor_id = ?'];
    const args: unknown[] = [vendor.ID];
    if (statuses) {
      where.push(`status IN (${statuses.map(() => '?').join(', ')})`);
      args.push(...statuses);
    }
    if (search !== '') {
      // The SQL receives a single backslash as its escape sign, and likePattern has to escape with
      // the same one.
      where.push("search LIKE ? ESCAPE '\\'");
      args.push(likePattern(search));
    }
    // Both bounds are exclusive: an order created exactly at the bound is left out. The column
    // comparison takes its operator from these fixed pairs, and the date itself is bound as a
    // value.
    for (const [name, op] of [
      ['after', '>'],
      ['before', '<'],
    ] as const) {
      const bound = textParam(query, name);
      if (bound === '') continue;
      if (Number.isNaN(Date.parse(bound))) throw invalidParam(name, `${name} is not a valid date.`);
      where.push(`created ${op} ?`);
      // Dates are rewritten to one form first, so a bound given with another time zone or with
      // milliseconds is compared in the same notation.
      args.push(isoSeconds(new Date(bound)));
    }
    const sql = `FROM orders WHERE ${where.join(' AND ')}`;
    // The count takes only the filter values; the page query takes the same ones followed by limit
    // and offset, so those two must stay last.
    const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * ${sql} ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, perPage, (page - 1) * perPage) as OrderRow[];
    if (!pluginShapes(ctx)) {
      reply.header('X-WP-Total', String(total));
      reply.header('X-WP-TotalPages', String(Math.ceil(total / perPage)));
    }
    return answer(
      ctx,
      request,
      reply,
      rows.map((row) => shaped(orderListRecord(row))),
    );
  });

  api.get('/wcfmmp/v1/orders/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    return answer(ctx, request, reply, shaped(orderRecord(ownOrder(ctx, vendor, request))));
  });

  api.put('/wcfmmp/v1/orders/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = ownOrder(ctx, vendor, request);
    const body = bodyOf(request.body);
    // A body without a status is a 400 naming the parameter, while a status that is present but
    // unknown is the 404 below.
    if (body.status === undefined) {
      throw new WpError(400, 'rest_missing_callback_param', 'Missing parameter(s): status', {
        params: ['status'],
      });
    }
    const status = normaliseStatus(textParam(body, 'status'));
    if (!status)
      throw new WpError(404, 'wcfmapi_rest_invalid_shop_order_status', 'Invalid order status.');
    const order = orderListRecord(row);
    const now = isoSeconds(ctx.now());
    // Sending the status the order already has changes nothing: no new dates, no save and no
    // notification. The request still succeeds with the order as it stands.
    if (order.status !== status) {
      order.status = status;
      order.date_modified = now;
      order.date_modified_gmt = now;
      if (status === 'completed') {
        order.date_completed = now;
        order.date_completed_gmt = now;
      }
      // The payment date is set once. An order going from processing to completed keeps its first
      // date, while one completed directly gets its payment and completion dates together.
      if ((status === 'completed' || status === 'processing') && !order.date_paid) {
        order.date_paid = now;
        order.date_paid_gmt = now;
      }
      // Orders without vendor details are left without them; otherwise the copy keeps the other
      // fields and replaces the two statuses.
      if (isDict(order.vendor_order_details)) {
        order.vendor_order_details = {
          ...order.vendor_order_details,
          order_status: status,
          commission_status: status === 'completed' ? 'completed' : status,
        };
      }
      // Saved before the notification is written, so a failing save leaves no message about a
      // change that did not happen.
      saveOrder(db, vendor.ID, order, row.id);
      const store = getMeta(db, vendor.ID, 'store_name');
      addNotification(
        db,
        vendor.ID,
        'status-update',
        `Order #${String(order.number ?? row.id)} status updated to ${STATUS_LABELS[status]} by ${typeof store === 'string' ? store : vendor.display_name}`,
        ctx.now(),
      );
    }
    // `row` still holds the state from before the save. The new read serves both cases, changed or
    // not.
    const saved = db.prepare('SELECT * FROM orders WHERE id = ?').get(row.id) as OrderRow;
    return answer(ctx, request, reply, shaped(orderRecord(saved)));
  });
}
