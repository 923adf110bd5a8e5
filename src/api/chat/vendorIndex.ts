// All messages of the vendor, kept change by change and read only for the few fields the chat
// list needs: the header's unread count, and each conversation's newest time to order the rows.
import type { ChildBatch } from './backend';
import { fieldsOf, messageTime } from './records';

/** The fields of a message that the vendor-wide query reads. */
export const VENDOR_MESSAGE_FIELDS = ['read', 'conversation_id', 'msg_time'] as const;

type Entry = { unread: boolean; conversation?: string; time?: number };

/** A conversation id as a map key: the number 7 and the text "7" are different conversations. */
export const conversationKey = (id: unknown): string | undefined =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? JSON.stringify(id) : undefined;

export class VendorMessageIndex {
  /** Messages whose `read` is exactly false, whoever sent them. */
  unread = 0;
  private readonly byKey = new Map<string, Entry>();
  private readonly newest = new Map<string, number>();

  /** The newest message time of a conversation, among the vendor's messages. */
  newestOf(conversation: unknown): number | undefined {
    const key = conversationKey(conversation);
    return key === undefined ? undefined : this.newest.get(key);
  }

  /** Takes one batch in; true when the count or an order time changed. */
  apply(batch: ChildBatch): boolean {
    const unreadBefore = this.unread;
    let orderChanged = false;
    // Conversations whose newest message left or changed: their time is looked for again.
    const recount = new Set<string>();
    const drop = (key: string) => {
      const before = this.byKey.get(key);
      if (!before) return;
      this.byKey.delete(key);
      if (before.unread) this.unread -= 1;
      const { conversation, time } = before;
      if (
        conversation !== undefined &&
        time !== undefined &&
        this.newest.get(conversation) === time
      )
        recount.add(conversation);
    };
    for (const key of batch.removed) drop(key);
    for (const { key, value } of batch.changed) {
      drop(key);
      const fields = fieldsOf(value) ?? {};
      const entry: Entry = {
        unread: fields.read === false,
        conversation: conversationKey(fields.conversation_id),
        time: messageTime(fields.msg_time),
      };
      this.byKey.set(key, entry);
      if (entry.unread) this.unread += 1;
      const { conversation, time } = entry;
      if (conversation === undefined || time === undefined) continue;
      const newest = this.newest.get(conversation);
      if (newest !== undefined && time < newest) continue;
      // The same time again (a read mark of the newest message) leaves the order as it is.
      recount.delete(conversation);
      if (newest !== time) orderChanged = true;
      this.newest.set(conversation, time);
    }
    if (recount.size > 0) {
      const times = new Map<string, number>();
      for (const { conversation, time } of this.byKey.values()) {
        if (conversation === undefined || time === undefined || !recount.has(conversation))
          continue;
        const t = times.get(conversation);
        if (t === undefined || time > t) times.set(conversation, time);
      }
      for (const conversation of recount) {
        const t = times.get(conversation);
        if (t === this.newest.get(conversation)) continue;
        orderChanged = true;
        if (t === undefined) this.newest.delete(conversation);
        else this.newest.set(conversation, t);
      }
    }
    return orderChanged || this.unread !== unreadBefore;
  }

  /** Each conversation's newest time as it stands, by `conversationKey`. */
  times(): ReadonlyMap<string, number> {
    return new Map(this.newest);
  }

  get size() {
    return this.byKey.size;
  }
}
