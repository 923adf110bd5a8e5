import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor, type UserRow } from '../lib/auth';
import { invalidParam, WpError } from '../lib/errors';
import { addOrderNote, orderNotes } from '../lib/orderNotes';
import { itemMeta, orderListRecord, saveOrder, TRACKING_META, vendorOrder } from '../lib/orders';
import { bodyOf, isDict, textParam, type Dict } from '../lib/params';
import { getMeta } from '../lib/users';

// The marketplace's note routes do not check whose order it is at all, which would hand one
// vendor another's notes; here they check as its order routes do (vendorOrder).

function storeName(ctx: SiteContext, vendor: UserRow): string {
  const name = getMeta(ctx.db, vendor.ID, 'store_name');
  return typeof name === 'string' && name !== '' ? name : vendor.display_name;
}

// A tracking address the customer will open from his e-mail: only web addresses.
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function registerOrderNotes(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.get('/wcfmmp/v1/orders/note/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = vendorOrder(ctx.db, vendor, (request.params as { id?: string }).id);
    return answer(ctx, request, reply, orderNotes(db, row.id));
  });

  // The answer is the order's whole note list, newest first, as the marketplace sends it.
  api.put('/wcfmmp/v1/orders/note/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = vendorOrder(ctx.db, vendor, (request.params as { id?: string }).id);
    const body = bodyOf(request.body);
    // WordPress keeps the markup its post filter allows; the app shows notes as plain text, so
    // this site keeps none at all.
    const note = textParam(body, 'note')
      .replace(/<[^>]*>/g, '')
      .trim();
    if (note === '') throw invalidParam('note', 'note is empty.');
    const customer = textParam(body, 'note_type') === 'customer';
    const store = storeName(ctx, vendor);
    addOrderNote(
      db,
      row.id,
      `${escapeHtml(store)} has added the following note: <br />${escapeHtml(note)}`,
      customer,
      store,
      ctx.now(),
    );
    return answer(ctx, request, reply, orderNotes(db, row.id));
  });

  api.put('/wcfmmp/v1/orders/shipment_tracking/', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const body = bodyOf(request.body);
    // A body names the order as a number or a text; an order that is not named is unknown.
    const named = typeof body.order_id === 'number' ? String(body.order_id) : body.order_id;
    if (typeof named !== 'string' || !/^\d{1,15}$/.test(named)) {
      throw new WpError(404, 'wcfmapi_rest_invalid_shop_order_id', 'Invalid ID');
    }
    const row = vendorOrder(ctx.db, vendor, named);
    const itemId = Number(body.item_id);
    const order = orderListRecord(row);
    const items = Array.isArray(order.line_items) ? order.line_items.filter(isDict) : [];
    const item = items.find((line) => Number(line.id) === itemId);
    if (!item || (body.product_id !== undefined && Number(body.product_id) !== item.product_id)) {
      throw new WpError(404, 'wcfmapi_rest_invalid_order_item', 'Invalid order item');
    }
    const code = textParam(body, 'tracking_code').trim();
    const url = textParam(body, 'tracking_url').trim();
    if (url === '' || !isWebAddress(url)) {
      throw invalidParam('tracking_url', 'tracking_url is not a web address.');
    }
    const meta: Dict[] = Array.isArray(item.meta_data)
      ? item.meta_data.filter(isDict).filter((entry) => {
          return entry.key !== TRACKING_META.url && entry.key !== TRACKING_META.code;
        })
      : [];
    meta.push({ id: 0, key: TRACKING_META.code, value: code });
    meta.push({ id: 0, key: TRACKING_META.url, value: url });
    item.meta_data = meta;
    saveOrder(db, vendor.ID, order, row.id);
    const name = escapeHtml(String(item.name ?? ''));
    addOrderNote(
      db,
      row.id,
      `Item(s) <b>${name}</b> shipped.` +
        (code ? ` Tracking Code : ${escapeHtml(code)}` : '') +
        ` - <a class="wcfm_tracking_url" target="_blank" href="${escapeHtml(url)}">Track your package</a>`,
      true,
      storeName(ctx, vendor),
      ctx.now(),
    );
    return answer(ctx, request, reply, {
      order_id: row.id,
      order_status: order.status,
      tracking_data: {
        wcfm_tracking_order_id: String(row.id),
        wcfm_tracking_product_id: String(item.product_id),
        wcfm_tracking_order_item_id: String(item.id),
        wcfm_tracking_url: itemMeta(item, TRACKING_META.url),
        wcfm_tracking_code: itemMeta(item, TRACKING_META.code),
        wcfm_delivery_boy: '',
      },
    });
  });
}
