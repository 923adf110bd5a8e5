// Shipment tracking on the order detail: an item to ship is marked shipped with its tracking
// code and address, which the site then holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openApp, screenshot, siteGet } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForBanner, waitForId } from '../support/journeys.mjs';
import { listedOrderToShip, ODD_TEXT, storageOf } from '../support/vendorTools.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TEXTS = {
  en: {
    mark: 'Mark shipped',
    saved: 'The item is marked as shipped',
    shipped: 'Shipped',
    bad: 'must start with http',
  },
  es: {
    mark: 'Marcar como enviado',
    saved: 'El artículo quedó marcado como enviado',
    shipped: 'Enviado',
    bad: 'debe empezar por http',
  },
  ar: {
    mark: 'وضع علامة "تم الشحن"',
    saved: 'تم وضع علامة "تم الشحن" على المنتج',
    shipped: 'تم الشحن',
    bad: 'يجب أن يبدأ',
  },
};

describe('shipment tracking', () => {
  for (const language of ['en', 'es', 'ar']) {
    it(`marks an item shipped (${language})`, async () => {
      const storage = await storageOf('demovendor', { language });
      // From the list the detail gets the listing's record, which has no tracking block; by its
      // address it reads the order itself. The list's first page may hold nothing left to ship
      // after other journeys: then the order is opened by its address.
      const listed = language === 'en' ? await listedOrderToShip(storage.token) : null;
      const fromList = listed !== null;
      const found = listed ?? (await listedOrderToShip(storage.token, 100));
      assert.ok(found, 'the demo store has an item left to ship');
      const { order, item } = found;
      const { context, page, problems } = await openApp(browser, {
        storage,
        path: fromList ? 'orders' : `orders/${order.id}`,
      });
      const words = TEXTS[language];
      try {
        if (fromList) {
          await waitForId(page, `order-row-${order.id}`);
          await byId(page, `order-row-${order.id}`).click();
        }
        await waitForId(page, `tracking-item-${item.id}-mark`);

        await byId(page, `tracking-item-${item.id}-mark`).click();
        await waitForId(page, 'tracking-code');
        await byId(page, 'tracking-code').fill('VM-778');
        await byId(page, 'tracking-url').fill('javascript:alert(1)');
        await byId(page, 'tracking-send').click();
        await page.getByText(words.bad, { exact: false }).first().waitFor();
        await byId(page, 'tracking-url').fill('https://track.example/VM-778');
        await byId(page, 'tracking-send').click();
        await waitForBanner(page, words.mark, words.saved);

        assert.equal(await byId(page, `tracking-item-${item.id}-state`).innerText(), words.shipped);
        assert.match(await byId(page, `tracking-item-${item.id}-code`).innerText(), /VM-778/);
        assert.equal(await byId(page, `tracking-item-${item.id}-mark`).count(), 0);
        assert.doesNotMatch(await byId(page, 'order-tracking').innerText(), ODD_TEXT);
        const record = await siteGet(storage.token, `wcfmmp/v1/orders/${order.id}`);
        const line = record.shipment_tracking.each_data.find((entry) => entry.item_id === item.id);
        assert.equal(line.tracking_url, 'https://track.example/VM-778');
        // The sheet slides away first.
        await page.waitForTimeout(800);
        await byId(page, 'order-tracking').scrollIntoViewIfNeeded();
        await screenshot(page, `order-tracking-${language}`);
        await assertAccessible(page, `order-tracking-${language}`);
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }
});
