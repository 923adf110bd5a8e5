/*
 * Serves a vendor's picture library: a paged list, a single picture and the upload. Listing and
 * reading are bound to the vendor's own ID, and an upload is stored under it. An upload passes its
 * checks in order, from the caller's rights through the form and the file name to the bytes
 * themselves, and storeMedia runs only after all of them. pluginShapes(ctx) switches on extra
 * refusals, whose order decides which error the client sees.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentUser, currentVendor, rolesOf, VENDOR_ROLE } from '../lib/auth';
import { forbidden, WpError } from '../lib/errors';
import { sniffImage } from '../lib/images';
import { mediaRecord, storeMedia, type MediaRow } from '../lib/media';
import { idList, intParam, pathId, queryOf } from '../lib/params';
import { pluginShapes } from '../lib/shapes';

// Roles that carry WordPress's `upload_files` right on a marketplace site.
const UPLOADERS = [VENDOR_ROLE, 'administrator', 'shop_manager'];

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function registerMedia(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  // Vendors see their own library only; ids of other people's pictures are left out of the
  // answer, as WordPress leaves out what the caller may not read.
  api.get('/wp/v2/media', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const query = queryOf(request.query);
    const page = intParam(query, 'page', 1);
    const perPage = intParam(query, 'per_page', 10, { max: 100 });
    const author = idList(query, 'author');
    // The filter may name only the vendor himself; a single other id refuses the whole request.
    // Leaving it out gives the same list, as the author condition below is always there.
    if (author && author.some((id) => id !== vendor.ID)) throw forbidden();
    const include = idList(query, 'include');
    const where = ['author = ?'];
    const args: unknown[] = [vendor.ID];
    if (include) {
      // An `include` that was given but holds no ids must match nothing. The condition `0` is
      // false for every row; without it the filter would vanish and the whole library be listed.
      if (include.length === 0) where.push('0');
      else {
        // One placeholder per id: three ids give `id IN (?, ?, ?)`. The values must join `args` in
        // the same order as the conditions join `where`.
        where.push(`id IN (${include.map(() => '?').join(', ')})`);
        args.push(...include);
      }
    }
    // Shared by the count and the page query, so the totals always describe the same set as the
    // rows.
    const sql = `FROM media WHERE ${where.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * ${sql} ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, perPage, (page - 1) * perPage) as MediaRow[];
    // 23 pictures at 10 per page make 3 pages. An empty library makes 0, so page 1 would already
    // lie past the end; the `total > 0` test below lets it answer an empty list.
    const pages = Math.ceil(total / perPage);
    // WordPress refuses a page past the last one instead of answering an empty list.
    if (pluginShapes(ctx) && page > pages && total > 0) {
      throw new WpError(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    reply.header('X-WP-Total', String(total));
    reply.header('X-WP-TotalPages', String(pages));
    return answer(ctx, request, reply, rows.map(mediaRecord));
  });

  api.get('/wp/v2/media/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const id = pathId((request.params as { id?: string }).id);
    const row = db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
    if (!row || row.author !== vendor.ID)
      throw new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return answer(ctx, request, reply, mediaRecord(row));
  });

  api.post('/wp/v2/media', async (request, reply) => {
    // This check only decides who gets the upload-specific refusal. Passing it does not replace
    // currentVendor, which still runs next and supplies the owner's ID.
    if (pluginShapes(ctx)) {
      const user = currentUser(db, request);
      if (!rolesOf(user).some((role) => UPLOADERS.includes(role))) {
        throw new WpError(
          403,
          'rest_cannot_create',
          'Sorry, you are not allowed to upload media on this site.',
        );
      }
    }
    const vendor = currentVendor(db, request);
    if (!request.isMultipart()) throw new WpError(400, 'rest_upload_no_data', 'No data supplied.');
    let picture: { name: string; data: Buffer } | undefined;
    // Each file part is read to its end, even one that is not kept, because the multipart parser
    // does not move on while a file's stream is left unread. The first file in the field `file`
    // wins and later ones are dropped.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'file' && !picture)
          picture = { name: part.filename || 'image', data };
      }
    }
    if (!picture || picture.data.length === 0)
      throw new WpError(400, 'rest_upload_no_data', 'No data supplied.');
    // WordPress decides the file type by the name's extension before it looks at the bytes.
    if (pluginShapes(ctx) && !/\.[a-z0-9]{2,5}$/i.test(picture.name))
      throw new WpError(
        500,
        'rest_upload_unknown_error',
        'Sorry, you are not allowed to upload this file type.',
      );
    // The kind comes from the bytes, not from the name, so a text file called `photo.png` does not
    // pass for a picture.
    const kind = sniffImage(picture.data);
    if (!kind)
      throw new WpError(
        500,
        'rest_upload_sideload_error',
        'Sorry, you are not allowed to upload this file type.',
      );
    const row = storeMedia(db, ctx.dataDir, vendor.ID, picture.name, picture.data, kind, ctx.now());
    return answer(ctx, request, reply, mediaRecord(row), 201);
  });
}
