// The chat database stops and starts again while the vendor uses the chat: the tab says it is
// offline, an answer written meanwhile keeps its pending mark and outlives a reload, a list that
// cannot reach the database says so after its time-out, and once the database is back (reached
// through the long-polling transport, since the browser saw a websocket fail) the list returns
// and the answer is stored once, under its key.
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
} from 'firebase/database';

import { SITE_URL, launchBrowser, openApp, signedInStorage } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForId } from '../support/journeys.mjs';

const [CHAT_HOST, CHAT_PORT] = (process.env.E2E_CHAT ?? '127.0.0.1:8766').split(':');
const SAM = 'fbc-u4-v2';

let browser;
let app;
let db;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await fetch(new URL('__devsite/chat/start', SITE_URL), { method: 'POST' });
  await browser?.close();
  if (db) goOffline(db);
  if (app) await deleteApp(app);
});

async function chatServer(action) {
  const response = await fetch(new URL(`__devsite/chat/${action}`, SITE_URL), { method: 'POST' });
  assert.equal(response.status, 200, `chat ${action}`);
}

function connect() {
  app = initializeApp(
    { databaseURL: `http://${CHAT_HOST}:${CHAT_PORT}?ns=velmora-dev` },
    `e2e-offline-${Date.now()}`,
  );
  db = getDatabase(app);
  connectDatabaseEmulator(db, CHAT_HOST, Number(CHAT_PORT));
}

async function samMessages() {
  const out = [];
  (
    await get(query(ref(db, 'chat_messages'), orderByChild('conversation_id'), equalTo(2001)))
  ).forEach((c) => {
    out.push({ key: c.key, ...c.val() });
  });
  return out;
}

const pendingStored = (page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('chatPending') ?? '[]'));

describe('chat offline', () => {
  it('says the chat is offline, keeps a pending answer across a reload and comes back', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    const longPolls = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/.lp') longPolls.push(request.url());
    });
    try {
      await waitForId(page, 'tab-bar');
      await byId(page, 'tab-ChatScreen').click();
      await waitForId(page, `chat-row-${SAM}`);
      await byId(page, `chat-row-${SAM}`).click();
      await waitForId(page, 'screen-chat-detail');
      await byId(page, 'screen-chat-detail').getByText('¿Y hacéis envíos a Portugal?').waitFor();

      await chatServer('stop');
      const answer = `Written while the chat was down ${Date.now()}`;
      await byId(page, 'chat-input').fill(answer);
      await byId(page, 'chat-send').click();
      const pending = page.locator('[data-testid^="message-"][data-testid$="-pending"]');
      await pending.first().waitFor();
      const key = (await pending.first().getAttribute('data-testid')).slice(
        'message-'.length,
        -'-pending'.length,
      );
      assert.deepEqual(
        (await pendingStored(page)).map((e) => [e.key, e.record.msg]),
        [[key, answer]],
      );

      await byId(page, 'chat-detail-back').click();
      await waitForId(page, 'chat-offline');
      assert.match(await byId(page, 'chat-offline').innerText(), /offline/);

      // A start with the database still down: the answer waits on the device; the list says
      // it cannot reach the chat, offers Try again, and shows no count it does not know.
      await page.reload();
      await waitForId(page, 'chat-failure', 20_000);
      assert.match(await byId(page, 'chat-failure').innerText(), /cannot be reached/);
      await byId(page, 'chat-failure-retry').waitFor();
      assert.equal(await byId(page, 'chat-unread-total').innerText(), '');
      assert.deepEqual(
        (await pendingStored(page)).map((e) => e.key),
        [key],
      );

      await chatServer('start');
      // Still listening: the list comes back by itself.
      await waitForId(page, `chat-row-${SAM}`, 60_000);
      assert.ok(longPolls.length > 0, 'the page reached the database through long polling');

      connect();
      let stored = [];
      for (let i = 0; i < 100; i += 1) {
        stored = (await samMessages()).filter((m) => m.msg === answer);
        if (stored.length > 0 && (await pendingStored(page)).length === 0) break;
        await page.waitForTimeout(100);
      }
      assert.deepEqual(
        stored.map((m) => m.key),
        [key],
        'stored once, under its key',
      );
      assert.deepEqual(await pendingStored(page), []);

      await byId(page, `chat-row-${SAM}`).click();
      await byId(page, 'screen-chat-detail').getByText(answer, { exact: true }).waitFor();
      assert.equal(await byId(page, `message-${key}-pending`).count(), 0);
      assertNoPageErrors(problems.filter((p) => !/ERR_CONNECTION_REFUSED|\/\.lp|\.ws/.test(p)));
    } finally {
      await context.close();
    }
  });
});
