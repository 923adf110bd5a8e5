import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { ConversationIndex } from '@/api/chat/conversationIndex';
import {
  buildMessageRecord,
  operatorId,
  toMessageItem,
  vendorNumber,
  type ChatContact,
  type ChatMessageItem,
  type ConversationId,
  type Sender,
} from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';
import { mergeOutbox, type OutboxEntry } from './outbox';
import { pendingMessagesOf, useResendPending } from './pendingMessages';

const NO_MESSAGES: ChatMessageItem[] = [];

/** How long after a delivery its messages are marked read: after the bubbles are drawn. */
export const READ_MARK_DELAY_MS = 300;

/** A message as the list control composes it: its fresh key, text and time of composing. */
export type ComposedMessage = { _id: string | number; text?: string; createdAt: Date | number };

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/**
 * One conversation, live and followed change by change, and the vendor's answers to it. Every
 * answer is written under the key it was composed with, so a resend after a failure or a reload
 * writes the same record to the same place and can never add a second message. While the vendor
 * has the conversation in front of him, the customer's unread messages in it are marked read,
 * each once.
 */
export function useConversation(contact: ContactLike | undefined, vendor: Sender) {
  const backend = useChatBackend();
  const pending = pendingMessagesOf(backend);
  const conversationId = contact?.conversation_id;
  const operator = operatorId(vendor.ID);
  // Kept with the conversation it belongs to, so another contact never shows these messages.
  const [delivery, setDelivery] = useState<{
    id?: ConversationId;
    items: ChatMessageItem[];
    error?: Error;
  }>({ items: [] });
  const [attempt, setAttempt] = useState(0);
  const current = delivery.id === conversationId;
  const delivered = current ? delivery.items : NO_MESSAGES;
  // A refused query is said so, with a way to ask again, rather than shown as an empty talk.
  const error = current ? delivery.error : undefined;
  const index = useRef<ConversationIndex | null>(null);
  const marked = useRef(new Set<string>());
  const focused = useIsFocused();
  const active = useAppActive();
  const reading = focused && active;
  const readingRef = useRef(reading);

  const markRead = useCallback(() => {
    const unread = index.current?.unread;
    if (!readingRef.current || !unread) return;
    for (const key of unread) {
      if (marked.current.has(key)) continue;
      // Once each: a refused mark is not tried again on every delivery.
      marked.current.add(key);
      backend.markRead(key).catch((refused: unknown) => devLog('chat: read mark refused', refused));
    }
  }, [backend]);

  useResendPending(vendorNumber(vendor.ID));

  useEffect(() => {
    if (conversationId === undefined) return undefined;
    const conversation = new ConversationIndex(operator);
    index.current = conversation;
    let markTimer: ReturnType<typeof setTimeout> | undefined;
    const mark = () => {
      markTimer = undefined;
      markRead();
    };
    const stop = backend.watchConversation(
      conversationId,
      (batch) => {
        const changed = conversation.apply(batch);
        if (changed || batch.first) {
          setDelivery({ id: conversationId, items: conversation.items });
        }
        // After the new bubble is drawn, and once for a burst of deliveries.
        if (conversation.unread.size > 0 && !markTimer)
          markTimer = setTimeout(mark, READ_MARK_DELAY_MS);
      },
      (refused) => {
        devLog('chat: conversation query refused', refused);
        setDelivery((d) => ({ id: conversationId, items: d.items, error: refused }));
      },
    );
    return () => {
      clearTimeout(markTimer);
      stop();
    };
  }, [backend, conversationId, operator, attempt, markRead]);

  // Coming back to the conversation (or to the app) marks what arrived meanwhile.
  useEffect(() => {
    readingRef.current = reading;
    if (reading) markRead();
  }, [reading, markRead]);

  const retry = useCallback(() => {
    setDelivery((d) => ({ ...d, error: undefined }));
    setAttempt((n) => n + 1);
  }, []);

  const waiting = useSyncExternalStore(
    useCallback((listener: () => void) => pending.subscribe(listener), [pending]),
    () => pending.snapshot(),
  );
  const outbox = useMemo(() => {
    const mine = new Map<string, OutboxEntry>();
    for (const entry of waiting.values()) {
      if (entry.record.conversation_id !== conversationId) continue;
      const item = toMessageItem(entry.key, entry.record);
      if (item) mine.set(entry.key, { item, record: entry.record, state: entry.state });
    }
    return mine;
  }, [waiting, conversationId]);

  const send = useCallback(
    (composed: readonly ComposedMessage[]) => {
      if (conversationId === undefined) return;
      pending.send(
        composed.map((message) => ({
          key: String(message._id),
          record: buildMessageRecord(
            vendor,
            conversationId,
            message.text ?? '',
            new Date(message.createdAt).getTime(),
          ),
        })),
      );
    },
    [conversationId, vendor, pending],
  );

  const resend = useCallback((key: string) => pending.resend(key), [pending]);

  const messages = useMemo(() => mergeOutbox(delivered, outbox), [delivered, outbox]);
  return { messages, send, resend, error, retry };
}

type ContactLike = Pick<ChatContact, 'conversation_id'>;
