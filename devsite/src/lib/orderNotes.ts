import type { Db } from '../db/open';
import { mysqlDate } from './time';

type NoteRow = {
  id: number;
  order_id: number;
  content: string;
  customer_note: number;
  added_by: string;
  created: string;
};

// The site's time zone as WooCommerce names it in a serialised date.
const SITE_TIMEZONE = 'UTC';

// A note as `wc_get_order_notes` gives it: its date is a serialised WC_DateTime, and WooCommerce's
// own notes say "system" where a person's would carry his name.
function noteRecord(row: NoteRow) {
  return {
    id: row.id,
    date_created: {
      date: `${row.created}.000000`,
      timezone_type: 3,
      timezone: SITE_TIMEZONE,
    },
    content: row.content,
    customer_note: row.customer_note === 1,
    added_by: row.added_by,
  };
}

export function orderNotes(db: Db, orderId: number) {
  const rows = db
    .prepare('SELECT * FROM order_notes WHERE order_id = ? ORDER BY id DESC')
    .all(orderId) as NoteRow[];
  return rows.map(noteRecord);
}

export function addOrderNote(
  db: Db,
  orderId: number,
  content: string,
  customerNote: boolean,
  addedBy: string,
  when: Date,
): number {
  const result = db
    .prepare(
      'INSERT INTO order_notes (order_id, content, customer_note, added_by, created) VALUES (?, ?, ?, ?, ?)',
    )
    .run(orderId, content, customerNote ? 1 : 0, addedBy, mysqlDate(when));
  return Number(result.lastInsertRowid);
}
