// The notification list pages through the site's notifications three at a time, to the end.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  SITE_URL,
  clearSiteRequests,
  launchBrowser,
  screenshot,
  siteRequests,
  signedInStorage,
  siteGet,
  storedToken,
} from '../support/browser.mjs';
import { assertNoPageErrors, byId, openAppCounted, waitForId } from '../support/journeys.mjs';
import { networkQuiet, watchNetwork } from '../support/waits.mjs';

const ODD_TEXT = /NaN|undefined|Invalid Date/;
const PAGE_SIZE = 3;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Everything the list may show, in the site's order (its default listing, read in big pages).
async function siteNotifications(page) {
  const token = await storedToken(page);
  const all = [];
  for (let number = 1; ; number += 1) {
    const rows = await siteGet(token, `wcfmmp/v1/notifications?per_page=100&page=${number}`);
    all.push(...rows);
    if (rows.length < 100) return all;
  }
}

async function shownMessages(page) {
  return page.locator('[data-testid^="notification-"][data-testid$="-message"]').allInnerTexts();
}

function pagesAsked(log) {
  const list = Array.isArray(log) ? log : (log.requests ?? []);
  return list
    .map((entry) => String(entry.path ?? entry.url ?? ''))
    .filter((path) => path.includes('/wcfmmp/v1/notifications'))
    .map((path) => new URL(path, SITE_URL).searchParams)
    .filter((query) => !query.has('notification_status'))
    .map((query) => `${query.get('page')}/${query.get('per_page')}`);
}

describe('notifications', () => {
  for (const theme of ['light', 'dark']) {
    it(`pages by ${PAGE_SIZE} to the end of the site's list (${theme})`, async () => {
      const { context, page, problems } = await openAppCounted(browser, {
        storage: await signedInStorage({ theme, language: 'en' }),
      });
      try {
        await waitForId(page, 'tab-bar');
        await byId(page, 'tab-AccountStack').click();
        await waitForId(page, 'screen-account');
        const expected = (await siteNotifications(page)).map((row) => row.message);
        assert.ok(expected.length > PAGE_SIZE * 2, 'the demo vendor has several pages');

        await clearSiteRequests();
        await byId(page, 'account-notifications').click();
        await waitForId(page, 'notification-0');
        assert.equal(
          await byId(page, 'screen-notifications').getByText('Notifications').count(),
          1,
        );
        await screenshot(page, `notifications-${theme}`);
        await assertAccessible(page, `notifications-${theme}`);

        // Scroll to the end until nothing more comes.
        const list = byId(page, 'notifications-list');
        let shown = [];
        watchNetwork(page);
        for (let round = 0; round < 40; round += 1) {
          await list.hover();
          await page.mouse.wheel(0, 3000);
          // A page the scroll asked for has arrived (and been drawn) before the rows are read.
          await networkQuiet(page, { quietMs: 250 });
          shown = await shownMessages(page);
          if (
            shown.length >= expected.length &&
            (await byId(page, 'notifications-more').count()) === 0
          )
            break;
        }
        assert.deepEqual(shown, expected);
        assert.equal(await byId(page, 'notifications-more').count(), 0);

        // Full pages, then the short (or empty) page that ends the paging.
        const requests = Math.floor(expected.length / PAGE_SIZE) + 1;
        const asked = pagesAsked(await siteRequests());
        assert.deepEqual(
          asked,
          Array.from({ length: requests }, (_, i) => `${i + 1}/${PAGE_SIZE}`),
          'one request per page, in order, none after the last',
        );

        // Every row reads as a date, a message and a kind, without odd texts.
        assert.doesNotMatch(await byId(page, 'screen-notifications').innerText(), ODD_TEXT);
        const date = await byId(page, 'notification-0-date').innerText();
        assert.match(date, /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}\s(AM|PM)$/);
        await screenshot(page, `notifications-end-${theme}`);
        await assertAccessible(page, `notifications-end-${theme}`);

        // Wheeling back up through the pages reaches the top in mid-gesture: that is no pull to
        // refresh, and the loaded pages stay.
        await clearSiteRequests();
        await list.hover();
        for (let step = 0; step < 30; step += 1) await page.mouse.wheel(0, -600);
        await networkQuiet(page, { quietMs: 600 });
        assert.deepEqual(pagesAsked(await siteRequests()), [], 'no reload while scrolling up');
        assert.deepEqual(await shownMessages(page), expected);
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }
});
