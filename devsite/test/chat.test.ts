/*
 * Runs the chat server on a free port with a temporary data folder and drives it through real
 * Firebase database clients. Clients made by connect are collected in a shared list that
 * disconnectAll empties, and the tests do this before they close a server. A watch turns a live
 * listener into something a test can await, so checks on live data come after an until call. The
 * first group shares one server, one listener and one writer, so what one test writes is still
 * there for the next. The tests of the second group start their own servers.
 */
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
  onDisconnect,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  set,
  update,
  type Database,
  type Query,
} from 'firebase/database';

import { playCustomer } from '../chat/customer.mjs';
import { startChatServer } from '../chat/server.mjs';

/**
 * Derived from what the start function resolves to, so the helpers follow a change of its result
 * without a second declaration.
 */
type Server = Awaited<ReturnType<typeof startChatServer>>;
/**
 * Child key to the fields of that child. Values read from snapshots are cast to it, not checked at
 * run time.
 */
type Tree = Record<string, Record<string, unknown>>;

/**
 * Gives each app its own name, because Firebase refuses a second app of the same name with a
 * different configuration. It keeps counting across both test groups.
 */
let clientCount = 0;
const apps: FirebaseApp[] = [];

// Each client is its own app so that the two share no local cache and really talk through the
// server.
function connect(server: Server): Database {
  clientCount += 1;
  const app = initializeApp(
    { databaseURL: `http://127.0.0.1:${server.port}?ns=${server.namespace}` },
    `chat-test-${clientCount}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  // Has to come before the first read or write on this database: the SDK refuses to switch to an
  // emulator once the instance is in use.
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  return db;
}

async function disconnectAll() {
  // Taking the entries out with splice empties the list at once, so a second call, as in the
  // finally of the restart test, finds nothing and deletes no app twice.
  for (const app of apps.splice(0)) {
    goOffline(getDatabase(app));
    await deleteApp(app);
  }
}

// Records every delivery of a value listener, like a screen that keeps the latest result.
function watch(q: Query) {
  // Undefined means that nothing has been delivered yet, null that the query was answered with no
  // children. The method until keeps the two apart.
  let latest: Tree | null | undefined;
  let waiters: (() => void)[] = [];
  const stop = onValue(q, (snap) => {
    latest = (snap.val() as Tree | null) ?? null;
    // Wakes a pending until so that it checks again at once. The list is emptied there, not here.
    for (const wake of waiters) wake();
  });
  return {
    stop,
    // Sorted, because a query by vendor_id says nothing a test should rely on about the order of
    // the keys.
    keys: () => Object.keys(latest ?? {}).sort(),
    value: () => latest,
    // Tests the condition before it waits, so a state that already holds returns at once.
    // Otherwise it tests again after a delivery or after 100 ms, until about four seconds have
    // passed, and then fails with the last delivery. An empty result reaches the check as {}, so
    // "this key is gone" also holds when no child is left.
    async until(check: (tree: Tree) => boolean, what: string) {
      const deadline = Date.now() + 4000;
      while (latest === undefined || !check(latest ?? {})) {
        if (Date.now() > deadline) {
          assert.fail(`timed out waiting for ${what}; last delivery: ${JSON.stringify(latest)}`);
        }
        await new Promise<void>((resolve) => {
          // The timer wakes the loop when no delivery comes, without which the deadline would not
          // be looked at again.
          const timer = setTimeout(resolve, 100);
          waiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
        // Drops the wakers that have fired or timed out. Two until calls at once on the same watch
        // would drop each other's waker and fall back on their timers.
        waiters = [];
      }
    },
  };
}

/**
 * The match is strict about type: equalTo(2) finds the number 2 and not the text "2". That is why
 * the vendor may be passed in either form.
 */
const contactsOf = (db: Database, vendor: number | string) =>
  query(ref(db, 'chat_users'), orderByChild('vendor_id'), equalTo(vendor));
const vendorMessagesOf = (db: Database, vendor: number | string) =>
  query(ref(db, 'chat_messages'), orderByChild('vendor_id'), equalTo(vendor));
/**
 * Conversation ids occur as numbers, such as 2001, and as texts, such as "conv-2-13". The caller
 * has to pass the stored form.
 */
const conversationOf = (db: Database, id: number | string) =>
  query(ref(db, 'chat_messages'), orderByChild('conversation_id'), equalTo(id));

/**
 * In the text order that keys() produces, which puts "fbc-u4-v2" last because "1" sorts before
 * "4".
 */
const DEMO_CONTACTS = [
  'fbc-op-2',
  'fbc-u11-v2',
  'fbc-u12-v2',
  'fbc-u13-v2',
  'fbc-u14-v2',
  'fbc-u15-v2',
  'fbc-u4-v2',
];

/**
 * By default a message of customer fbc-u4-v2 in conversation 2001 of vendor 2, with both ids as
 * numbers. The given fields are spread last and so replace the defaults.
 */
function message(fields: Record<string, unknown>) {
  return {
    avatar_image: '',
    avatar_type: 'image',
    gravatar: '',
    msg: 'hello',
    msg_time: Date.now(),
    read: false,
    user_id: 'fbc-u4-v2',
    user_name: 'Sam Rivera',
    user_type: 'customer',
    vendor_id: 2,
    conversation_id: 2001,
    ...fields,
  };
}

describe('chat database with two SDK clients', () => {
  let dir: string;
  let server: Server;
  let listener: Database;
  let writer: Database;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-chat-'));
    // Port 0 lets the system choose a free port; connect reads the chosen one from server.port.
    server = await startChatServer({ port: 0, dataDir: dir });
    listener = connect(server);
    writer = connect(server);
  });

  after(async () => {
    // Clients first, then the server, and the folder last, after the server has finished closing.
    await disconnectAll();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('the three queries deliver the demo vendor’s children and follow the writer live', async () => {
    const contacts = watch(contactsOf(listener, 2));
    const vendorMessages = watch(vendorMessagesOf(listener, 2));
    const conversation = watch(conversationOf(listener, 2001));
    try {
      // Nothing has arrived right after the listener is set, so the comparison waits for the first
      // non-empty delivery.
      await contacts.until((t) => Object.keys(t).length > 0, 'the seeded contacts');
      // Elena's record holds vendor_id "2" as text, Marco's second record belongs to vendor 3.
      assert.deepEqual(contacts.keys(), DEMO_CONTACTS);
      await vendorMessages.until((t) => Object.keys(t).length > 0, 'the seeded messages');
      // An empty list would pass this too; the wait above makes sure there is at least one
      // message.
      assert.ok(Object.values(vendorMessages.value()!).every((m) => m.vendor_id === 2));
      await conversation.until((t) => Object.keys(t).length === 4, 'conversation 2001');

      // Without a value, push makes a key on the client and writes nothing. The record comes into
      // being with the set below, and its key can be used in the checks.
      const newRef = push(ref(writer, 'chat_messages'));
      await set(newRef, message({ msg: 'live one' }));
      await conversation.until((t) => newRef.key! in t, 'the pushed message in its conversation');
      await vendorMessages.until(
        (t) => newRef.key! in t,
        'the pushed message in the vendor’s messages',
      );

      // Moving the message to another conversation takes it out of the first one's result.
      await update(newRef, { conversation_id: 2002 });
      await conversation.until((t) => !(newRef.key! in t), 'the moved message to leave');

      // That a record does not arrive can't be awaited. So the two text records are written first
      // and the numeric contact after them by the same client: once the numeric one is delivered,
      // the text ones would have been too.
      const textRef = push(ref(writer, 'chat_messages'));
      await set(textRef, message({ vendor_id: '2', msg: 'text vendor' }));
      await set(ref(writer, 'chat_users/fbc-u99-v2'), {
        vendor_id: '2',
        user_type: 'customer',
        user_name: 'Text Vendor',
        status: 'online',
        conversation_id: 2099,
      });
      await set(ref(writer, 'chat_users/fbc-u98-v2'), {
        vendor_id: 2,
        user_type: 'customer',
        user_name: 'New Customer',
        status: 'online',
        conversation_id: 2098,
      });
      await contacts.until((t) => 'fbc-u98-v2' in t, 'the numeric new contact');
      assert.ok(!('fbc-u99-v2' in contacts.value()!), 'a text vendor_id must not match');
      assert.ok(!(textRef.key! in vendorMessages.value()!), 'a text vendor_id must not match');

      // An update leaves the other fields alone. A set with just the status would drop vendor_id,
      // and the contact would leave the query.
      await update(ref(writer, 'chat_users/fbc-u4-v2'), { status: 'wait' });
      await contacts.until((t) => t['fbc-u4-v2']?.status === 'wait', 'the presence change');

      await remove(ref(writer, 'chat_users/fbc-u98-v2'));
      await contacts.until((t) => !('fbc-u98-v2' in t), 'the removed contact to leave');
    } finally {
      // Stopped even when a check fails, since the listener client goes on to serve the following
      // tests.
      contacts.stop();
      vendorMessages.stop();
      conversation.stop();
    }
  });

  test('one-shot reads answer with the query’s children only', async () => {
    // Null keys stand for a snapshot that does not exist. Vendor 3 is stored as a number, so
    // asking for the text "3" finds nothing; the text records left by the test above belong to
    // "2".
    const cases: { name: string; q: Query; keys: string[] | null }[] = [
      { name: 'numeric vendor', q: contactsOf(writer, 3), keys: ['fbc-op-3', 'fbc-u14-v3'] },
      { name: 'text vendor', q: contactsOf(writer, '3'), keys: null },
      { name: 'missing path', q: ref(writer, 'nowhere/at/all'), keys: null },
    ];
    for (const c of cases) {
      const snap = await get(c.q);
      assert.deepEqual(snap.exists() ? Object.keys(snap.val()).sort() : null, c.keys, c.name);
    }
    const textConversation = Object.values(
      (await get(conversationOf(writer, 'conv-2-13'))).val() as Tree,
    );
    assert.equal(textConversation.length, 2);
    assert.ok(textConversation.every((m) => m.conversation_id === 'conv-2-13'));
    // A path may go down to a single field, and the answer is then the bare value instead of a
    // tree.
    const operator = await get(ref(writer, 'chat_users/fbc-op-2/user_type'));
    assert.equal(operator.val(), 'operator');
  });

  test('a disconnect write set by a client lands when that client goes away', async () => {
    // A third client, so that its leaving disturbs neither the shared listener nor the writer.
    const leaving = connect(server);
    const presence = ref(leaving, 'chat_users/fbc-u12-v2');
    await update(presence, { status: 'online' });
    // Awaited, so that the server holds the write before the client leaves. It is the server that
    // carries it out.
    await onDisconnect(presence).update({ status: 'offline' });
    // Here the watched node is one record, so the outer keys of the tree are its fields. The casts
    // below let a field be compared with a text.
    const seen = watch(ref(listener, 'chat_users/fbc-u12-v2'));
    try {
      // Seeing "online" first shows that the later "offline" comes from the departure and was not
      // there before.
      await seen.until((t) => t.status === ('online' as unknown), 'online');
      goOffline(leaving);
      await seen.until((t) => t.status === ('offline' as unknown), 'offline after leaving');
    } finally {
      seen.stop();
    }
  });

  test('the customer player writes messages and presence in the chat record forms', async () => {
    const conversation = watch(conversationOf(listener, 2002));
    const statuses: unknown[] = [];
    // Collects the values one by one, because the passing states can no longer be read once the
    // player has finished.
    const stopStatus = onValue(ref(listener, 'chat_users/fbc-u11-v2/status'), (s) => {
      statuses.push(s.val());
    });
    try {
      await conversation.until((t) => Object.keys(t).length > 0, 'conversation 2002');
      // The keys already there are set aside. They include the message that the first test moved
      // into conversation 2002.
      const before = new Set(conversation.keys());
      // Customer 11 of vendor 2 appears in the records as "fbc-u11-v2", and count 2 as the two new
      // messages awaited below.
      await playCustomer(
        {
          host: '127.0.0.1',
          port: server.port,
          customerId: 11,
          vendorId: 2,
          count: 2,
          interval: 200,
        },
        () => {},
      );
      await conversation.until(
        (t) => Object.keys(t).filter((k) => !before.has(k)).length === 2,
        'two new customer messages',
      );
      const added = Object.entries(conversation.value()!)
        .filter(([k]) => !before.has(k))
        .map(([, m]) => m);
      for (const m of added) {
        assert.equal(m.vendor_id, 2);
        assert.equal(m.read, false);
        assert.equal(m.user_id, 'fbc-u11-v2');
        assert.equal(typeof m.msg_time, 'number');
        assert.equal(typeof m.msg, 'string');
      }
      // Read after the player has resolved, so by then it must have left the customer offline.
      const final = await get(ref(writer, 'chat_users/fbc-u11-v2/status'));
      assert.equal(final.val(), 'offline');
      // Asks that both states were seen, not in which order.
      assert.ok(statuses.includes('wait') && statuses.includes('online'), String(statuses));
    } finally {
      conversation.stop();
      stopStatus();
    }
  });
});

describe('chat database file', () => {
  // Three servers run one after another on the same folder: the first writes a message, the second
  // must still have it, and the third is told to reset.
  test('keeps written messages across a restart and rebuilds the seed on reset', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-chat-'));
    try {
      let server = await startChatServer({ port: 0, dataDir: dir });
      // Counted before the test writes its own message, so it can serve as the size of the bare
      // seed.
      const seededCount = Object.keys(server.snapshot('chat_messages') ?? {}).length;
      const db = connect(server);
      const kept = push(ref(db, 'chat_messages'));
      await set(kept, message({ msg: 'survives' }));
      await disconnectAll();
      await server.close();

      server = await startChatServer({ port: 0, dataDir: dir });
      // A new client each time, since port 0 may give the restarted server another port.
      const again = connect(server);
      assert.equal((await get(ref(again, `chat_messages/${kept.key}/msg`))).val(), 'survives');
      await disconnectAll();
      await server.close();

      server = await startChatServer({ port: 0, dataDir: dir, reset: true });
      const fresh = connect(server);
      assert.equal((await get(ref(fresh, `chat_messages/${kept.key}`))).exists(), false);
      const messages = (await get(ref(fresh, 'chat_messages'))).val() as Tree;
      // With n seeded messages the folder held n + 1 before the reset, so an equal count shows
      // that the seed replaced the contents and was not added to them.
      assert.equal(Object.keys(messages).length, seededCount);
      await disconnectAll();
      await server.close();
    } finally {
      // Finds an empty list after a full run. It matters when a check above failed with a client
      // still connected.
      await disconnectAll();
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('the seed gives the demo vendor every case the chat list draws', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-chat-'));
    const server = await startChatServer({ port: 0, dataDir: dir });
    try {
      // Taken straight from the server, so this test has no clients to disconnect.
      const users = Object.values((server.snapshot('chat_users') ?? {}) as Tree);
      const messages = Object.values((server.snapshot('chat_messages') ?? {}) as Tree);
      // The strict comparison leaves out the record whose vendor_id is the text "2", which is
      // looked for separately below.
      const demoUsers = users.filter((u) => u.vendor_id === 2);
      const customers = demoUsers.filter((u) => u.user_type !== 'operator');
      // The set removes repeats, so exactly these three states must occur: a missing one fails,
      // and so does a fourth.
      assert.deepEqual([...new Set(customers.map((u) => u.status))].sort(), [
        'offline',
        'online',
        'wait',
      ]);
      assert.equal(demoUsers.filter((u) => u.user_type === 'operator').length, 1);
      assert.ok(
        users.some((u) => u.vendor_id === '2'),
        'a record with a text vendor_id',
      );
      const demoMessages = messages.filter((m) => m.vendor_id === 2);
      assert.ok(demoMessages.some((m) => m.read === true));
      assert.ok(demoMessages.some((m) => m.read === false && m.user_id !== 'fbc-op-2'));
      // A missing read field is a case of its own, apart from read being false.
      assert.ok(
        demoMessages.some((m) => !('read' in m)),
        'a message without read',
      );
      assert.ok(
        demoMessages.some((m) => m.user_id === 'fbc-op-2'),
        'the vendor’s own replies',
      );
      // Every contact's conversation id is carried by the messages of that conversation.
      const conversations = new Set(demoMessages.map((m) => m.conversation_id));
      // The lookup is strict about type as well: a contact with the number 2001 does not match
      // messages that carry the text "2001".
      assert.ok(customers.filter((u) => conversations.has(u.conversation_id)).length >= 5);
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
