import { RestClient } from '../client';
import { pathSegment } from '../path';
import { hasIdIn } from '../shape';

/** WooCommerce's serialised date of a note: site-local time without a zone. */
export interface NoteDate {
  date?: string;
  timezone_type?: number;
  timezone?: string;
}

/** A note of an order as `wc_get_order_notes` gives it. */
export interface OrderNote {
  id?: number | string;
  /** A serialised date on the marketplace's route; some sites send a plain text. */
  date_created?: NoteDate | string;
  /** HTML: the marketplace adds markup of its own ("… has added the following note: <br />"). */
  content?: string;
  /** True for a note the customer was sent by e-mail. */
  customer_note?: boolean | string | number;
  /** "system" for WooCommerce's own notes, else the author's name. */
  added_by?: string;
  [member: string]: unknown;
}

export type NoteType = 'customer' | 'private';

export const isOrderNoteRecord = hasIdIn('id');

/** The order's notes, newest first. */
export function getOrderNotes(orderId: string | number, token: string): Promise<OrderNote[]> {
  return RestClient.get<OrderNote[]>(
    '/wcfmmp/v1/orders/note/' + pathSegment(orderId),
    undefined,
    token,
  );
}

/** Adds a note; the site answers with the order's whole note list, newest first. */
export function addOrderNote(
  orderId: string | number,
  note: string,
  noteType: NoteType,
  token: string,
): Promise<OrderNote[]> {
  return RestClient.put<OrderNote[]>(
    '/wcfmmp/v1/orders/note/' + pathSegment(orderId),
    JSON.stringify({ note, note_type: noteType }),
    token,
  );
}
