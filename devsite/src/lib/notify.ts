/*
 * Records a vendor's notification and returns its id. The message type selects the app's kind
 * through NOTIFICATION_KINDS, so a new type needs only an entry there to be accepted by
 * MessageType.
 */
import type { Db } from '../db/open';
import { mysqlDate } from './time';

// The marketplace's message types and the kind the app groups them by.
export const NOTIFICATION_KINDS = {
  'status-update': 'state-update',
  product_lowstk: 'product-lowstock',
  new_follower: 'new-follow',
  order: 'order',
  review: 'review',
} as const;

export type MessageType = keyof typeof NOTIFICATION_KINDS;

export function addNotification(
  db: Db,
  vendorId: number,
  type: MessageType,
  message: string,
  created: Date,
  isRead = false,
): number {
  // The same date text goes into the JSON and the created column, so the two cannot differ.
  const data = {
    message,
    message_type: type,
    status: NOTIFICATION_KINDS[type],
    created: mysqlDate(created),
  };
  const result = db
    .prepare(
      'INSERT INTO notifications (vendor_id, message_type, is_read, created, data) VALUES (?, ?, ?, ?, ?)',
    )
    .run(vendorId, type, isRead ? 1 : 0, data.created, JSON.stringify(data));
  return Number(result.lastInsertRowid);
}
