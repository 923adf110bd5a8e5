import type { ChatChild, ChatMessageRecord, ConversationId } from './records';

export type Unsubscribe = () => void;

/** Called with every delivery of a live query: all children that match at that moment. */
export type OnChildren = (children: ChatChild[]) => void;
/** Called once when the database refuses or cancels a live query. */
export type OnQueryError = (error: Error) => void;

/**
 * What changed in a live query since its last delivery: the children that came or changed, and
 * the keys of those that left. The first batch holds every child the query has (none at all for
 * an empty result), so a listener can tell "loaded, empty" from "not answered yet".
 */
export type ChildBatch = { changed: ChatChild[]; removed: string[]; first: boolean };
export type OnBatch = (batch: ChildBatch) => void;

/**
 * The chat's view of the realtime database: the live queries, the write of a message and its
 * read mark, and the connection state. The app uses the Firebase SDK behind it; component tests
 * hand in an in-memory stand-in.
 */
export interface ChatBackend {
  /** "chat_users" ordered by "vendor_id", equal to the vendor number. */
  watchContacts(vendor: number, onChildren: OnChildren, onError?: OnQueryError): Unsubscribe;
  /**
   * "chat_messages" ordered by "vendor_id", equal to the vendor number, change by change, each
   * message read only for `fields`.
   */
  watchVendorMessages(
    vendor: number,
    onBatch: OnBatch,
    onError?: OnQueryError,
    fields?: readonly string[],
  ): Unsubscribe;
  /** "chat_messages" ordered by "conversation_id", equal to the stored id as it is. */
  watchConversation(
    conversationId: ConversationId,
    onBatch: OnBatch,
    onError?: OnQueryError,
    /** Only these fields of each message are needed (a row's summary); all when left out. */
    fields?: readonly string[],
  ): Unsubscribe;
  /** One "chat_users" child by its key: its record, or null when there is none. */
  watchContact(
    key: string,
    onRecord: (value: unknown) => void,
    onError?: OnQueryError,
  ): Unsubscribe;
  /** Whether the client is connected to the database now, and on every change. */
  watchConnected(onConnected: (connected: boolean) => void): Unsubscribe;
  /** A fresh chronological key under "chat_messages"; nothing is written yet. */
  newMessageKey(): string;
  /**
   * Writes the whole record under its key. Writing the same key again replaces the record with
   * itself, so a resend never adds a second message.
   */
  writeMessage(key: string, record: ChatMessageRecord): Promise<void>;
  /** Sets `read` of an existing message to true, and nothing else of it. */
  markRead(key: string): Promise<void>;
}
