// Opening a conversation marks the customer's unread messages read: its row badge and the
// header count fall, in the database and on screen. The rows stand newest conversation first,
// and an older conversation's row shows its date.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  equalTo,
  get,
  getDatabase,
  goOffline,
  orderByChild,
  query,
  ref,
  remove,
  update,
} from 'firebase/database';

import { launchBrowser, openApp, screenshot, signedInStorage } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForId } from '../support/journeys.mjs';

/**
 * Both halves of the split are strings, so the port goes through Number where the emulator is
 * connected.
 */
const [CHAT_HOST, CHAT_PORT] = (process.env.E2E_CHAT ?? '127.0.0.1:8766').split(':');
const VENDOR = 2;
const OPERATOR = 'fbc-op-2';
/**
 * Taken once at load and put into the keys, conversation ids and app name, so this run's records
 * cannot meet leftovers of an earlier run and the cleanup can name them exactly.
 */
const RUN = Date.now();
const FRESH = `fbc-e2eread${RUN}-v2`;
const OLD = `fbc-e2eold${RUN}-v2`;
const DAY = 24 * 3600_000;

let browser;
let app;
let db;
before(async () => {
  browser = await launchBrowser();
  app = initializeApp(
    { databaseURL: `http://${CHAT_HOST}:${CHAT_PORT}?ns=velmora-dev` },
    `e2e-read-${RUN}`,
  );
  db = getDatabase(app);
  // Must come before the first read or write: the SDK refuses to switch to an emulator once the
  // database instance is in use.
  connectDatabaseEmulator(db, CHAT_HOST, Number(CHAT_PORT));
});
after(async () => {
  await browser?.close();
  // The guards matter when the before hook failed part way and these are still undefined. Going
  // offline closes the connection, which could otherwise keep the Node process alive.
  if (db) goOffline(db);
  if (app) await deleteApp(app);
});

const customer = (name, conversation) => ({
  vendor_id: VENDOR,
  user_type: 'customer',
  user_name: name,
  avatar_image: '',
  status: 'online',
  conversation_id: conversation,
});
/**
 * When read is not given the field is left out altogether, since the database rejects undefined
 * values. That is how the test gets a message without any mark.
 */
const message = (conversation, from, msg, time, read) => ({
  avatar_image: '',
  avatar_type: 'image',
  conversation_id: conversation,
  gravatar: '',
  msg,
  msg_time: time,
  ...(read === undefined ? {} : { read }),
  user_id: from,
  user_name: from === OPERATOR ? 'Demo Vendor' : 'Read Test',
  user_type: from === OPERATOR ? 'operator' : 'customer',
  vendor_id: VENDOR,
});

async function vendorMessages() {
  const out = [];
  (await get(query(ref(db, 'chat_messages'), orderByChild('vendor_id'), equalTo(VENDOR)))).forEach(
    (c) => {
      // The braces keep push's result from being returned: a snapshot's forEach stops early when
      // its callback returns true.
      out.push({ key: c.key, ...c.val() });
    },
  );
  return out;
}

/**
 * Reads the text at once, without waiting, and gives null when the element is not there. The id is
 * passed as an argument because the function runs in the browser and cannot see Node's variables.
 */
const textOf = (page, id) =>
  page.evaluate((i) => document.querySelector(`[data-testid="${i}"]`)?.textContent ?? null, id);

