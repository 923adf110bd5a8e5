// The order list and detail against the development site: filter, open, read, change the status.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import {
  clearSiteRequests,
  launchBrowser,
  openApp,
  screenshot,
  signedInStorage,
  siteGet,
  siteRequests,
  storedToken,
} from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForBanner, waitForId } from '../support/journeys.mjs';

/**
 * These are the traces a missing or non-numeric value leaves when it is put into text. Without the
 * `g` flag the pattern keeps no position between uses, so one constant can serve all the tests.
 */
const ODD_TEXT = /NaN|undefined|Invalid Date|\[object Object\]/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The order list queries the screen sent, as the site received them.
async function listQueries() {
  // The log may be a bare array or an object holding `requests`; both become one list, and an
  // object without that key counts as empty.
  const log = await siteRequests();
  const entries = Array.isArray(log) ? log : (log.requests ?? []);
  // An entry without a path becomes an empty string and is dropped. The question mark in the
  // pattern also drops calls for a single order, such as `/wcfmmp/v1/orders/57`. What remains is
  // the text after the `?`, in the order of the log.
  return entries
    .map((entry) => String(entry.path ?? ''))
    .filter((path) => /\/wcfmmp\/v1\/orders\?/.test(path))
    .map((path) => path.slice(path.indexOf('?') + 1));
}

/**
 * Matching only the status elements gives one hit per row, although a row has several ids with the
 * same prefix. "order-row-57-status" becomes "57". The ids come back as strings in screen order,
 * and nothing here waits for rows to appear.
 */
async function rowIds(page) {
  const ids = await page
    .locator('[data-testid^="order-row-"][data-testid$="-status"]')
    .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
  return ids.map((id) => id.replace(/^order-row-|-status$/g, ''));
}

/**
 * Choosing a status and applying it are separate presses. The function returns straight after the
 * second, so the caller has to wait for the new rows or queries.
 */
async function applyFilter(page, status) {
  await byId(page, 'orders-filter').click();
  await byId(page, `orders-filter-sheet-choice-${status}`).click();
  await byId(page, 'orders-filter-sheet-apply').click();
}

/**
 * Returns once the list container is there, which says nothing yet about its rows.
 */
async function openOrders(page) {
  await waitForId(page, 'tab-bar');
  await byId(page, 'tab-OrderScreen').click();
  await waitForId(page, 'orders-list');
}

