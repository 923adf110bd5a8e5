// The two chat collections of the realtime database, "chat_users" and "chat_messages", as the
// app reads them, and the record it writes when the vendor answers. The website's chat writes
// the same collections, so every field is read defensively: a record that another client wrote
// badly must never crash the list or put "Invalid Date" on screen.
import { decodeEntities } from '../entities';

/** One child of a query result, in the order in which the database delivered it. */
export type ChatChild = { key: string; value: unknown };

/** A conversation id as stored: a number or a text; the queries compare it as it is. */
export type ConversationId = number | string;

/** One entry of the chat list, made from a "chat_users" child. */
export interface ChatContact {
  id: string;
  gravatar: string;
  user_name: string;
  user_type: string;
  status: string;
  conversation_id?: ConversationId;
}

/** The record the app adds to "chat_messages" for one message of the vendor. */
export interface ChatMessageRecord {
  avatar_image: string;
  avatar_type: 'image';
  conversation_id: ConversationId;
  gravatar: '';
  msg: string;
  msg_time: number;
  read: true;
  user_id: string;
  user_name: string;
  user_type: 'operator';
  vendor_id: number;
}

/** What the conversation list shows for one message. */
export interface ChatMessageItem {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: string; name: string; avatar?: string };
}

type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored time in milliseconds, or undefined when it is missing or not a usable number. */
export function messageTime(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}

function conversationIdOf(value: unknown): ConversationId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * The vendor's `ID` as the base-10 whole number that every query on `vendor_id` compares with:
 * 42 whether the account record holds 42 or "42". Undefined when there is no usable number.
 */
export function vendorNumber(id: unknown): number | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  const n = parseInt(String(id), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** The vendor as a chat participant, "fbc-op-42": the `user_id` of every message he sends. */
export function operatorId(id: unknown): string {
  const n = vendorNumber(id);
  return n === undefined ? '' : `fbc-op-${n}`;
}

/**
 * The chat list from a delivery of the contacts query, in delivered order, without the vendor's
 * own operator record. Undefined for a delivery without children: the list keeps what it has.
 */
export function toContacts(children: readonly ChatChild[]): ChatContact[] | undefined {
  if (children.length === 0) return undefined;
  const contacts: ChatContact[] = [];
  for (const { key, value } of children) {
    const fields = fieldsOf(value);
    if (!fields || fields.user_type === 'operator') continue;
    contacts.push({
      id: key,
      gravatar: text(fields.avatar_image),
      user_name: decodeEntities(fields.user_name),
      user_type: text(fields.user_type),
      status: text(fields.status),
      conversation_id: conversationIdOf(fields.conversation_id),
    });
  }
  return contacts;
}

/**
 * The header's unread count: every message of the vendor whose `read` is exactly false, whoever
 * sent it. Undefined for a delivery without children (the count keeps its value).
 */
export function countVendorUnread(children: readonly ChatChild[]): number | undefined {
  if (children.length === 0) return undefined;
  return children.filter(({ value }) => fieldsOf(value)?.read === false).length;
}

export interface ConversationSummary {
  /** Messages not sent by the vendor whose `read` is not true (false or missing). */
  unread: number;
  /** The message with the greatest time, when any message carries a usable time. */
  newest?: { text: string; time: number };
}

/** The fields of a message that a row's summary reads. */
export const SUMMARY_FIELDS = ['user_id', 'read', 'msg', 'msg_time'] as const;

/** A row's preview, time and count. Undefined for a delivery without children. */
export function summarizeConversation(
  children: readonly ChatChild[],
  operator: string,
): ConversationSummary | undefined {
  if (children.length === 0) return undefined;
  let unread = 0;
  let newest: ConversationSummary['newest'];
  for (const { value } of children) {
    const fields = fieldsOf(value);
    if (!fields) continue;
    if (fields.user_id !== operator && fields.read !== true) unread += 1;
    const time = messageTime(fields.msg_time);
    if (time !== undefined && (newest === undefined || time > newest.time)) {
      newest = { text: text(fields.msg), time };
    }
  }
  return { unread, newest };
}

/** One message as the conversation shows it; undefined for a record without a usable time. */
export function toMessageItem(key: string, value: unknown): ChatMessageItem | undefined {
  const fields = fieldsOf(value);
  const time = fields ? messageTime(fields.msg_time) : undefined;
  if (!fields || time === undefined) return undefined;
  const sender = fields.user_id;
  const avatar = text(fields.avatar_image);
  return {
    _id: key,
    text: text(fields.msg),
    createdAt: new Date(time),
    user: {
      _id: typeof sender === 'number' ? String(sender) : text(sender),
      name: decodeEntities(fields.user_name),
      ...(avatar ? { avatar } : {}),
    },
  };
}

/**
 * Newest first: the greater time first, and among equal times the later key first, which is the
 * delivered order (the query lists equal values by key) reversed.
 */
export function newerFirst(a: ChatMessageItem, b: ChatMessageItem): number {
  const byTime = b.createdAt.getTime() - a.createdAt.getTime();
  if (byTime !== 0) return byTime;
  return a._id < b._id ? 1 : a._id > b._id ? -1 : 0;
}

/**
 * The conversation's messages, newest first. Messages are ordered by time, oldest first, keeping
 * the delivered order among equal times, then reversed. A record without a usable time cannot be
 * placed and is left out.
 */
export function toMessageItems(children: readonly ChatChild[]): ChatMessageItem[] {
  const items: ChatMessageItem[] = [];
  for (const { key, value } of children) {
    const item = toMessageItem(key, value);
    if (item) items.push(item);
  }
  // Array.prototype.sort is stable, so equal times keep their delivered order.
  items.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return items.reverse();
}

/** A customer's message that is not read yet (false or missing), which the vendor may mark. */
export function isUnreadFromCustomer(value: unknown, operator: string): boolean {
  const fields = fieldsOf(value);
  return fields !== undefined && fields.user_id !== operator && fields.read !== true;
}

export interface Sender {
  ID?: unknown;
  display_name?: unknown;
  avatar?: unknown;
}

/** The exact record written for one message of the vendor to one contact. */
export function buildMessageRecord(
  vendor: Sender,
  conversationId: ConversationId,
  message: string,
  time: number,
): ChatMessageRecord {
  return {
    avatar_image: text(vendor.avatar),
    avatar_type: 'image',
    conversation_id: conversationId,
    gravatar: '',
    msg: message,
    msg_time: time,
    read: true,
    user_id: operatorId(vendor.ID),
    user_name: text(vendor.display_name),
    user_type: 'operator',
    vendor_id: vendorNumber(vendor.ID) as number,
  };
}
