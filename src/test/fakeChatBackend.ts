// An in-memory chat database for component tests. It answers the three live queries the way the
// realtime database does: children whose field equals the value exactly (the number 42 is not
// the text "42"), in key order, delivered whole on attach and again after every change.
import type { ChatBackend, OnChildren, OnQueryError } from '@/api/chat/backend';
import type { ChatChild, ChatMessageRecord } from '@/api/chat/records';

type Node = Record<string, Record<string, unknown>>;
type Listener = {
  collection: 'chat_users' | 'chat_messages';
  field: string;
  value: unknown;
  onChildren: OnChildren;
  onError?: OnQueryError;
};

export type FakeWrite = { key: string; record: ChatMessageRecord };

export class FakeChatBackend implements ChatBackend {
  readonly tree: { chat_users: Node; chat_messages: Node } = { chat_users: {}, chat_messages: {} };
  readonly listeners = new Set<Listener>();
  readonly writes: FakeWrite[] = [];
  /** How the next writes end: 'ok' stores the record, 'fail' rejects, 'hold' never settles. */
  writeOutcome: 'ok' | 'fail' | 'hold' = 'ok';
  private keySeq = 0;

  constructor(seed?: { chat_users?: Node; chat_messages?: Node }) {
    Object.assign(this.tree.chat_users, seed?.chat_users);
    Object.assign(this.tree.chat_messages, seed?.chat_messages);
  }

  private children(l: Listener): ChatChild[] {
    return Object.keys(this.tree[l.collection])
      .sort()
      .filter((key) =>
        l.field === '.key' ? key === l.value : this.tree[l.collection][key]?.[l.field] === l.value,
      )
      .map((key) => ({ key, value: this.tree[l.collection][key] }));
  }

  private attach(listener: Listener) {
    this.listeners.add(listener);
    listener.onChildren(this.children(listener));
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(collection: Listener['collection']) {
    for (const l of [...this.listeners]) {
      if (l.collection === collection && this.listeners.has(l)) l.onChildren(this.children(l));
    }
  }

  watchContacts(vendor: number, onChildren: OnChildren, onError?: OnQueryError) {
    return this.attach({
      collection: 'chat_users',
      field: 'vendor_id',
      value: vendor,
      onChildren,
      onError,
    });
  }

  watchVendorMessages(vendor: number, onChildren: OnChildren, onError?: OnQueryError) {
    return this.attach({
      collection: 'chat_messages',
      field: 'vendor_id',
      value: vendor,
      onChildren,
      onError,
    });
  }

  watchConversation(
    conversationId: number | string,
    onChildren: OnChildren,
    onError?: OnQueryError,
  ) {
    return this.attach({
      collection: 'chat_messages',
      field: 'conversation_id',
      value: conversationId,
      onChildren,
      onError,
    });
  }

  watchContact(key: string, onRecord: (value: unknown) => void) {
    const listener: Listener = {
      collection: 'chat_users',
      field: '.key',
      value: key,
      onChildren: (children) => onRecord(children[0]?.value ?? null),
    };
    return this.attach(listener);
  }

  newMessageKey() {
    this.keySeq += 1;
    return `-new${String(this.keySeq).padStart(4, '0')}`;
  }

  writeMessage(key: string, record: ChatMessageRecord): Promise<void> {
    this.writes.push({ key, record });
    if (this.writeOutcome === 'fail') return Promise.reject(new Error('permission_denied'));
    if (this.writeOutcome === 'hold') return new Promise(() => {});
    this.set('chat_messages', key, record as unknown as Record<string, unknown>);
    return Promise.resolve();
  }

  /** Another client's write (the customer, the website), delivered to every listener. */
  set(collection: Listener['collection'], key: string, value: Record<string, unknown> | null) {
    if (value === null) delete this.tree[collection][key];
    else this.tree[collection][key] = value;
    this.deliver(collection);
  }

  /** The database cancels every query of this kind, as it does when the rules refuse it. */
  refuse(collection: Listener['collection']) {
    for (const l of [...this.listeners]) {
      if (l.collection === collection) {
        this.listeners.delete(l);
        l.onError?.(new Error('permission_denied'));
      }
    }
  }

  countListeners(filter?: Partial<Pick<Listener, 'collection' | 'field' | 'value'>>) {
    return [...this.listeners].filter(
      (l) =>
        (filter?.collection === undefined || l.collection === filter.collection) &&
        (filter?.field === undefined || l.field === filter.field) &&
        (!filter || !('value' in filter) || l.value === filter.value),
    ).length;
  }
}
