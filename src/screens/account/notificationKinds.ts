import { toRecord, toText } from '@/api/read';
import type { TranslationKey } from '@/i18n';
import type { ColorRole, IconName } from '@/ui';

export type NotificationKind = { icon: IconName; label: TranslationKey; color: ColorRole };

const UPDATE: NotificationKind = {
  icon: 'rotate-3d-variant',
  label: 'account:text_status_update',
  color: 'success',
};

const KINDS: Record<string, NotificationKind> = {
  'state-update': UPDATE,
  'product-lowstock': { icon: 'cart', label: 'account:text_product_lowstock', color: 'error' },
  'new-follow': { icon: 'account-plus', label: 'account:text_new_follower', color: 'primary' },
  order: { icon: 'receipt', label: 'account:text_new_order', color: 'primary' },
};

// The marketplace itself names the kinds in `message_type`; a site that sends only that still
// gets its icons.
const MESSAGE_TYPES: Record<string, string> = {
  'status-update': 'state-update',
  product_lowstk: 'product-lowstock',
  new_follower: 'new-follow',
  order: 'order',
};

/** Icon, label and colour of a notification; an unknown kind looks like a status update. */
export function notificationKind(record: unknown): NotificationKind {
  const { status, message_type } = toRecord<{ status: unknown; message_type: unknown }>(record);
  const own = toText(status);
  // `status` wins when the row has one; otherwise the marketplace's `message_type`.
  const type = toText(message_type);
  const mapped = Object.prototype.hasOwnProperty.call(MESSAGE_TYPES, type)
    ? MESSAGE_TYPES[type]
    : '';
  const name = own || mapped;
  return Object.prototype.hasOwnProperty.call(KINDS, name) ? KINDS[name] : UPDATE;
}
