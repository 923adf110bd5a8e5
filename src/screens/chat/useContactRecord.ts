import { useCallback, useEffect, useState } from 'react';

import { toContacts, type ChatContact } from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';
import { CHAT_ANSWER_TIMEOUT_MS } from './useChatList';

// Keys that the database accepts as one path segment.
const SAFE_KEY = /^[^./#$[\]\s]{1,200}$/;

/**
 * The contact of a conversation, live (his presence changes while the vendor answers). It starts
 * from the record the chat list handed over; opened from an address (a reload on the web) it is
 * read by its key. A record of another vendor's chat is not shown.
 */
export function useContactRecord(
  given: ChatContact | undefined,
  key: string | undefined,
  vendor: number | undefined,
) {
  const backend = useChatBackend();
  const id = given?.id ?? key;
  const [state, setState] = useState<{
    contact?: ChatContact;
    loaded: boolean;
    /** Not answered within the time-out; the read goes on listening. */
    timedOut?: boolean;
  }>({
    contact: given,
    loaded: given !== undefined,
  });
  const [attempt, setAttempt] = useState(0);

  const watched = id !== undefined && SAFE_KEY.test(id) && vendor !== undefined ? id : undefined;

  useEffect(() => {
    if (watched === undefined) return undefined;
    const id = watched;
    const timer = setTimeout(
      () => setState((s) => (s.loaded ? s : { ...s, timedOut: true })),
      CHAT_ANSWER_TIMEOUT_MS,
    );
    const stop = backend.watchContact(
      id,
      (value) => {
        clearTimeout(timer);
        const record = value as { vendor_id?: unknown } | null;
        const contact =
          record && record.vendor_id === vendor
            ? toContacts([{ key: id, value: record }])?.[0]
            : undefined;
        setState((s) => ({
          contact: contact ?? (given && s.contact ? s.contact : undefined),
          loaded: true,
          timedOut: false,
        }));
      },
      (error) => {
        clearTimeout(timer);
        devLog('chat: contact record refused', error);
        setState((s) => ({ ...s, loaded: true }));
      },
    );
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [backend, watched, vendor, given, attempt]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, timedOut: false }));
    setAttempt((n) => n + 1);
  }, []);

  return watched === undefined ? { contact: given, loaded: true, retry } : { ...state, retry };
}