describe('orders', () => {
  it('filters Processing, opens an order, completes it, and the list and the site show it', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await waitForId(page, 'tab-bar');
      // The log is emptied before the tab is pressed, so the first entry read below belongs to the
      // opening of this screen.
      await clearSiteRequests();
      await byId(page, 'tab-OrderScreen').click();
      await waitForId(page, 'orders-list');
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
      // A tall window asks for the next page at once: pages in order, the same query otherwise.
      const first = await listQueries();
      assert.equal(first[0], 'page=1&per_page=5&search=&status=any');
      // With three entries the pages must read 1, 2, 3. A page asked for twice, or one skipped,
      // breaks the match at its index.
      first.forEach((query, index) =>
        assert.equal(query, `page=${index + 1}&per_page=5&search=&status=any`),
      );
      assert.doesNotMatch(await byId(page, 'screen-orders').innerText(), ODD_TEXT);
      await screenshot(page, 'orders-list');

      // Clearing has to come before the filter is applied; otherwise entry 0 would still be the
      // unfiltered query.
      await clearSiteRequests();
      await applyFilter(page, 'processing');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="placeholder-list"]') === null,
      );
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
      assert.equal((await listQueries())[0], 'page=1&per_page=5&search=&status=processing');
      const badges = await page
        .locator('[data-testid^="order-row-"][data-testid$="-status"]')
        .allInnerTexts();
      // `every` is true for an empty array, so the length is checked as well. The joined badge
      // texts become the failure message.
      assert.ok(badges.length > 0 && badges.every((text) => text === 'Processing'), badges.join());

      const [id] = await rowIds(page);
      const token = await storedToken(page);
      // Read from the site before anything is changed, this record supplies the expected number,
      // names, address and items for the detail, also after the reload.
      const record = await siteGet(token, `wcfmmp/v1/orders/${id}`);
      await byId(page, `order-row-${id}`).click();
      await waitForId(page, 'order-detail');
      assert.equal(await byId(page, 'order-detail-number').innerText(), `#${record.number}`);
      assert.equal(await byId(page, 'order-detail-status').innerText(), 'Processing');
      const billing = await byId(page, 'order-billing').innerText();
      // Names as the vendor reads them: a real site keeps them with HTML entities.
      const billed = decodeHTML(`${record.billing.first_name} ${record.billing.last_name}`);
      assert.ok(billing.includes(billed), `${billing} names ${billed}`);
      assert.match(billing, new RegExp(record.billing.city));
      assert.match(await byId(page, 'order-shipping-address').innerText(), /\w/);
      for (const [index, item] of record.line_items.entries()) {
        assert.equal(
          await byId(page, `order-item-${index}-name`).innerText(),
          decodeHTML(item.name),
        );
        // The end anchor makes the quantity exact: without it, an expected "x1" would also accept
        // "x12".
        assert.match(
          await byId(page, `order-item-${index}-amount`).innerText(),
          new RegExp(`x${item.quantity}$`),
        );
      }
      assert.doesNotMatch(await byId(page, 'screen-order-detail').innerText(), ODD_TEXT);
      await screenshot(page, 'order-detail');

      // The address of the detail holds the order: a reload opens it again.
      assert.match(page.url(), new RegExp(`/orders/${id}$`));
      await page.reload();
      await waitForId(page, 'order-detail');
      assert.equal(await byId(page, 'order-detail-number').innerText(), `#${record.number}`);
      await page.goBack();
      // The filter is chosen afresh here instead of being relied on after the reload, so the order
      // is opened from the processing list, which is the list it must vanish from after the save.
      await openOrders(page);
      await applyFilter(page, 'processing');
      await byId(page, `order-row-${id}`).click();
      await waitForId(page, 'order-detail');

      await byId(page, 'order-status-completed').click();
      // Emptied between choosing the status and saving, the log then holds only traffic from the
      // save onwards. Finding the processing query in it proves that the list was fetched again
      // and not just redrawn.
      await clearSiteRequests();
      await byId(page, 'order-save').click();
      await waitForBanner(page, 'Update', 'Update status order success');
      await waitForId(page, 'orders-list');
      // The list was loaded afresh: the order is no longer among the processing ones.
      await page.waitForFunction(
        (orderId) => !document.querySelector(`[data-testid="order-row-${orderId}"]`),
        id,
      );
      const queries = await listQueries();
      // `includes` is used because queries for further pages may stand beside the first one.
      assert.ok(queries.includes('page=1&per_page=5&search=&status=processing'), queries.join());

      // The filter has to go back to "any" first, since a completed order would stay hidden under
      // "processing". Searching for its number then brings up the row whichever page it is on.
      await applyFilter(page, 'any');
      await byId(page, 'orders-search').fill(record.number);
      await waitForId(page, `order-row-${id}`);
      assert.equal(await byId(page, `order-row-${id}-status`).innerText(), 'Completed');
      // The badge shows what the app believes; this separate read shows what the site stored.
      assert.equal((await siteGet(token, `wcfmmp/v1/orders/${id}`)).status, 'completed');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  // A real site ignores `status`: the app keeps the refunded rows of every page itself, and
  // pages that hold none must not leave it spinning at the first of them.
  it('"Refunded" lists every refunded order of the site, to the end of the list', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      const token = await storedToken(page);
      const all = await siteGet(token, 'wcfmmp/v1/orders?page=1&per_page=100');
      // At five rows a page, the size seen in the queries of the first test, 36 orders fill eight
      // pages. The app therefore has to go well past the first page to find all the refunded ones.
      assert.ok(all.length >= 36, `${all.length} orders`);
      // The ids become strings because `rowIds` returns strings, and the strict comparison below
      // would not accept 57 for "57".
      const refunded = all.filter((order) => order.status === 'refunded').map((o) => String(o.id));
      assert.ok(refunded.length >= 3, refunded.join());
      await openOrders(page);
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
      await applyFilter(page, 'refunded');
      // Every refunded order shows, then the footer stops spinning: the list reached its end.
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid^="order-row-"][data-testid$="-status"]').length >=
          count,
        refunded.length,
        { timeout: 30_000 },
      );
      // Waiting for the footer to go gives late or repeated rows time to appear before the ids are
      // compared. The `null` fills the argument slot, because the options come third.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="orders-more"]'),
        null,
        { timeout: 30_000 },
      );
      // Both sides are sorted as text, so the order on screen does not matter, but a missing,
      // foreign or duplicated row does. `refunded` is copied first because `sort` changes its
      // array in place.
      assert.deepEqual((await rowIds(page)).sort(), [...refunded].sort());
      const badges = await page
        .locator('[data-testid^="order-row-"][data-testid$="-status"]')
        .allInnerTexts();
      assert.ok(
        badges.every((text) => text === 'Refunded'),
        badges.join(),
      );
      assert.equal(await byId(page, 'orders-load-more').count(), 0);
      await screenshot(page, 'orders-refunded');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('shows the same amounts after a reload: the order totals and the vendor earning', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await openOrders(page);
      await applyFilter(page, 'refunded');
      // The longer timeout allows for refunded rows that lie several pages down, as the app picks
      // them out itself while it loads.
      await page.locator('[data-testid^="order-row-"]').first().waitFor({ timeout: 30_000 });
      const [id] = await rowIds(page);
      await byId(page, `order-row-${id}`).click();
      await waitForId(page, 'order-earning');
      // The texts seen first become the expected values after the reload, so the test needs no
      // fixed amounts. The patterns below only make sure that real money values were captured.
      const totals = await byId(page, 'order-totals').innerText();
      const earning = await byId(page, 'order-earning').innerText();
      // What the customer paid and what the vendor earns, each under its own name.
      assert.match(totals, /Order total\s+\$\d+\.\d\d/);
      assert.match(earning, /Your earning\s+\$\d+\.\d\d/);
      assert.doesNotMatch(totals + earning, ODD_TEXT);

      await page.reload();
      await waitForId(page, 'order-earning');
      assert.equal(await byId(page, 'order-totals').innerText(), totals);
      assert.equal(await byId(page, 'order-earning').innerText(), earning);
      // With nothing before it in this tab, the back arrow opens the order list.
      await byId(page, 'order-detail-back').click();
      await waitForId(page, 'orders-list');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('mirrors the detail in Arabic', async () => {
    const { context, page } = await openApp(browser, {
      storage: await signedInStorage({ language: 'ar' }),
    });
    try {
      // The document must have turned right-to-left before any position is measured, or the boxes
      // would describe the unmirrored layout.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
        timeout: 20_000,
      });
      await openOrders(page);
      const [id] = await rowIds(page);
      await byId(page, `order-row-${id}`).click();
      await waitForId(page, 'order-detail');
      // `boundingBox` reports the position at that instant, so the pause lets the newly opened
      // screen settle first.
      await page.waitForTimeout(400);
      const number = await byId(page, 'order-detail-number').boundingBox();
      const badge = await byId(page, 'order-detail-status').boundingBox();
      const back = await byId(page, 'order-detail-back').boundingBox();
      const width = page.viewportSize().width;
      // The number starts at the right edge, the badge ends at the left, the back arrow is right.
      assert.ok(badge.x < number.x, `badge ${badge.x} left of number ${number.x}`);
      // `x` is the left edge of a box, counted from the left of the window in either direction of
      // writing. In a window 390 wide, the number and the back arrow must both begin beyond 195.
      assert.ok(number.x > width / 2, `number at ${number.x}, not at the start edge`);
      assert.ok(back.x > width / 2, `back arrow at ${back.x}`);
      assert.match(await byId(page, 'screen-order-detail').innerText(), /عنوان الفوترة/);
      assert.doesNotMatch(await byId(page, 'screen-order-detail').innerText(), ODD_TEXT);
      await screenshot(page, 'order-detail-ar');
    } finally {
      await context.close();
    }
  });
});
