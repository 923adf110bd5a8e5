// What the marketplace forbids a vendor: a vendor without the right to delete products is
// offered no delete, one without the right to change an order's status gets the reason instead.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openApp, screenshot, siteGet } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForId } from '../support/journeys.mjs';
import { storageOf } from '../support/vendorTools.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Fragments of the sentence shown to the vendor, matched anywhere in it, so the wording around
 * them may change freely.
 */
const REASON = {
  en: 'does not allow you to change the status',
  es: 'no te permite cambiar el estado',
  ar: 'لا يسمح لك السوق بتغيير حالة',
};

/**
 * Takes up to five product ids from the site and waits until the first of them is on screen. The
 * vendor must own at least one product, or reading `products[0].id` throws.
 */
async function productIds(page, token) {
  const products = await siteGet(token, 'wcfmmp/v1/products?per_page=5');
  await waitForId(page, `product-${products[0].id}-open`);
  return products.map((product) => product.id);
}

describe('restricted capabilities', () => {
  // Both vendors go through the same steps. A count of zero alone would also pass if the button's
  // test id had changed; the vendor who may delete proves that the id still finds a button.
  it('offers no delete to a vendor without the delete right, and a delete to one with it', async () => {
    for (const [username, canDelete] of [
      ['limitedvendor', false],
      ['demovendor', true],
    ]) {
      const storage = await storageOf(username, { language: 'en' });
      const { context, page, problems } = await openApp(browser, { storage, path: 'products' });
      try {
        const ids = await productIds(page, storage.token);
        // The restrictions are read right after sign-in; give the answer time to land.
        await page.waitForTimeout(500);
        for (const id of ids) {
          // The button must be absent for the limited vendor, not just disabled. The user name is
          // the failure message, as it tells which of the two rounds went wrong.
          assert.equal(
            await byId(page, `product-${id}-delete`).count(),
            canDelete ? 1 : 0,
            username,
          );
        }
        if (!canDelete) await screenshot(page, 'restricted-products');
        assertNoPageErrors(problems);
      } finally {
        // Closes this vendor's context before the next round opens another, also when a check has
        // failed.
        await context.close();
      }
    }
  });

  for (const [language, theme] of [
    ['en', 'light'],
    ['es', 'dark'],
    ['ar', 'light'],
  ]) {
    it(`says why the order status cannot be changed (${language}, ${theme})`, async () => {
      const storage = await storageOf('limitedvendor', { language, theme });
      const restricted = await siteGet(storage.token, 'wcfmmp/v1/restricted-capabilities');
      // Makes sure the site really withholds the right from this vendor; otherwise the missing
      // reason below would look like a mistake of the screen.
      assert.ok(restricted.includes('order_status_update'));
      // The first order of the list will do, but the vendor must have one: with an empty list
      // `order` is undefined and building the path throws.
      const [order] = await siteGet(storage.token, 'wcfmmp/v1/orders');
      const { context, page, problems } = await openApp(browser, {
        storage,
        path: `orders/${order.id}`,
      });
      try {
        await waitForId(page, 'order-status-forbidden');
        assert.match(
          await byId(page, 'order-status-forbidden').innerText(),
          new RegExp(REASON[language]),
        );
        // Unlike the delete button, the save button stays in place and is marked as disabled, next
        // to the reason why.
        assert.equal(await byId(page, 'order-save').getAttribute('aria-disabled'), 'true');
        // What he may do stays on offer.
        assert.notEqual(await byId(page, 'order-note-add').getAttribute('aria-disabled'), 'true');
        await byId(page, 'order-status-forbidden').scrollIntoViewIfNeeded();
        await screenshot(page, `restricted-order-${language}-${theme}`);
        await assertAccessible(page, `restricted-order-${language}-${theme}`);
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }
});
