import { useCallback, useEffect, useState } from 'react';

import { countVendorUnread, toContacts, type ChatContact } from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';

type ChatListState = {
  vendor: number | undefined;
  contacts: ChatContact[];
  unread: number;
  /** The contacts query has delivered at least once (an empty delivery counts). */
  loaded: boolean;
  error: Error | null;
};

const initial = (vendor: number | undefined): ChatListState => ({
  vendor,
  contacts: [],
  unread: 0,
  loaded: vendor === undefined,
  error: null,
});

/**
 * The chat list of one vendor, live: his contacts and the unread count of all his messages. Both
 * queries stay attached while the screen lives and move to the new vendor when he changes.
 */
export function useChatList(vendor: number | undefined) {
  const backend = useChatBackend();
  const [state, setState] = useState<ChatListState>(() => initial(vendor));
  const [attempt, setAttempt] = useState(0);

  // A new vendor starts from an empty list, never from the last vendor's customers.
  const current = state.vendor === vendor ? state : initial(vendor);
  if (current !== state) setState(current);

  useEffect(() => {
    if (vendor === undefined) return undefined;
    const stopContacts = backend.watchContacts(
      vendor,
      (children) => {
        const contacts = toContacts(children);
        setState((s) =>
          s.vendor !== vendor
            ? s
            : { ...s, loaded: true, error: null, contacts: contacts ?? s.contacts },
        );
      },
      (error) => {
        devLog('chat: contacts query refused', error);
        setState((s) => (s.vendor !== vendor ? s : { ...s, error }));
      },
    );
    const stopUnread = backend.watchVendorMessages(
      vendor,
      (children) => {
        const unread = countVendorUnread(children);
        if (unread === undefined) return;
        setState((s) => (s.vendor !== vendor || s.unread === unread ? s : { ...s, unread }));
      },
      (error) => devLog('chat: vendor messages query refused', error),
    );
    return () => {
      stopContacts();
      stopUnread();
    };
  }, [backend, vendor, attempt]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, error: null }));
    setAttempt((n) => n + 1);
  }, []);

  return { ...current, retry };
}
