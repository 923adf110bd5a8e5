// The chat tab against the local chat database: the seeded customers with their counts, a
// customer's message arriving live in an open conversation, the vendor's answer stored whole,
// copying a message, and the live queries the list holds with many customers.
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
  push,
  query,
  ref,
  remove,
  set,
  update,
} from 'firebase/database';

import { launchBrowser, openApp, screenshot, signedInStorage } from '../support/browser.mjs';
import { assertNoPageErrors, byId, signInThroughForm, waitForId } from '../support/journeys.mjs';

const [CHAT_HOST, CHAT_PORT] = (process.env.E2E_CHAT ?? '127.0.0.1:8766').split(':');
const VENDOR = 2;
const OPERATOR = 'fbc-op-2';
const SAM = 'fbc-u4-v2';
/**
 * Matched against a whole screen's text to catch a missing or badly parsed value that was
 * formatted and shown anyway.
 */
const ODD_TEXT = /NaN|undefined|Invalid Date/;

let browser;
let app;
let db;
before(async () => {
  browser = await launchBrowser();
  app = initializeApp(
    { databaseURL: `http://${CHAT_HOST}:${CHAT_PORT}?ns=velmora-dev` },
    `e2e-customer-${Date.now()}`,
  );
  db = getDatabase(app);
  // Has to precede any use of db, as the SDK does not allow the switch afterwards.
  connectDatabaseEmulator(db, CHAT_HOST, Number(CHAT_PORT));
});
after(async () => {
  await browser?.close();
  // Each of the three may be unset if the before hook threw, and the cleanup must still get
  // through the rest.
  if (db) goOffline(db);
  if (app) await deleteApp(app);
});

/**
 * Keeps the value apart from its key, so a test can compare the stored record whole without first
 * taking the key out.
 */
const children = async (q) => {
  const out = [];
  (await get(q)).forEach((c) => {
    out.push({ key: c.key, value: c.val() });
  });
  return out;
};
/**
 * The match is strict about type: equalTo(2) does not find a record whose vendor_id is the text
 * "2", which the list test relies on.
 */
const byChild = (path, child, value) => query(ref(db, path), orderByChild(child), equalTo(value));

// Counts the client's listen ("q") and unlisten ("n") frames on the page's database socket:
// what the server holds is the difference.
function countListens(page) {
  // Keyed by path and query, so listening again to the same query still counts once. Entries leave
  // on an unlisten frame alone, not when a socket closes, so a count that falls proves the page
  // really let go.
  const held = new Map();
  // Playwright reports sockets opened after this handler is attached, so countListens has to be
  // called before the chat is opened.
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      let frame;
      try {
        frame = JSON.parse(String(payload));
      } catch {
        // A frame that is not complete JSON is skipped. One that parses to a bare number has no d,
        // so it drops out at the action check.
        return;
      }
      const action = frame?.d?.a;
      const body = frame?.d?.b;
      if (action !== 'q' && action !== 'n') return;
      // A listen on a whole path carries no query and gets {} here, which keeps it apart from a
      // filtered query on the same path. The unlisten must build the same string to remove its
      // entry.
      const id = `${body?.p}|${JSON.stringify(body?.q ?? {})}`;
      if (action === 'q') held.set(id, body);
      else held.delete(id);
    });
  });
  return {
    total: () => held.size,
    // Held queries on one ordered child equal to one value, such as vendor_id 2.
    equalTo: (child, value) =>
      [...held.values()].filter((b) => b.q?.i === child && b.q?.sp === value).length,
    // The path may come with or without its leading slash, so both forms match.
    on: (path) => [...held.values()].filter((b) => b.p === path || b.p === `/${path}`).length,
  };
}

async function openChat(page) {
  await waitForId(page, 'tab-bar');
  await byId(page, 'tab-ChatScreen').click();
  await waitForId(page, 'screen-chat');
}

