import { useEffect, useState } from 'react';

import { SUMMARY_FIELDS, type ConversationId } from '@/api/chat/records';
import { SummaryIndex } from '@/api/chat/summaryIndex';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';

export type RowSummary = { unread: number; preview: string; time?: number };

const EMPTY: RowSummary = { unread: 0, preview: '' };

/**
 * One row's preview, newest time and unread count, live while `live` is set (the row is on
 * screen). A row that scrolls away drops its query and keeps what it showed; a row given another
 * conversation starts again from nothing, never from the last one's summary.
 */
export function useConversationSummary(
  conversationId: ConversationId | undefined,
  operator: string,
  live: boolean,
): RowSummary {
  const backend = useChatBackend();
  const [held, setHeld] = useState<{ id?: ConversationId; summary: RowSummary }>({
    id: conversationId,
    summary: EMPTY,
  });

  useEffect(() => {
    if (!live || conversationId === undefined) return undefined;
    const messages = new SummaryIndex(operator);
    return backend.watchConversation(
      conversationId,
      (batch) => {
        const next = messages.apply(batch);
        setHeld((h) => {
          const prev = h.id === conversationId ? h.summary : EMPTY;
          if (!next) return h.id === conversationId ? h : { id: conversationId, summary: EMPTY };
          const preview = next.newest ? next.newest.text : prev.preview;
          const time = next.newest ? next.newest.time : prev.time;
          // The same summary keeps its object, so the row is not drawn again for nothing.
          if (h.id === conversationId && prev.unread === next.unread && prev.preview === preview)
            if (prev.time === time) return h;
          return { id: conversationId, summary: { unread: next.unread, preview, time } };
        });
      },
      (error) => devLog('chat: conversation query refused', error),
      SUMMARY_FIELDS,
    );
  }, [backend, conversationId, operator, live]);

  return held.id === conversationId ? held.summary : EMPTY;
}
