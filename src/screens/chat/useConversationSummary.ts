import { useEffect, useState } from 'react';

import { SUMMARY_FIELDS, summarizeConversation, type ConversationId } from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';

export type RowSummary = { unread: number; preview: string; time?: number };

const EMPTY: RowSummary = { unread: 0, preview: '' };

/**
 * One row's preview, newest time and unread count, live while `live` is set (the row is on
 * screen). A row that scrolls away drops its query and keeps what it showed.
 */
export function useConversationSummary(
  conversationId: ConversationId | undefined,
  operator: string,
  live: boolean,
): RowSummary {
  const backend = useChatBackend();
  const [summary, setSummary] = useState<RowSummary>(EMPTY);

  useEffect(() => {
    if (!live || conversationId === undefined) return undefined;
    return backend.watchConversation(
      conversationId,
      (children) => {
        const next = summarizeConversation(children, operator);
        if (!next) return;
        setSummary((prev) => {
          const preview = next.newest ? next.newest.text : prev.preview;
          const time = next.newest ? next.newest.time : prev.time;
          // The same summary keeps its object, so the row is not drawn again for nothing.
          return prev.unread === next.unread && prev.preview === preview && prev.time === time
            ? prev
            : { unread: next.unread, preview, time };
        });
      },
      (error) => devLog('chat: conversation query refused', error),
      SUMMARY_FIELDS,
    );
  }, [backend, conversationId, operator, live]);

  return summary;
}
