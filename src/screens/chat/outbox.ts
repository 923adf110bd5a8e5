import type { ChatMessageItem, ChatMessageRecord } from '@/api/chat/records';

export type SendState = 'pending' | 'failed';

/** A message of the vendor that the database has not confirmed yet, kept under its key. */
export type OutboxEntry = { item: ChatMessageItem; record: ChatMessageRecord; state: SendState };

/** A message as the conversation shows it: delivered, or still on its way from this device. */
export type ShownMessage = ChatMessageItem & { sendState?: SendState };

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
