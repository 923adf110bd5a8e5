import {
  equalTo,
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

import type { ChatBackend, OnChildren, OnQueryError } from './backend';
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

// forEach keeps the query's own order; val() of the whole result would reorder numeric keys.
// With `fields`, each child is read only for those fields: the header's count needs `read` alone,
// and reading whole records of every message of the vendor on each change is what costs.
function childrenOf(snapshot: DataSnapshot, fields?: readonly string[]): ChatChild[] {
  const children: ChatChild[] = [];
  snapshot.forEach((child) => {
    if (child.key === null) return;
    let value: unknown;
    if (fields) {
      const picked: Record<string, unknown> = {};
      for (const field of fields) {
        const part = child.child(field);
        if (part.exists()) picked[field] = part.val();
      }
      value = picked;
    } else {
      value = child.val();
    }
    children.push({ key: child.key, value });
  });
  return children;
}

function watch(
  q: Query,
  onChildren: OnChildren,
  onError?: OnQueryError,
  fields?: readonly string[],
) {
  return onValue(
    q,
    (snapshot) => onChildren(childrenOf(snapshot, fields)),
    (error) => onError?.(error),
  );
}

export function createFirebaseBackend(db: Database): ChatBackend {
  return {
    watchContacts: (vendor, onChildren, onError) =>
      watch(contactsQuery(db, vendor), onChildren, onError),
    watchVendorMessages: (vendor, onChildren, onError) =>
      watch(vendorMessagesQuery(db, vendor), onChildren, onError, ['read']),
    watchConversation: (conversationId, onChildren, onError, fields) =>
      watch(conversationQuery(db, conversationId), onChildren, onError, fields),
    watchContact: (key, onRecord, onError) =>
      onValue(
        ref(db, `${CHAT_USERS}/${key}`),
        (snapshot) => onRecord(snapshot.val()),
        (error) => onError?.(error),
      ),
    newMessageKey: () => {
      const key = push(ref(db, CHAT_MESSAGES)).key;
      if (!key) throw new Error('the database gave no key for a new message');
      return key;
    },
    writeMessage: (key, record) => set(ref(db, `${CHAT_MESSAGES}/${key}`), record),
  };
}