async function longPress(locator) {
  // The box is null for an element that is not visible, so callers need the bubble on screen
  // first.
  const box = await locator.boundingBox();
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms so that the app takes it as a long press and not as a click.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('chat', () => {
  it('lists the customers with counts, follows a conversation live and stores the answer', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    // Needed for the copy check further down, where the page itself reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const listens = countListens(page);
    try {
      // Sam has written something the vendor has not read (an earlier journey may have opened
      // his conversation, which marks the rest read).
      await set(push(ref(db, 'chat_messages')), {
        avatar_image: '',
        avatar_type: 'image',
        conversation_id: 2001,
        gravatar: '',
        msg: 'Una pregunta más',
        msg_time: Date.now() - 5 * 60_000,
        read: false,
        user_id: SAM,
        user_name: 'Sam Rivera',
        user_type: 'customer',
        vendor_id: VENDOR,
      });
      // Opened after Sam's new message is stored, so the first counts drawn already include it.
      await openChat(page);
      await waitForId(page, `chat-row-${SAM}`);

      // What the list must show, read from the database the same way.
      const contacts = (await children(byChild('chat_users', 'vendor_id', VENDOR))).filter(
        (c) => c.value.user_type !== 'operator',
      );
      const rows = await page.locator('[data-testid^="chat-row-"][data-testid$="-name"]').count();
      // The expected numbers come from the database and are not constants, because the messages
      // written here are not removed and other journeys change the marks too.
      assert.equal(rows, contacts.length);
      assert.equal(await byId(page, `chat-row-${OPERATOR}`).count(), 0);
      // The strict vendor_id match leaves this customer out of contacts as well, so the row count
      // above agrees with its absence.
      assert.equal(await byId(page, 'chat-row-fbc-u16-v2').count(), 0, 'vendor_id "2" as text');

      const vendorMessages = await children(byChild('chat_messages', 'vendor_id', VENDOR));
      const headerCount = vendorMessages.filter((m) => m.value.read === false).length;
      // The page hears of changes through its own listeners, which may lag behind the direct read,
      // so the header is waited for.
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="chat-unread-total"]')?.textContent === n,
        String(headerCount),
      );
      const samMessages = await children(byChild('chat_messages', 'conversation_id', 2001));
      // The row's rule is wider than the header's: a customer's message with no read mark counts
      // here but not in the header, while the operator's own never count.
      const samUnread = samMessages.filter(
        (m) => m.value.user_id !== OPERATOR && m.value.read !== true,
      ).length;
      // Without an unread message the next line would look for a badge reading 0.
      assert.ok(samUnread > 0);
      await byId(page, `chat-row-${SAM}`).getByText(String(samUnread), { exact: true }).waitFor();
      // The list queries plus one per row on screen (all of them here).
      assert.equal(listens.on('chat_users'), 1);
      // With 5 contacts this is 7: the list's two queries by vendor_id and one for each row's
      // conversation.
      assert.equal(listens.total(), 2 + contacts.length);
      assert.doesNotMatch(await byId(page, 'screen-chat').innerText(), ODD_TEXT);
      await screenshot(page, 'chat-list');

      await byId(page, `chat-row-${SAM}`).click();
      await waitForId(page, 'screen-chat-detail');
      const detail = byId(page, 'screen-chat-detail');
      await detail.getByText('¿Y hacéis envíos a Portugal?').waitFor();
      assert.match(page.url(), new RegExp(`/chat/${SAM}$`));

      // The customer writes while the vendor reads.
      const line = `¿Me lo enviáis mañana? ${Date.now()}`;
      // The status line is checked below, so this write proves that the contact is followed live
      // as well as the messages.
      await update(ref(db, `chat_users/${SAM}`), { status: 'online' });
      await set(push(ref(db, 'chat_messages')), {
        avatar_image: '',
        avatar_type: 'image',
        conversation_id: 2001,
        gravatar: '',
        msg: line,
        msg_time: Date.now(),
        read: false,
        user_id: SAM,
        user_name: 'Sam Rivera',
        user_type: 'customer',
        vendor_id: VENDOR,
      });
      // There is no reload or navigation in between, so the line can appear here only through a
      // live listener.
      await detail.getByText(line).waitFor({ timeout: 5000 });
      await byId(page, 'chat-detail-status').getByText('Online Now').waitFor();

      const answer = `Sí, sale mañana a primera hora ${Date.now()}`;
      // The padding must be gone from what is shown and stored: the checks below compare with the
      // bare answer.
      await byId(page, 'chat-input').fill(`   ${answer}  `);
      const sentAt = Date.now();
      await byId(page, 'chat-send').click();
      await detail.getByText(answer, { exact: true }).waitFor();

      let stored;
      // Asks up to 50 times, 100 ms apart, and stops at the first match. The timestamp in the
      // answer keeps an earlier run's message from matching.
      for (let i = 0; i < 50 && !stored; i += 1) {
        stored = (await children(byChild('chat_messages', 'conversation_id', 2001))).find(
          (m) => m.value.msg === answer,
        );
        if (!stored) await page.waitForTimeout(100);
      }
      assert.ok(stored, 'the answer is in the database');
      // The time cannot be known beforehand, so it is taken out here and checked as a range below.
      const { msg_time: time, ...fields } = stored.value;
      // The comparison is strict, so an extra or missing field fails. avatar_image and user_name
      // are taken from the record itself: they must be present, but their values are left open.
      assert.deepEqual(fields, {
        avatar_image: fields.avatar_image,
        avatar_type: 'image',
        conversation_id: 2001,
        gravatar: '',
        msg: answer,
        read: true,
        user_id: OPERATOR,
        user_name: fields.user_name,
        user_type: 'operator',
        vendor_id: VENDOR,
      });
      assert.equal(typeof fields.user_name, 'string');
      // The lower bound leaves five seconds for clocks that differ. The typeof-like strictness
      // comes from the range itself: a missing time compares as false and fails.
      assert.ok(time >= sentAt - 5000 && time <= Date.now(), `msg_time ${time}`);
      // Confirmed: no pending or failed mark stays on it.
      await page.waitForFunction(
        (key) => !document.querySelector(`[data-testid="message-${key}-pending"]`),
        stored.key,
      );
      assert.equal(await byId(page, `message-${stored.key}-resend`).count(), 0);
      assert.doesNotMatch(await byId(page, 'screen-chat-detail').innerText(), ODD_TEXT);
      await screenshot(page, 'chat-conversation');

      await longPress(byId(page, `message-${stored.key}-bubble`));
      await page.getByText('Copy Text', { exact: true }).click();
      // The copy may finish after the click returns, so the clipboard is read until it holds the
      // answer.
      await page.waitForFunction(
        async (text) => (await navigator.clipboard.readText()) === text,
        answer,
      );
      // A reload keeps the conversation: the contact is read again by the key in the address.
      await page.reload();
      await waitForId(page, 'screen-chat-detail');
      await byId(page, 'chat-detail-name').getByText('Sam Rivera').waitFor();
      await byId(page, 'screen-chat-detail').getByText(answer, { exact: true }).waitFor();
      await byId(page, 'chat-detail-back').click();
      await waitForId(page, 'screen-chat');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('draws the list and a conversation in Arabic, right to left, in the dark theme', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'ar', theme: 'dark' }),
    });
    try {
      await openChat(page);
      // Waiting for the Arabic heading first makes sure the language is in effect before the
      // direction is read.
      await byId(page, 'screen-chat').getByText('كل المحادثات').waitFor();
      await waitForId(page, `chat-row-${SAM}`);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await screenshot(page, 'chat-list-ar-dark');
      await byId(page, `chat-row-${SAM}`).click();
      await waitForId(page, 'screen-chat-detail');
      await byId(page, 'chat-input').waitFor();
      assert.equal(await byId(page, 'chat-input').getAttribute('placeholder'), 'اكتب رسالة...');
      assert.doesNotMatch(await byId(page, 'screen-chat-detail').innerText(), ODD_TEXT);
      await screenshot(page, 'chat-conversation-ar-dark');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('drops the vendor’s queries at sign-out and attaches the next vendor’s own', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    const listens = countListens(page);
    try {
      await openChat(page);
      await waitForId(page, `chat-row-${SAM}`);
      // These are the two list queries. The rows' own queries are ordered by another child and do
      // not count here.
      assert.equal(listens.equalTo('vendor_id', VENDOR), 2);

      await byId(page, 'tab-AccountStack').click();
      await byId(page, 'account-logout').click();
      // Signing out asks for confirmation, and the session lasts until OK is pressed.
      await byId(page, 'confirm-dialog').getByText('OK', { exact: true }).click();
      await signInThroughForm(page, 'demovendor2', 'demo1234');
      await openChat(page);
      await waitForId(page, 'chat-row-fbc-u14-v3');
      assert.equal(await byId(page, `chat-row-${SAM}`).count(), 0);
      // Zero means an unlisten frame was sent for both queries, since countListens forgets an
      // entry in no other way.
      assert.equal(listens.equalTo('vendor_id', VENDOR), 0, 'the first vendor’s queries are gone');
      // demovendor2 is vendor 3, and the list must hold the same two queries for it, no more.
      assert.equal(listens.equalTo('vendor_id', 3), 2);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('keeps live queries only for the rows near the screen among 200 customers', async () => {
    const added = [];
    for (let i = 0; i < 194; i += 1) {
      const key = `fbc-e2e${i}-v2`;
      added.push(key);
      // Each customer gets a conversation id of its own, 90000 to 90193, so no two rows share a
      // query and the held queries can be counted per row.
      await set(ref(db, `chat_users/${key}`), {
        vendor_id: VENDOR,
        user_type: 'customer',
        user_name: `Cliente ${String(i).padStart(3, '0')}`,
        avatar_image: '',
        status: i % 3 === 0 ? 'online' : 'offline',
        conversation_id: 90000 + i,
      });
    }
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    const listens = countListens(page);
    try {
      await openChat(page);
      await waitForId(page, 'chat-row-fbc-e2e0-v2');
      // Nothing on screen tells when the rows have finished attaching their queries, so the test
      // gives them half a second to settle.
      await page.waitForTimeout(500);
      const onScreen = await page
        .locator('[data-testid^="chat-row-"][data-testid$="-name"]')
        .evaluateAll(
          (nodes) =>
            nodes.filter((n) => {
              const r = n.getBoundingClientRect();
              // A row that is partly visible counts as on screen; one that lies wholly above or
              // below the window does not.
              return r.bottom > 0 && r.top < window.innerHeight;
            }).length,
        );
      const rowQueries = listens.total() - 2;
      assert.ok(onScreen > 0);
      // Six more are allowed for rows kept ready just outside the window: 10 on screen allow 16
      // queries, far below one for each customer.
      assert.ok(
        rowQueries <= onScreen + 6,
        `${rowQueries} conversation queries for ${onScreen} rows on screen`,
      );

      // Scrolled to the end, the first rows let their queries go.
      const list = byId(page, 'chat-list');
      for (let i = 0; i < 30; i += 1) {
        // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
        // before each turn. The pauses let the list draw further rows as it goes.
        await list.hover();
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(500);
      // Measured against the rows counted before scrolling. If rows left behind kept their
      // queries, the total would grow with each screenful and pass this bound.
      assert.ok(listens.total() - 2 <= onScreen + 6, `${listens.total() - 2} after scrolling`);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
      // Left in place, these customers would add rows to the vendor's list in later tests. The
      // page is closed first, so it does not follow the removals.
      await Promise.all(added.map((key) => remove(ref(db, `chat_users/${key}`))));
    }
  });
});
