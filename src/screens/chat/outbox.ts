import type { ChatMessageItem, ChatMessageRecord } from '@/api/chat/records';

export type SendState = 'pending' | 'failed';

/** A message of the vendor that the database has not confirmed yet, kept under its key. */
export type OutboxEntry = { item: ChatMessageItem; record: ChatMessageRecord; state: SendState };

/** A message as the conversation shows it: delivered, or still on its way from this device. */
export type ShownMessage = ChatMessageItem & { sendState?: SendState };

const signature = (m: ChatMessageItem) =>
  `${m.createdAt.getTime()}|${m.text}|${m.user._id}|${m.user.name}|${m.user.avatar ?? ''}`;

/**
 * Every delivery carries the whole conversation again. Items that did not change keep the
 * object they had, so that the rows drawn for them need not be drawn again; with thousands of
 * messages that is what keeps a new message quick to show.
 */
export function reuseItems(
  previous: ReadonlyMap<string, ChatMessageItem>,
  items: readonly ChatMessageItem[],
): { items: ChatMessageItem[]; byKey: Map<string, ChatMessageItem> } {
  const byKey = new Map<string, ChatMessageItem>();
  const kept = items.map((item) => {
    const before = previous.get(item._id);
    const same = before !== undefined && signature(before) === signature(item) ? before : item;
    byKey.set(item._id, same);
    return same;
  });
  return { items: kept, byKey };
}

/**
 * The shown list, newest first: what the database delivered, each of the vendor's unconfirmed
 * messages marked, and those the delivery does not hold yet (or no longer holds, after a refused
 * write) at the newest end.
 */
export function mergeOutbox(
  delivered: readonly ChatMessageItem[],
  outbox: ReadonlyMap<string, OutboxEntry>,
): ShownMessage[] {
  if (outbox.size === 0) return delivered as ShownMessage[];
  const seen = new Set(delivered.map((m) => m._id));
  const waiting = [...outbox.values()]
    .filter((e) => !seen.has(e.item._id))
    .sort((a, b) => b.item.createdAt.getTime() - a.item.createdAt.getTime())
    .map((e) => ({ ...e.item, sendState: e.state }));
  const marked = delivered.map((m) => {
    const entry = outbox.get(m._id);
    return entry ? { ...m, sendState: entry.state } : m;
  });
  return [...waiting, ...marked];
}
