// The vendor's messages that the database has not confirmed yet, kept on the device under the
// keys they were composed with. They outlive the conversation screen and a reload of the app:
// after a start they are written again under the same key, so each is stored once however many
// times it is sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import type { ChatBackend } from '@/api/chat/backend';
import { messageTime, type ChatMessageRecord } from '@/api/chat/records';
import { devLog } from '@/api/log';

import { useChatBackend } from './ChatBackendContext';

/** The device-store key of the pending messages (JSON list of `{ key, record }`). */
export const PENDING_KEY = 'chatPending';

export type SendState = 'pending' | 'failed';
export type PendingMessage = { key: string; record: ChatMessageRecord; state: SendState };

// What another version of the app, or a damaged store, left there is checked before it is sent.
function isRecord(value: unknown): value is ChatMessageRecord {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.msg === 'string' &&
    messageTime(r.msg_time) !== undefined &&
    typeof r.user_id === 'string' &&
    typeof r.vendor_id === 'number' &&
    (typeof r.conversation_id === 'number' || typeof r.conversation_id === 'string')
  );
}

const SAFE_KEY = /^[^./#$[\]\s]{1,200}$/;

export function readStored(text: string | null): { key: string; record: ChatMessageRecord }[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is { key: string; record: ChatMessageRecord } =>
      e !== null &&
      typeof e === 'object' &&
      typeof e.key === 'string' &&
      SAFE_KEY.test(e.key) &&
      isRecord(e.record),
  );
}

type Listener = () => void;

export class PendingMessages {
  private entries = new Map<string, PendingMessage>();
  private readonly listeners = new Set<Listener>();
  private saving: Promise<void> = Promise.resolve();
  private started?: Promise<void>;

  constructor(
    private readonly backend: ChatBackend,
    private readonly storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem'> = AsyncStorage,
  ) {}

  /** The messages still on their way (or refused), for one screen to show. */
  snapshot(): ReadonlyMap<string, PendingMessage> {
    return this.entries;
  }

  subscribe(listener: Listener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Once per start: the messages a former run left pending are shown again and written again
   * under their own keys. Only the signed-in vendor's own; another vendor's wait for him.
   */
  start(vendor: number): Promise<void> {
    this.started ??= this.storage
      .getItem(PENDING_KEY)
      .then(readStored, (error: unknown) => {
        devLog('chat: pending messages could not be read', error);
        return [];
      })
      .then((stored) => {
        const mine = stored.filter((e) => !this.entries.has(e.key));
        for (const e of mine) this.entries.set(e.key, { ...e, state: 'pending' });
        if (mine.length > 0) this.changed(false);
        for (const e of mine) if (e.record.vendor_id === vendor) this.write(e.key);
      });
    return this.started;
  }

  /** Keeps the messages on the device first, then writes each. */
  send(messages: readonly { key: string; record: ChatMessageRecord }[]) {
    if (messages.length === 0) return;
    void this.start(messages[0].record.vendor_id);
    for (const m of messages) this.entries.set(m.key, { ...m, state: 'pending' });
    this.changed(true);
    for (const m of messages) this.write(m.key);
  }

  /** A refused message, sent again under its key; one still on its way is left alone. */
  resend(key: string) {
    const entry = this.entries.get(key);
    if (!entry || entry.state !== 'failed') return;
    this.patch(key, 'pending');
    this.write(key);
  }

  private write(key: string) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.backend.writeMessage(key, entry.record).then(
      () => {
        this.entries = new Map(this.entries);
        this.entries.delete(key);
        this.changed(true);
      },
      (error: unknown) => {
        devLog('chat: message not written', error);
        this.patch(key, 'failed');
      },
    );
  }

  private patch(key: string, state: SendState) {
    const entry = this.entries.get(key);
    if (!entry || entry.state === state) return;
    this.entries = new Map(this.entries).set(key, { ...entry, state });
    this.changed(false);
  }

  private changed(save: boolean) {
    this.entries = new Map(this.entries);
    for (const l of [...this.listeners]) l();
    if (!save) return;
    // One save after another, so an older list never lands after a newer one, and none before
    // the messages of the former run are read, which it would otherwise write over.
    const read = this.started ?? Promise.resolve();
    this.saving = Promise.all([this.saving, read])
      .then(() =>
        this.storage.setItem(
          PENDING_KEY,
          JSON.stringify([...this.entries.values()].map(({ key, record }) => ({ key, record }))),
        ),
      )
      .catch((error: unknown) => devLog('chat: pending messages could not be kept', error));
  }

  /** Resolves when the saves asked for so far have landed (for tests). */
  saved() {
    return this.saving;
  }
}

const byBackend = new WeakMap<ChatBackend, PendingMessages>();

/** The one list of pending messages of a database, for the whole run of the app. */
export function pendingMessagesOf(backend: ChatBackend): PendingMessages {
  let pending = byBackend.get(backend);
  if (!pending) {
    pending = new PendingMessages(backend);
    byBackend.set(backend, pending);
  }
  return pending;
}

/** Sends what a former run left pending as soon as a chat screen opens for the vendor. */
export function useResendPending(vendor: number | undefined) {
  const backend = useChatBackend();
  useEffect(() => {
    if (vendor !== undefined) void pendingMessagesOf(backend).start(vendor);
  }, [backend, vendor]);
}
