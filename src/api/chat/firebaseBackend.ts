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
function childrenOf(snapshot: DataSnapshot): ChatChild[] {
  const children: ChatChild[] = [];
  snapshot.forEach((child) => {
    if (child.key !== null) children.push({ key: child.key, value: child.val() });
  });
  return children;
}

function watch(q: Query, onChildren: OnChildren, onError?: OnQueryError) {
  return onValue(
    q,
    (snapshot) => onChildren(childrenOf(snapshot)),
    (error) => onError?.(error),
  );
}

export function createFirebaseBackend(db: Database): ChatBackend {
  return {
    watchContacts: (vendor, onChildren, onError) =>
      watch(contactsQuery(db, vendor), onChildren, onError),
    watchVendorMessages: (vendor, onChildren, onError) =>
      watch(vendorMessagesQuery(db, vendor), onChildren, onError),
    watchConversation: (conversationId, onChildren, onError) =>
      watch(conversationQuery(db, conversationId), onChildren, onError),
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
