// One row's summary kept change by change: the customer's unread messages and the newest one,
// without going over the whole conversation on every delivery.
import type { ChildBatch } from './backend';
import { fieldsOf, messageTime, type ConversationSummary } from './records';

type Entry = { unread: boolean; time?: number; text: string };

export class SummaryIndex {
  private readonly byKey = new Map<string, Entry>();
  private unread = 0;
  private newest?: { key: string; time: number };

  constructor(private readonly operator: string) {}

  get size() {
    return this.byKey.size;
  }

  /** Takes one batch in; the summary as it stands, or undefined while no message is held. */
  apply(batch: ChildBatch): ConversationSummary | undefined {
    let lostNewest = false;
    const drop = (key: string) => {
      const before = this.byKey.get(key);
      if (!before) return;
      this.byKey.delete(key);
      if (before.unread) this.unread -= 1;
      if (this.newest?.key === key) lostNewest = true;
    };
    for (const key of batch.removed) drop(key);
    for (const { key, value } of batch.changed) {
      drop(key);
      // A child that is no record still counts as a message held, though it counts for nothing.
      const record = fieldsOf(value);
      const fields = record ?? {};
      const entry: Entry = {
        unread: record !== undefined && fields.user_id !== this.operator && fields.read !== true,
        time: messageTime(fields.msg_time),
        text: typeof fields.msg === 'string' ? fields.msg : '',
      };
      this.byKey.set(key, entry);
      if (entry.unread) this.unread += 1;
      // The first of equal times stays the newest, as a pass in delivered order finds it.
      if (entry.time !== undefined && !lostNewest && this.newest?.key !== key) {
        if (this.newest === undefined || entry.time > this.newest.time) {
          this.newest = { key, time: entry.time };
        }
      } else if (this.newest?.key === key) {
        lostNewest = true;
      }
    }
    if (lostNewest) {
      this.newest = undefined;
      for (const [key, { time }] of this.byKey) {
        if (time !== undefined && (this.newest === undefined || time > this.newest.time)) {
          this.newest = { key, time };
        }
      }
    }
    if (this.byKey.size === 0) return undefined;
    const newest = this.newest && this.byKey.get(this.newest.key);
    return {
      unread: this.unread,
      newest: newest && this.newest ? { text: newest.text, time: this.newest.time } : undefined,
    };
  }
}
