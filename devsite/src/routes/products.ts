/*
 * Registers the vendor-facing product routes on the given Fastify instance: list, read, create,
 * quick edit and delete. Each handler resolves the calling vendor first, and the routes that take
 * an id then pass one ownership check before they touch the row. The two writing routes merge the
 * request body into a product document, save it and read the row back, so a successful answer
 * shows what was stored. Product records are reshaped on the way out while the plugin shapes are
 * in force.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor, type UserRow } from '../lib/auth';
import { WpError, invalidParam } from '../lib/errors';
import { bodyOf, intParam, queryOf, textParam, pathId, type Dict } from '../lib/params';
import {
  applyProductBody,
  newProductData,
  PRODUCT_STATUSES,
  PRODUCT_TYPES,
  productRecord,
  saveProduct,
  slugify,
  type ProductRow,
} from '../lib/products';
import {
  CriticalError,
  isSkuClash,
  pluginCreateBody,
  pluginProduct,
  pluginQuickEdit,
  pluginShapes,
} from '../lib/shapes';

/**
 * Escapes backslash, percent and underscore so they match literally, then wraps the text in
 * wildcards for a substring match. For example, 50% becomes %50\%%. The escapes count only where
 * the query names the backslash with ESCAPE, as the list route does.
 */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

function statusFilter(raw: string): string[] {
  // No status means publish, pending and draft only; the word any widens the filter to the whole
  // of PRODUCT_STATUSES.
  if (raw === '' || raw === 'any')
    return raw === 'any' ? [...PRODUCT_STATUSES] : ['publish', 'pending', 'draft'];
  const list = raw.split(',').map((item) => item.trim());
  // One unknown item rejects the whole request. Items are trimmed, so "publish, draft" works, but
  // a trailing comma leaves an empty item that is checked like the rest.
  for (const status of list) {
    if (!(PRODUCT_STATUSES as readonly string[]).includes(status)) {
      throw invalidParam('status', `status is not one of any, ${PRODUCT_STATUSES.join(', ')}.`);
    }
  }
  return list;
}

// Another vendor's product exists but is not his to see or change; WooCommerce answers that
// with its permission error rather than pretending the id is free.
function ownProduct(
  ctx: SiteContext,
  vendor: UserRow,
  request: FastifyRequest,
  action: 'view' | 'edit' | 'delete',
): ProductRow {
  const id = pathId((request.params as { id?: string }).id);
  const row = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as
    ProductRow | undefined;
  // The missing row is tested first: an unknown id answers 404, and only a stored row of another
  // vendor reaches the 403 below.
  if (!row) throw new WpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  if (row.vendor_id !== vendor.ID) {
    const verbs = { view: 'view', edit: 'edit', delete: 'delete' } as const;
    throw new WpError(
      403,
      `woocommerce_rest_cannot_${verbs[action]}`,
      `Sorry, you are not allowed to ${verbs[action]} this resource.`,
    );
  }
  return row;
}

