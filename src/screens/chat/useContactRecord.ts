import { useEffect, useState } from 'react';

import { toContacts, type ChatContact } from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';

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
  const [state, setState] = useState<{ contact?: ChatContact; loaded: boolean }>({
    contact: given,
    loaded: given !== undefined,
  });

  const watched = id !== undefined && SAFE_KEY.test(id) && vendor !== undefined ? id : undefined;

  useEffect(() => {
    if (watched === undefined) return undefined;
    const id = watched;
    return backend.watchContact(
      id,
      (value) => {
        const record = value as { vendor_id?: unknown } | null;
        const contact =
          record && record.vendor_id === vendor
            ? toContacts([{ key: id, value: record }])?.[0]
            : undefined;
        setState((s) => ({
          contact: contact ?? (given && s.contact ? s.contact : undefined),
          loaded: true,
        }));
      },
      (error) => {
        devLog('chat: contact record refused', error);
        setState((s) => ({ ...s, loaded: true }));
      },
    );
  }, [backend, watched, vendor, given]);

  return watched === undefined ? { contact: given, loaded: true } : state;
}
