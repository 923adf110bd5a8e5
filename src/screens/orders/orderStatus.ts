import type { TFunction } from 'i18next';

import type { BadgeType } from '@/ui';

/** The text key of a status, in the `order` table. */
type StatusKey =
  | 'order:text_on_hold'
  | 'order:text_completed'
  | 'order:text_processing'
  | 'order:text_pending'
  | 'order:text_cancelled'
  | 'order:text_refunded'
  | 'order:text_failed'
  | 'order:text_draft'
  | 'order:text_trash';

export type StatusEntry = { value: string; text: StatusKey; type: BadgeType };

/** The statuses a vendor can set, in the order of the change box, with their badge colours. */
export const listStatus: readonly StatusEntry[] = [
  { value: 'on-hold', text: 'order:text_on_hold', type: 'error' },
  { value: 'completed', text: 'order:text_completed', type: 'success' },
  { value: 'processing', text: 'order:text_processing', type: 'primary' },
  { value: 'pending', text: 'order:text_pending', type: 'warning' },
];

// WooCommerce's other statuses: shown by their own name, never as one of the four above, so
// that a cancelled or refunded order is not taken for one on hold.
const OTHER_STATUS_TEXT: Record<string, StatusKey> = {
  cancelled: 'order:text_cancelled',
  refunded: 'order:text_refunded',
  failed: 'order:text_failed',
  'checkout-draft': 'order:text_draft',
  trash: 'order:text_trash',
};

/** The filter choices of the order list; the value is sent as `status`. */
export const ORDER_FILTERS: readonly { key: StatusKey | 'order:text_all_order'; status: string }[] =
  [
    { key: 'order:text_all_order', status: 'any' },
    { key: 'order:text_completed', status: 'completed' },
    { key: 'order:text_pending', status: 'pending' },
    { key: 'order:text_processing', status: 'processing' },
    { key: 'order:text_on_hold', status: 'on-hold' },
    { key: 'order:text_cancelled', status: 'cancelled' },
    { key: 'order:text_refunded', status: 'refunded' },
  ];

/** A status slug as the site may send it ("wc-completed" from some routes). */
export function statusSlug(status: unknown): string {
  if (typeof status !== 'string') return '';
  const slug = status.trim().toLowerCase();
  return slug.startsWith('wc-') ? slug.slice(3) : slug;
}

export function listStatusEntry(status: unknown): StatusEntry | undefined {
  const slug = statusSlug(status);
  return listStatus.find((entry) => entry.value === slug);
}

// A status of a plugin that the tables do not know ("shipped", "ready-to-pickup").
function slugLabel(slug: string): string {
  const words = slug.replace(/[-_]+/g, ' ').trim();
  return words === '' ? '' : words[0].toUpperCase() + words.slice(1);
}

export type StatusView = { text: string; type: BadgeType };

/** What the badge of an order shows: its real status, translated, coloured by `listStatus`. */
export function statusView(status: unknown, t: TFunction): StatusView {
  const entry = listStatusEntry(status);
  if (entry) return { text: t(entry.text), type: entry.type };
  const slug = statusSlug(status);
  const key = Object.hasOwn(OTHER_STATUS_TEXT, slug) ? OTHER_STATUS_TEXT[slug] : undefined;
  return { text: key ? t(key) : slugLabel(slug), type: 'error' };
}