export function registerProducts(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;
  // The shape check runs on each call, not once at registration, so an answer follows what
  // pluginShapes reports at that moment.
  const shaped = (record: Dict) => (pluginShapes(ctx) ? pluginProduct(record) : record);

  api.get('/wcfmmp/v1/products', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const query = queryOf(request.query);
    const page = intParam(query, 'page', 1);
    const perPage = intParam(query, 'per_page', 10, { max: 100 });
    const type = textParam(query, 'type');
    if (type !== '' && !(PRODUCT_TYPES as readonly string[]).includes(type)) {
      throw invalidParam('type', `type is not one of ${PRODUCT_TYPES.join(', ')}.`);
    }
    // post_status is read only to serve as the default for status.
    const statuses = statusFilter(textParam(query, 'status', textParam(query, 'post_status')));
    const search = textParam(query, 'search').trim();
    // Conditions and arguments grow in step: every placeholder added to where needs its value
    // pushed to args in the same order.
    const where = [`vendor_id = ?`, `status IN (${statuses.map(() => '?').join(', ')})`];
    const args: unknown[] = [vendor.ID, ...statuses];
    if (type !== '') {
      where.push('type = ?');
      args.push(type);
    }
    if (search !== '') {
      where.push("(name LIKE ? ESCAPE '\\' OR sku LIKE ? ESCAPE '\\')");
      args.push(likePattern(search), likePattern(search));
    }
    // The count and the page share this fragment, so the total covers the same filter as the rows.
    const sql = `FROM products WHERE ${where.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
    // The id breaks ties between rows created at the same moment, which keeps pages from repeating
    // or skipping rows. Page 3 at 10 per page skips 20.
    const rows = db
      .prepare(`SELECT * ${sql} ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, perPage, (page - 1) * perPage) as ProductRow[];
    reply.header('X-WP-Total', String(total));
    // A partly filled last page counts as a page: 21 matches at 10 per page give 3, and no matches
    // give 0.
    reply.header('X-WP-TotalPages', String(Math.ceil(total / perPage)));
    return answer(
      ctx,
      request,
      reply,
      rows.map((row) => shaped(productRecord(db, row))),
    );
  });

  api.get('/wcfmmp/v1/products/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = ownProduct(ctx, vendor, request, 'view');
    return answer(ctx, request, reply, shaped(productRecord(db, row)));
  });

  api.post('/wcfmmp/v1/products', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const plugin = pluginShapes(ctx);
    const body = plugin ? pluginCreateBody(bodyOf(request.body)) : bodyOf(request.body);
    let data: Dict;
    try {
      data = applyProductBody(db, vendor, newProductData(vendor, ctx.now()), body, true);
    } catch (error) {
      // Only a SKU clash under the plugin shapes is absorbed here; any other error goes on to the
      // caller.
      if (!plugin || !isSkuClash(error)) throw error;
      // The plugin has already stored the product when setting its SKU throws: it stays, as a
      // draft without the SKU, and the answer is empty.
      const draft = applyProductBody(
        db,
        vendor,
        { ...newProductData(vendor, ctx.now()), status: 'draft' },
        { ...body, sku: '' },
        true,
      );
      draft.slug = slugify(String(draft.name));
      saveProduct(db, vendor.ID, draft);
      return answer(ctx, request, reply, null);
    }
    // The slug comes from the merged document's name, so this has to follow applyProductBody.
    data.slug = slugify(String(data.name));
    const id = saveProduct(db, vendor.ID, data);
    const row = db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;
    return answer(ctx, request, reply, shaped(productRecord(db, row)), 201);
  });

  api.put('/wcfmmp/v1/products/quick-edit/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = ownProduct(ctx, vendor, request, 'edit');
    const edit = pluginShapes(ctx)
      ? pluginQuickEdit(ctx, vendor, bodyOf(request.body))
      : { body: bodyOf(request.body), removePictures: false };
    let data: Dict;
    try {
      // The stored document is the base and the edit goes over it. The id is set after the spread,
      // so the row's own id wins over one inside the JSON.
      data = applyProductBody(
        db,
        vendor,
        { ...JSON.parse(row.data), id: row.id },
        edit.body,
        false,
      );
    } catch (error) {
      // The plugin's quick edit does not catch WooCommerce's exception for a taken SKU.
      if (pluginShapes(ctx) && isSkuClash(error)) throw new CriticalError();
      throw error;
    }
    // Clearing the pictures after the merge overrides any images the document or the body brought
    // in.
    if (edit.removePictures) data.images = [];
    saveProduct(db, vendor.ID, data, row.id);
    const saved = db.prepare('SELECT * FROM products WHERE id = ?').get(row.id) as ProductRow;
    return answer(ctx, request, reply, shaped(productRecord(db, saved)));
  });

  api.delete('/wcfmmp/v1/products/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const row = ownProduct(ctx, vendor, request, 'delete');
    // The record is built while the row still exists, because the answer describes the product
    // that is about to go.
    const record = shaped(productRecord(db, row));
    db.prepare('DELETE FROM products WHERE id = ?').run(row.id);
    return answer(ctx, request, reply, record);
  });
}
