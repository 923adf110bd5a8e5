/*
 * Answers a vendor's notification list, filtered by read state and kind, newest first and in
 * pages. The filters become SQL conditions with their values collected alongside, and each row
 * found is unpacked from its stored JSON into the record the client gets.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor } from '../lib/auth';
import { enumParam, intParam, queryOf, textParam, type Dict } from '../lib/params';
import { NOTIFICATION_KINDS } from '../lib/notify';
import { invalidParam } from '../lib/errors';
import { pluginNotification, pluginShapes } from '../lib/shapes';

/**
 * The columns serve for filtering and sorting; what the client sees is the JSON object in `data`
 * together with the id.
 */
type NotificationRow = {
  id: number;
  vendor_id: number;
  message_type: string;
  is_read: number;
  created: string;
  data: string;
};

export function registerNotifications(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  // Like the marketplace, the list shows unread messages unless told otherwise.
  api.get('/wcfmmp/v1/notifications', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const query = queryOf(request.query);
    const page = intParam(query, 'page', 1);
    const perPage = intParam(query, 'per_page', 10, { max: 100 });
    const state = enumParam(query, 'notification_status', ['unread', 'read'] as const, 'unread');
    // The `||` makes an empty `notification_type=` mean the same as leaving it out.
    const type = textParam(query, 'notification_type', 'all') || 'all';
    if (type !== 'all' && !(type in NOTIFICATION_KINDS)) {
      throw invalidParam(
        'notification_type',
        `notification_type is not one of all, ${Object.keys(NOTIFICATION_KINDS).join(', ')}.`,
      );
    }
    // Only 0 or 1 can enter the SQL text here, as `state` is one of two fixed words; the kind is
    // bound as a value.
    const where = ['vendor_id = ?', `is_read = ${state === 'read' ? 1 : 0}`];
    const args: unknown[] = [vendor.ID];
    if (type !== 'all') {
      where.push('message_type = ?');
      args.push(type);
    }
    const rows = db
      .prepare(
        `SELECT * FROM notifications WHERE ${where.join(' AND ')} ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, perPage, (page - 1) * perPage) as NotificationRow[];
    // The row's id goes out as text, 12 as "12". The stored object is spread after it, so an `ID`
    // inside the JSON would take precedence.
    const records = rows.map((row) => ({ ID: String(row.id), ...(JSON.parse(row.data) as Dict) }));
    return answer(
      ctx,
      request,
      reply,
      pluginShapes(ctx) ? records.map(pluginNotification) : records,
    );
  });
}