describe('chat read marks', () => {
  it('clears a conversation’s badge and the header count when the vendor opens it', async () => {
    const conversation = `e2e-read-${RUN}`;
    const older = `e2e-old-${RUN}`;
    const now = Date.now();
    // Kept for the comparison after opening and for the cleanup. FRESH has two messages marked
    // false and one unmarked, the operator's is already read, and OLD has one marked false.
    const records = {
      [`-e2eread${RUN}a`]: message(
        conversation,
        FRESH,
        'Hola, ¿tenéis talla M?',
        now - 60_000,
        false,
      ),
      [`-e2eread${RUN}b`]: message(conversation, FRESH, '¿Y en azul?', now - 50_000),
      [`-e2eread${RUN}c`]: message(conversation, OPERATOR, 'Un momento', now - 40_000, true),
      [`-e2eread${RUN}d`]: message(conversation, FRESH, '¡Gracias!', now - 30_000, false),
      [`-e2eold${RUN}a`]: message(older, OLD, 'Old question', now - 3 * DAY, false),
    };
    // An update writes the named children and leaves the other customers in place, where a set
    // would replace the whole node.
    await update(ref(db, 'chat_users'), {
      [FRESH]: customer('Read Test', conversation),
      [OLD]: customer('Old Test', older),
    });
    await update(ref(db, 'chat_messages'), records);

    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await waitForId(page, 'tab-bar');
      await byId(page, 'tab-ChatScreen').click();
      await waitForId(page, `chat-row-${FRESH}`);
      // Counts strictly false marks across the vendor's messages, so the unmarked message, which
      // the row's badge does count, is not in it.
      const header = async () =>
        String((await vendorMessages()).filter((m) => m.read === false).length);
      const before = await header();
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="chat-unread-total"]')?.textContent === n,
        before,
      );
      // Three of the customer's messages are not read (one without any mark).
      await byId(page, `chat-row-${FRESH}`).getByText('3', { exact: true }).waitFor();

      // Newest conversation first (as the database's times say); the old one shows its date.
      const rows = await page
        .locator('[data-testid^="chat-row-"][data-testid$="-name"]')
        .evaluateAll((nodes) =>
          nodes.map((n) =>
            n.getAttribute('data-testid').slice('chat-row-'.length, -'-name'.length),
          ),
        );
      const users = (await get(ref(db, 'chat_users'))).val();
      const newest = new Map();
      for (const m of await vendorMessages()) {
        // As JSON, the number 2001 and the text "2001" stay different conversations.
        const id = JSON.stringify(m.conversation_id);
        // The negated comparison also holds when the map has no entry yet, so a conversation's
        // first timed message is taken. Messages whose time is not a number are passed over.
        if (typeof m.msg_time === 'number' && !(newest.get(id) >= m.msg_time))
          newest.set(id, m.msg_time);
      }
      const times = rows.map((id) => newest.get(JSON.stringify(users[id].conversation_id)));
      const known = times.filter((t) => t !== undefined);
      // The copy is needed because sort works in place: without it both sides would be the same
      // sorted array.
      assert.deepEqual(
        known,
        [...known].sort((a, b) => b - a),
        rows.join(),
      );
      // Rows with no timed message must all stand last: 500, 300, undefined passes, while 500,
      // undefined, 300 fails.
      assert.ok(
        times.indexOf(undefined) === -1 ||
          times.slice(times.indexOf(undefined)).every((t) => t === undefined),
      );
      assert.ok(rows.indexOf(FRESH) < rows.indexOf(OLD));
      // In English as Intl writes it: an older day by its date, today's by its time.
      assert.match(await textOf(page, `chat-row-${OLD}-time`), /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
      // The \s also accepts the narrow no-break space that some Intl versions put before AM or PM.
      assert.match(await textOf(page, `chat-row-${FRESH}-time`), /^\d{1,2}:\d\d\s[AP]M$/);
      await screenshot(page, 'chat-read-before');

      await byId(page, `chat-row-${FRESH}`).click();
      await waitForId(page, 'screen-chat-detail');
      await byId(page, 'screen-chat-detail').getByText('¡Gracias!').waitFor();

      // In the database: the customer's three are read now, nothing else of them changed.
      let stored;
      // Gives the marks about five seconds to arrive. If they do not, the loop just ends and the
      // comparison below fails, naming the message.
      for (let i = 0; i < 50; i += 1) {
        stored = (await vendorMessages()).filter((m) => m.conversation_id === conversation);
        if (stored.every((m) => m.read === true)) break;
        await page.waitForTimeout(100);
      }
      for (const m of stored) {
        // The key was added by vendorMessages and is not part of the stored record, so it comes
        // off before comparing.
        const { key, ...fields } = m;
        assert.deepEqual(fields, { ...records[key], read: true }, key);
      }
      // Another conversation's unread message is left as it was.
      assert.equal((await vendorMessages()).find((m) => m.conversation_id === older).read, false);

      await byId(page, 'chat-detail-back').click();
      await waitForId(page, 'screen-chat');
      const afterOpen = await header();
      // The badge showed 3 but the header falls by 2, since the unmarked message was never in its
      // count: 5 before gives 3 after. This holds as long as nothing else changes the vendor's
      // unread messages in between.
      assert.equal(Number(afterOpen), Number(before) - 2);
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="chat-unread-total"]')?.textContent === n,
        afterOpen,
      );
      // The row's badge goes (its time may hold a 3: only the badge's own text counts).
      await byId(page, `chat-row-${FRESH}`).getByText('3', { exact: true }).waitFor({
        state: 'detached',
      });
      // The older conversation was not opened, so its badge must survive.
      await byId(page, `chat-row-${OLD}`).getByText('1', { exact: true }).waitFor();
      await screenshot(page, 'chat-read-after');
      assertNoPageErrors(problems);
    } finally {
      // The page is closed before its records go, and this runs after a failed assertion too, so
      // the added customers do not stay in the vendor's list.
      await context.close();
      await remove(ref(db, `chat_users/${FRESH}`));
      await remove(ref(db, `chat_users/${OLD}`));
      await Promise.all(Object.keys(records).map((key) => remove(ref(db, `chat_messages/${key}`))));
    }
  });
});
