// A conversation kept up to date change by change. A new message is placed into the list that is
// already sorted, and a message that changed in no shown part (its read mark, say) keeps both its
// item and the list, so that a conversation of thousands draws only what is new.
import type { ChildBatch } from './backend';
import { isUnreadFromCustomer, newerFirst, toMessageItem, type ChatMessageItem } from './records';

const shownAs = (m: ChatMessageItem) =>
  `${m.createdAt.getTime()}|${m.text}|${m.user._id}|${m.user.name}|${m.user.avatar ?? ''}`;

// The first index whose item comes after `item` in the newest-first order.
function placeOf(items: readonly ChatMessageItem[], item: ChatMessageItem): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (newerFirst(items[mid], item) <= 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class ConversationIndex {
  /** The shown messages, newest first; a new array only when something shown changed. */
  items: ChatMessageItem[] = [];
  private readonly byKey = new Map<string, ChatMessageItem>();
  /** Keys of the customer's messages that are not read yet. */
  readonly unread = new Set<string>();

  constructor(private readonly operator: string) {}

  /** Takes one batch in; true when the shown list changed. */
  apply(batch: ChildBatch): boolean {
    let next: ChatMessageItem[] | undefined;
    const list = () => (next ??= this.items.slice());
    const drop = (key: string) => {
      const before = this.byKey.get(key);
      if (!before) return;
      this.byKey.delete(key);
      const items = list();
      const at = placeOf(items, before) - 1;
      if (items[at] === before) items.splice(at, 1);
      else items.splice(items.indexOf(before), 1);
    };
    for (const key of batch.removed) {
      this.unread.delete(key);
      drop(key);
    }
    const initial = batch.first && this.items.length === 0;
    for (const { key, value } of batch.changed) {
      if (isUnreadFromCustomer(value, this.operator)) this.unread.add(key);
      else this.unread.delete(key);
      const item = toMessageItem(key, value);
      const before = this.byKey.get(key);
      if (item && before && shownAs(before) === shownAs(item)) continue;
      drop(key);
      if (!item) continue;
      this.byKey.set(key, item);
      // The first delivery is sorted once as a whole, below.
      if (initial) list().push(item);
      else {
        const items = list();
        items.splice(placeOf(items, item), 0, item);
      }
    }
    if (!next) return false;
    if (initial) next.sort(newerFirst);
    this.items = next;
    return true;
  }
}
