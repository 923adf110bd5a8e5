import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { toContacts, type ChatContact } from '@/api/chat/records';
import { VENDOR_MESSAGE_FIELDS, VendorMessageIndex, conversationKey } from '@/api/chat/vendorIndex';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';

/** How long the list waits for the database's first answer before it says the chat is offline. */
export const CHAT_ANSWER_TIMEOUT_MS = 10_000;

type ChatListState = {
  vendor: number | undefined;
  /** In the database's order; `ordered` sorts them by their newest message. */
  contacts: ChatContact[];
  /** Unknown (undefined) until the vendor's messages have answered once. */
  unread: number | undefined;
  /** The contacts query has delivered at least once (an empty delivery counts). */
  loaded: boolean;
  /** The contacts query has not answered within the time-out (it keeps listening). */
  timedOut: boolean;
  error: Error | null;
  /** Each conversation's newest message time, by `conversationKey`: the order of the rows. */
  times: ReadonlyMap<string, number>;
};

const initial = (vendor: number | undefined): ChatListState => ({
  vendor,
  contacts: [],
  unread: undefined,
  loaded: vendor === undefined,
  timedOut: false,
  error: null,
  times: new Map(),
});

/** Newest conversation first; rows whose conversation has no known message keep their place last. */
export function byNewestMessage(
  contacts: readonly ChatContact[],
  newestOf: (conversation: unknown) => number | undefined,
): ChatContact[] {
  return contacts
    .map((contact, at) => ({ contact, at, time: newestOf(contact.conversation_id) }))
    .sort((a, b) => {
      if (a.time !== b.time) {
        if (a.time === undefined) return 1;
        if (b.time === undefined) return -1;
        return b.time - a.time;
      }
      return a.at - b.at;
    })
    .map((row) => row.contact);
}

/**
 * The chat list of one vendor, live: his contacts, newest conversation first, and the unread
 * count of all his messages, followed change by change. Both queries stay attached while the
 * screen lives and move to the new vendor when he changes; a database that does not answer is
 * said so after a time-out while the queries go on listening.
 */
export function useChatList(vendor: number | undefined, shown = true) {
  const backend = useChatBackend();
  // While a conversation covers the list, the vendor-wide count and order are kept up to date
  // but not drawn: the list is drawn once, when it shows again.
  const shownRef = useRef(shown);
  const catchUp = useRef<(() => void) | null>(null);
  const [state, setState] = useState<ChatListState>(() => initial(vendor));
  const [attempt, setAttempt] = useState(0);

  // A new vendor starts from an empty list, never from the last vendor's customers.
  const current = state.vendor === vendor ? state : initial(vendor);
  if (current !== state) setState(current);

  useEffect(() => {
    if (vendor === undefined) return undefined;
    const messages = new VendorMessageIndex();
    const timer = setTimeout(() => {
      setState((s) => (s.vendor !== vendor || s.loaded ? s : { ...s, timedOut: true }));
    }, CHAT_ANSWER_TIMEOUT_MS);
    const stopContacts = backend.watchContacts(
      vendor,
      (children) => {
        clearTimeout(timer);
        const contacts = toContacts(children);
        setState((s) =>
          s.vendor !== vendor
            ? s
            : {
                ...s,
                loaded: true,
                timedOut: false,
                error: null,
                contacts: contacts ?? s.contacts,
              },
        );
      },
      (error) => {
        clearTimeout(timer);
        devLog('chat: contacts query refused', error);
        setState((s) => (s.vendor !== vendor ? s : { ...s, error }));
      },
    );
    const stopMessages = backend.watchVendorMessages(
      vendor,
      (batch) => {
        const changed = messages.apply(batch);
        if (!changed && !batch.first) return;
        const first = batch.first;
        const draw = () =>
          setState((s) => {
            if (s.vendor !== vendor) return s;
            // Once every message is gone the count stays as it was, like a delivery without any.
            const unread = messages.size === 0 && !first ? s.unread : messages.unread;
            return { ...s, unread, times: messages.times() };
          });
        if (shownRef.current || first) draw();
        else catchUp.current = draw;
      },
      (error) => devLog('chat: vendor messages query refused', error),
      VENDOR_MESSAGE_FIELDS,
    );
    return () => {
      clearTimeout(timer);
      stopContacts();
      stopMessages();
    };
  }, [backend, vendor, attempt]);

  useEffect(() => {
    shownRef.current = shown;
    if (!shown || !catchUp.current) return;
    const draw = catchUp.current;
    catchUp.current = null;
    draw();
  }, [shown]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, error: null, timedOut: false }));
    setAttempt((n) => n + 1);
  }, []);

  const { contacts, times } = current;
  const ordered = useMemo(
    () =>
      byNewestMessage(contacts, (id) => {
        const key = conversationKey(id);
        return key === undefined ? undefined : times.get(key);
      }),
    [contacts, times],
  );
  return { ...current, contacts: ordered, retry };
}
