import { decodeEntities } from '@/api/entities';
import { htmlToPlainText } from '@/api/htmlText';
import { getTimeDate } from '@/api/dates';
import { toRecord, toText } from '@/api/read';
import type { OrderNote } from '@/api/marketplace/orderNotes';

export type NoteView = {
  key: string;
  text: string;
  date: string;
  toCustomer: boolean;
  /** Empty for WooCommerce's own notes. */
  author: string;
};

/** A note's HTML as the words it shows. */
export const notePlainText = htmlToPlainText;

// The serialised WC_DateTime of the marketplace's route ("2024-05-01 10:25:00.000000"), or a
// plain date text from a site that formats its notes itself.
function noteDate(value: unknown): string {
  const text = typeof value === 'string' ? value : toText(toRecord<{ date: unknown }>(value).date);
  return getTimeDate(text.slice(0, 19)) ?? '';
}

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function noteView(note: unknown, index: number): NoteView {
  const record = toRecord<OrderNote>(note);
  const author = decodeEntities(toText(record.added_by)).trim();
  return {
    key: `${toText(record.id)}-${index}`,
    text: notePlainText(toText(record.content)),
    date: noteDate(record.date_created),
    toCustomer: isTrue(record.customer_note),
    author: author === 'system' ? '' : author,
  };
}
