import {
  equalTo,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  set,
  type Database,
  type DataSnapshot,
  type Query,
} from 'firebase/database';

import type { ChatBackend, ChildBatch, OnBatch, OnChildren, OnQueryError } from './backend';
import type { ChatChild } from './records';

export const CHAT_USERS = 'chat_users';
export const CHAT_MESSAGES = 'chat_messages';

export function contactsQuery(db: Database, vendor: number): Query {
  return query(ref(db, CHAT_USERS), orderByChild('vendor_id'), equalTo(vendor));
}

export function vendorMessagesQuery(db: Database, vendor: number): Query {
  return query(ref(db, CHAT_MESSAGES), orderByChild('vendor_id'), equalTo(vendor));
}

export function conversationQuery(db: Database, conversationId: number | string): Query {
  return query(ref(db, CHAT_MESSAGES), orderByChild('conversation_id'), equalTo(conversationId));
}

// With `fields`, a child is read only for those fields: reading whole records of thousands of
// messages is what costs.
function valueOf(child: DataSnapshot, fields?: readonly string[]): unknown {
  if (!fields) return child.val();
  const picked: Record<string, unknown> = {};
  for (const field of fields) {
    const part = child.child(field);
    if (part.exists()) picked[field] = part.val();
  }
  return picked;
}

// forEach keeps the query's own order; val() of the whole result would reorder numeric keys.
function childrenOf(snapshot: DataSnapshot): ChatChild[] {
  const children: ChatChild[] = [];
  snapshot.forEach((child) => {
    if (child.key !== null) children.push({ key: child.key, value: child.val() });
  });
  return children;
}

function watchWhole(q: Query, onChildren: OnChildren, onError?: OnQueryError) {
  return onValue(
    q,
    (snapshot) => onChildren(childrenOf(snapshot)),
    (error) => onError?.(error),
  );
}

/**
 * A live query change by change. The SDK raises the child events of one change and then the
 * query's value event, in one go: the child events are gathered and handed over as one batch
 * when the value event comes, without ever reading the whole result.
 */
export function watchChanges(
  q: Query,
  onBatch: OnBatch,
  onError?: OnQueryError,
  fields?: readonly string[],
) {
  let batch: ChildBatch = { changed: [], removed: [], first: true };
  const put = (child: DataSnapshot) => {
    if (child.key !== null) batch.changed.push({ key: child.key, value: valueOf(child, fields) });
  };
  const cancel = (error: Error) => onError?.(error);
  const stops = [
    onChildAdded(q, put, cancel),
    onChildChanged(q, put, cancel),
    onChildRemoved(q, (child) => {
      if (child.key !== null) batch.removed.push(child.key);
    }),
    onValue(
      q,
      () => {
        const done = batch;
        batch = { changed: [], removed: [], first: false };
        onBatch(done);
      },
      cancel,
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

export function createFirebaseBackend(db: Database): ChatBackend {
  return {
    watchContacts: (vendor, onChildren, onError) =>
      watchWhole(contactsQuery(db, vendor), onChildren, onError),
    watchVendorMessages: (vendor, onBatch, onError, fields) =>
      watchChanges(vendorMessagesQuery(db, vendor), onBatch, onError, fields),
    watchConversation: (conversationId, onBatch, onError, fields) =>
      watchChanges(conversationQuery(db, conversationId), onBatch, onError, fields),
    watchContact: (key, onRecord, onError) =>
      onValue(
        ref(db, `${CHAT_USERS}/${key}`),
        (snapshot) => onRecord(snapshot.val()),
        (error) => onError?.(error),
      ),
    watchConnected: (onConnected) =>
      onValue(ref(db, '.info/connected'), (snapshot) => onConnected(snapshot.val() === true)),
    newMessageKey: () => {
      const key = push(ref(db, CHAT_MESSAGES)).key;
      if (!key) throw new Error('the database gave no key for a new message');
      return key;
    },
    writeMessage: (key, record) => set(ref(db, `${CHAT_MESSAGES}/${key}`), record),
    markRead: (key) => set(ref(db, `${CHAT_MESSAGES}/${key}/read`), true),
  };
}
