// Test support: renders a chat screen against an in-memory chat database.
import type { ComponentType } from 'react';

import type { AuthState } from '@/core/auth';
import { FakeChatBackend } from '@/test/fakeChatBackend';
import { renderScreen } from '@/test/screenHarness';

import { ChatBackendProvider } from '@/screens/chat/ChatBackendContext';

export const VENDOR = {
  ID: '42',
  display_name: 'Ana Demo',
  avatar: 'http://x/ana.png',
  roles: ['wcfm_vendor'],
};
export const OPERATOR = 'fbc-op-42';

type Options = {
  params?: object;
  routes?: string[];
  auth?: Partial<AuthState>;
  language?: 'es' | 'en' | 'ar';
  theme?: 'light' | 'dark';
};

export function renderChat(
  name: string,
  Screen: ComponentType<object>,
  backend: FakeChatBackend,
  { auth, ...options }: Options = {},
) {
  function WithBackend(props: object) {
    return (
      <ChatBackendProvider value={backend}>
        <Screen {...props} />
      </ChatBackendProvider>
    );
  }
  return renderScreen(name, WithBackend, {
    ...options,
    // The site may send the ID as text; the chat must still query the number.
    auth: { user: VENDOR as unknown as AuthState['user'], ...auth },
  });
}

export { FakeChatBackend };
