// An in-memory chat database for component tests. It answers the live queries the way the
// realtime database does: children whose field equals the value exactly (the number 42 is not
// the text "42"), in key order, delivered whole on attach and again after every change, or as
// batches of what changed for the queries that the chat follows change by change.
import type {
  ChatBackend,
  ChildBatch,
  OnBatch,
  OnChildren,
  OnQueryError,
} from '@/api/chat/backend';
import type { ChatChild, ChatMessageRecord } from '@/api/chat/records';

type Node = Record<string, Record<string, unknown>>;
type Listener = {
  collection: 'chat_users' | 'chat_messages';
  field: string;
  value: unknown;
  onChildren: OnChildren;
  onError?: OnQueryError;
};

// A listener of batches: each delivery is turned into what changed since the one before.
function batches(onBatch: OnBatch, fields?: readonly string[]): OnChildren {
  let last: Map<string, string> | undefined;
  const pick = (value: unknown) => {
    if (!fields || value === null || typeof value !== 'object') return value;
    const record = value as Record<string, unknown>;
    return Object.fromEntries(fields.filter((f) => f in record).map((f) => [f, record[f]]));
  };
  return (children) => {
    const now = new Map(children.map(({ key, value }) => [key, JSON.stringify(pick(value))]));
    const batch: ChildBatch = { changed: [], removed: [], first: last === undefined };
    for (const { key, value } of children) {
      if (last?.get(key) !== now.get(key)) batch.changed.push({ key, value: pick(value) });
    }
    for (const key of last?.keys() ?? []) if (!now.has(key)) batch.removed.push(key);
    last = now;
    if (batch.first || batch.changed.length > 0 || batch.removed.length > 0) onBatch(batch);
  };
}

export type FakeWrite = { key: string; record: ChatMessageRecord };

export class FakeChatBackend implements ChatBackend {
  readonly tree: { chat_users: Node; chat_messages: Node } = { chat_users: {}, chat_messages: {} };
  readonly listeners = new Set<Listener>();
  readonly writes: FakeWrite[] = [];
  /** Keys whose read mark the app set, in order. */
  readonly readMarks: string[] = [];
  /** Whether the client is connected; `connect(false)` plays a lost connection. */
  connected = true;
  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  /** While set, queries attach but never answer, as with a database that cannot be reached. */
  silent = false;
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
    if (!this.silent) listener.onChildren(this.children(listener));
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(collection: Listener['collection']) {
    if (this.silent) return;
    for (const l of [...this.listeners]) {
      if (l.collection === collection && this.listeners.has(l)) l.onChildren(this.children(l));
    }
  }

  /** The database answers again: every query gets what it holds now. */
  answer() {
    this.silent = false;
    this.deliver('chat_users');
    this.deliver('chat_messages');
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

  watchVendorMessages(
    vendor: number,
    onBatch: OnBatch,
    onError?: OnQueryError,
    fields?: readonly string[],
  ) {
    return this.attach({
      collection: 'chat_messages',
      field: 'vendor_id',
      value: vendor,
      onChildren: batches(onBatch, fields),
      onError,
    });
  }

  watchConversation(
    conversationId: number | string,
    onBatch: OnBatch,
    onError?: OnQueryError,
    fields?: readonly string[],
  ) {
    return this.attach({
      collection: 'chat_messages',
      field: 'conversation_id',
      value: conversationId,
      onChildren: batches(onBatch, fields),
      onError,
    });
  }

  watchConnected(onConnected: (connected: boolean) => void) {
    this.connectionListeners.add(onConnected);
    onConnected(this.connected);
    return () => {
      this.connectionListeners.delete(onConnected);
    };
  }

  connect(connected: boolean) {
    this.connected = connected;
    for (const l of [...this.connectionListeners]) l(connected);
  }

  markRead(key: string): Promise<void> {
    this.readMarks.push(key);
    const record = this.tree.chat_messages[key];
    if (record) this.set('chat_messages', key, { ...record, read: true });
    return Promise.resolve();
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
