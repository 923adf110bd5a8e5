import type { ChatMessageItem, ChatMessageRecord } from '@/api/chat/records';

import type { SendState } from './pendingMessages';

export type { SendState };

/** A message of the vendor that the database has not confirmed yet, kept under its key. */
export type OutboxEntry = { item: ChatMessageItem; record: ChatMessageRecord; state: SendState };

/** A message as the conversation shows it: delivered, or still on its way from this device. */
export type ShownMessage = ChatMessageItem & { sendState?: SendState };

/**
 * The shown list, newest first: what the database delivered, each of the vendor's unconfirmed
 * messages marked, and those the delivery does not hold yet (or no longer holds, after a refused
 * write) at the newest end. Only the marked messages get new objects; the rest stay as
 * delivered, so their rows are not drawn again.
 */
export function mergeOutbox(
  delivered: readonly ChatMessageItem[],
  outbox: ReadonlyMap<string, OutboxEntry>,
): ShownMessage[] {
  if (outbox.size === 0) return delivered as ShownMessage[];
  const marked: ShownMessage[] = delivered.slice();
  const seen = new Set<string>();
  // The vendor's own messages are among the newest: look from the newest end, not at every one.
  let left = outbox.size;
  for (let i = 0; i < marked.length && left > 0; i += 1) {
    const entry = outbox.get(marked[i]._id);
    if (!entry) continue;
    seen.add(marked[i]._id);
    marked[i] = { ...marked[i], sendState: entry.state };
    left -= 1;
  }
  const waiting = [...outbox.values()]
    .filter((e) => !seen.has(e.item._id))
    .sort((a, b) => b.item.createdAt.getTime() - a.item.createdAt.getTime())
    .map((e) => ({ ...e.item, sendState: e.state }));
  return [...waiting, ...marked];
}
