import { useCallback, useEffect, useRef, useState } from 'react';

import {
  buildMessageRecord,
  operatorId,
  toMessageItems,
  type ChatContact,
  type ChatMessageItem,
  type ConversationId,
  type Sender,
} from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';
import { mergeOutbox, reuseItems, type OutboxEntry } from './outbox';

const NO_MESSAGES: ChatMessageItem[] = [];

/** A message as the list control composes it: its fresh key, text and time of composing. */
export type ComposedMessage = { _id: string | number; text?: string; createdAt: Date | number };

/**
 * One conversation, live, and the vendor's answers to it. Every answer is written under the key
 * it was composed with, so a resend after a failure writes the same record to the same place and
 * can never add a second message.
 */
export function useConversation(contact: ChatContact | undefined, vendor: Sender) {
  const backend = useChatBackend();
  const conversationId = contact?.conversation_id;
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
  const [outbox, setOutbox] = useState<ReadonlyMap<string, OutboxEntry>>(new Map());
  const mounted = useRef(true);
  const drawn = useRef<ReadonlyMap<string, ChatMessageItem>>(new Map());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (conversationId === undefined) return undefined;
    return backend.watchConversation(
      conversationId,
      (children) => {
        const next = reuseItems(drawn.current, toMessageItems(children));
        drawn.current = next.byKey;
        setDelivery({ id: conversationId, items: next.items });
      },
      (refused) => {
        devLog('chat: conversation query refused', refused);
        setDelivery((d) => ({ id: conversationId, items: d.items, error: refused }));
      },
    );
  }, [backend, conversationId, attempt]);

  const retry = useCallback(() => {
    setDelivery((d) => ({ ...d, error: undefined }));
    setAttempt((n) => n + 1);
  }, []);

  const patch = useCallback((key: string, state: OutboxEntry['state'] | null) => {
    if (!mounted.current) return;
    setOutbox((box) => {
      const entry = box.get(key);
      if (!entry) return box;
      const next = new Map(box);
      if (state === null) next.delete(key);
      else next.set(key, { ...entry, state });
      return next;
    });
  }, []);

  const write = useCallback(
    (entry: OutboxEntry) => {
      backend.writeMessage(entry.item._id, entry.record).then(
        () => patch(entry.item._id, null),
        (error: unknown) => {
          devLog('chat: message not written', error);
          patch(entry.item._id, 'failed');
        },
      );
    },
    [backend, patch],
  );

  const send = useCallback(
    (composed: readonly ComposedMessage[]) => {
      if (conversationId === undefined) return;
      const operator = operatorId(vendor.ID);
      const entries = composed.map((message): OutboxEntry => {
        const time = new Date(message.createdAt).getTime();
        const text = message.text ?? '';
        const record = buildMessageRecord(vendor, conversationId, text, time);
        return {
          record,
          state: 'pending',
          item: {
            _id: String(message._id),
            text,
            createdAt: new Date(time),
            user: {
              _id: operator,
              name: record.user_name,
              ...(record.avatar_image ? { avatar: record.avatar_image } : {}),
            },
          },
        };
      });
      setOutbox((box) => {
        const next = new Map(box);
        for (const entry of entries) next.set(entry.item._id, entry);
        return next;
      });
      for (const entry of entries) write(entry);
    },
    [conversationId, vendor, write],
  );

  const resend = useCallback(
    (key: string) => {
      const entry = outbox.get(key);
      // A message still on its way is not sent again; only a refused one is.
      if (!entry || entry.state !== 'failed') return;
      patch(key, 'pending');
      write(entry);
    },
    [outbox, patch, write],
  );

  return { messages: mergeOutbox(delivered, outbox), send, resend, error, retry };
}
