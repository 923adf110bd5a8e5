import { createContext, useContext } from 'react';

import type { ChatBackend } from '@/api/chat/backend';

const ChatBackendContext = createContext<ChatBackend | null>(null);

/** Hands the chat screens another database than the build's, as component tests do. */
export const ChatBackendProvider = ChatBackendContext.Provider;

export function useChatBackend(): ChatBackend {
  const given = useContext(ChatBackendContext);
  if (given) return given;
  // Required here rather than imported, so that only a screen that really talks to the build's
  // database evaluates the SDK (tests hand in their own and never load it).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { chatBackend } = require('@/api/chat/database') as typeof import('@/api/chat/database');
  return chatBackend();
}
