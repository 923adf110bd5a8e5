// The app's chat code (queries, record readers, the vendor's record) against the local chat
// database with the real SDK: one client plays the vendor's app, another the customer.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  equalTo,
  get,
  getDatabase,
  goOffline,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  set,
  type Database,
} from 'firebase/database';

import type { ChildBatch } from '../../src/api/chat/backend';
import { createFirebaseBackend } from '../../src/api/chat/firebaseBackend';
import {
  SUMMARY_FIELDS,
  buildMessageRecord,
  countVendorUnread,
  summarizeConversation,
  toContacts,
  type ChatChild,
} from '../../src/api/chat/records';
import { startChatServer } from '../chat/server.mjs';

type Server = Awaited<ReturnType<typeof startChatServer>>;

const apps: FirebaseApp[] = [];
function connect(server: Server, name: string): Database {
  const app = initializeApp(
    { databaseURL: `http://127.0.0.1:${server.port}?ns=${server.namespace}` },
    `${name}-${apps.length}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  return db;
}

// The latest delivery of a watch, and a way to wait for one that satisfies a check. A watch
// that hands over batches of changes is folded into the whole result, with the batches kept.
function latest() {
  let children: ChatChild[] | undefined;
  const folded = new Map<string, unknown>();
  const batches: ChildBatch[] = [];
  return {
    batches,
    take: (c: ChatChild[]) => {
      children = c;
    },
    fold: (batch: ChildBatch) => {
      batches.push(batch);
      for (const key of batch.removed) folded.delete(key);
      for (const { key, value } of batch.changed) folded.set(key, value);
      children = [...folded].map(([key, value]) => ({ key, value }));
    },
    async until<T>(read: (c: ChatChild[]) => T | undefined, what: string): Promise<T> {
      const deadline = Date.now() + 4000;
      for (;;) {
        const value = children ? read(children) : undefined;
        if (value !== undefined) return value;
        if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
        await new Promise((r) => setTimeout(r, 25));
      }
    },
  };
}

const VENDOR = { ID: '2', display_name: 'Demo Vendor', avatar: 'http://127.0.0.1/a.png' };
const OPERATOR = 'fbc-op-2';

describe('the app’s chat against the local database', () => {
  let dir: string;
  let server: Server;
  let vendorDb: Database;
  let customerDb: Database;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-chat-app-'));
    server = await startChatServer({ port: 0, dataDir: dir });
    vendorDb = connect(server, 'vendor');
    customerDb = connect(server, 'customer');
  });

  after(async () => {
    for (const app of apps.splice(0)) {
      goOffline(getDatabase(app));
      await deleteApp(app);
    }
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('a customer’s message reaches the row and the header live; the answer reaches him whole', async () => {
    const app = createFirebaseBackend(vendorDb);
    const contacts = latest();
    const header = latest();
    const row = latest();
    const stops = [
      app.watchContacts(2, contacts.take),
      app.watchVendorMessages(2, header.fold, undefined, ['read']),
      // A row reads only the fields of its summary, as the chat list does.
      app.watchConversation(2001, row.fold, undefined, SUMMARY_FIELDS),
    ];
    try {
      const list = await contacts.until((c) => toContacts(c), 'the contacts');
      const ids = list.map((c) => c.id);
      assert.ok(ids.includes('fbc-u4-v2') && ids.includes('fbc-u13-v2'), ids.join());
      assert.ok(!ids.includes(OPERATOR), 'the operator record is no contact');
      assert.ok(!ids.includes('fbc-u16-v2'), 'vendor_id "2" as text does not match 2');
      assert.ok(!ids.includes('fbc-u14-v3'), 'another vendor’s customer');
      assert.equal(server.listenerCount(), 3);

      const unreadBefore = await header.until((c) => countVendorUnread(c), 'the header count');
      const rowBefore = await row.until((c) => summarizeConversation(c, OPERATOR), 'row 2001');

      const rowBatches = row.batches.length;
      const asked = push(ref(customerDb, 'chat_messages'));
      await set(asked, {
        avatar_image: '',
        avatar_type: 'image',
        conversation_id: 2001,
        gravatar: '',
        msg: 'Is it still in stock?',
        msg_time: Date.now(),
        read: false,
        user_id: 'fbc-u4-v2',
        user_name: 'Sam Rivera',
        user_type: 'customer',
        vendor_id: 2,
      });
      const rowAfter = await row.until((c) => {
        const s = summarizeConversation(c, OPERATOR);
        return s?.newest?.text === 'Is it still in stock?' ? s : undefined;
      }, 'the new message in the row');
      assert.equal(rowAfter.unread, rowBefore.unread + 1);
      // The new message came as a change of its own, not as the whole conversation again.
      assert.deepEqual(
        row.batches.slice(rowBatches).map((b) => [b.first, b.changed.map((c) => c.key), b.removed]),
        [[false, [asked.key], []]],
      );
      assert.deepEqual(Object.keys(row.batches.at(-1)!.changed[0].value as object).sort(), [
        'msg',
        'msg_time',
        'read',
        'user_id',
      ]);
      await header.until(
        (c) => (countVendorUnread(c) === unreadBefore + 1 ? true : undefined),
        'the header count to rise',
      );

      // The vendor answers; the customer's own conversation query receives every field.
      const seen = latest();
      const stopCustomer = onValue(
        query(ref(customerDb, 'chat_messages'), orderByChild('conversation_id'), equalTo(2001)),
        (snap) => {
          const children: ChatChild[] = [];
          snap.forEach((c) => {
            children.push({ key: c.key!, value: c.val() });
          });
          seen.take(children);
        },
      );
      const key = app.newMessageKey();
      const record = buildMessageRecord(VENDOR, 2001, 'Yes, three left.', Date.now());
      await app.writeMessage(key, record);
      const arrived = await seen.until((c) => c.find((m) => m.key === key)?.value, 'the answer');
      assert.deepEqual(arrived, {
        ...record,
        avatar_image: 'http://127.0.0.1/a.png',
        user_id: OPERATOR,
        user_type: 'operator',
        vendor_id: 2,
        read: true,
      });
      // The answer is read and the vendor's own: the row count does not move.
      const rowAnswered = await row.until(
        (c) => (c.some((m) => m.key === key) ? summarizeConversation(c, OPERATOR) : undefined),
        'the answer in the row',
      );
      assert.equal(rowAnswered.unread, rowAfter.unread);

      // Sending the same message again after a failure lands on the same key: still one record.
      await app.writeMessage(key, record);
      const all = (await get(ref(customerDb, 'chat_messages'))).val() as Record<string, unknown>;
      assert.equal(
        Object.values(all).filter((m) => (m as { msg?: string }).msg === 'Yes, three left.').length,
        1,
      );
      // The read mark sets `read` of that message alone, and the counts fall.
      const storedBefore = (await get(ref(customerDb, `chat_messages/${asked.key}`))).val();
      await app.markRead(asked.key!);
      assert.deepEqual((await get(ref(customerDb, `chat_messages/${asked.key}`))).val(), {
        ...storedBefore,
        read: true,
      });
      await row.until((c) => {
        const s = summarizeConversation(c, OPERATOR);
        return s?.unread === rowBefore.unread ? s : undefined;
      }, 'the row count to fall');
      await header.until(
        (c) => (countVendorUnread(c) === unreadBefore ? true : undefined),
        'the header count to fall',
      );
      stopCustomer();
    } finally {
      for (const stop of stops) stop();
    }
    // Detached queries are gone from the server, not only from the client.
    const deadline = Date.now() + 3000;
    while (server.listenerCount() > 0 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 25));
    }
    assert.equal(server.listenerCount(), 0);
  });
});
