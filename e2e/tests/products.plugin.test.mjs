// The products journeys again, against a site that answers as a real marketplace site does;
// then what only such a site does: a quick edit that drops the description, pictures copied
// when sent by address, WooCommerce's placeholder for a product without picture, names kept
// with HTML entities.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

// Has to run before the test modules and the support helpers are loaded. Static imports are
// hoisted and evaluated ahead of any statement, so those modules come in through `await import`
// after this call. Turning one of them into a plain import at the top would load it before the
// site has been chosen.
pointAtPluginSite();
// Evaluating the module is what registers its tests. Its `before` and `after` hooks register along
// with them, and it launches and closes a browser of its own, apart from the one held in this
// file.
await import('./products.test.mjs');
await import('./products-saves.test.mjs');

/**
 * Modules are cached by address, so these are the same helper instances that the product tests
 * imported above already use.
 */
const { SITE_URL, launchBrowser, signedInStorage, siteGet, siteRequests, storedToken } =
  await import('../support/browser.mjs');
const { assertNoPageErrors, byId, openAppCounted, waitForBanner, waitForId } =
  await import('../support/journeys.mjs');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Hands the status back with the parsed answer and throws on no status, unlike `siteGet`, whose
 * promise rejects on a 404. The answer must be JSON: an empty one makes `response.json()` reject.
 * An undefined `body` sends none.
 */
async function siteCall(token, method, route, body) {
  const response = await fetch(new URL(`wp-json/${route}`, SITE_URL), {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

async function libraryIds(token) {
  // The default sort compares ids as text, so 9 comes after 10. That does no harm here, because
  // the lists being compared are all sorted the same way.
  return (await siteGet(token, 'wp/v2/media?per_page=100')).map((item) => item.id).sort();
}

/**
 * Searching first brings the wanted row onto the list wherever it would otherwise stand, and
 * waiting for the row by its id avoids pressing a row of the unfiltered list.
 */
async function openProduct(page, search, id) {
  await waitForId(page, 'tab-bar');
  await byId(page, 'tab-ProductScreen').click();
  await waitForId(page, 'products-list');
  await byId(page, 'products-search').fill(search);
  await waitForId(page, `product-${id}-open`);
  await byId(page, `product-${id}-open`).click();
  await waitForId(page, 'product-name');
}

describe('products on a real site', () => {
  it('names a dropped description, keeps the name with "&" and makes no copy of the picture', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      const token = await storedToken(page);
      const [product] = await siteGet(token, 'wcfmmp/v1/products?search=Chiapas&status=any');
      assert.ok(product, 'the demo store sells the Chiapas coffee');
      // A name with "&" and an apostrophe, as the vendor would type it, stored by the site.
      const stamp = String(Date.now());
      // The time stamp makes the name unique, and its digits alone serve as the search text later,
      // which keeps "&" and the accents out of the search.
      const typed = `Caf\u00e9 & t\u00e9's ${stamp}`;
      const renamed = await siteCall(token, 'PUT', `wcfmmp/v1/products/quick-edit/${product.id}`, {
        name: typed,
      });
      // Sets the ground for the form check: the site now answers "&amp;" where "&" was typed, so
      // the field can equal `typed` again only if the app decodes the name.
      assert.match(renamed.body.name, /&amp;/);
      // Taken after the rename and before the form opens, so that a new id in the later list
      // points to the save.
      const library = await libraryIds(token);

      await openProduct(page, stamp, product.id);
      assert.equal(await byId(page, 'product-name').inputValue(), typed);
      const editor = page.locator('[data-testid="rich-text-content"]');
      await editor.waitFor({ state: 'visible', timeout: 20_000 });
      await editor.click();
      // The click puts the caret wherever it lands in the text; End takes it to the end of that
      // line before typing.
      await page.keyboard.press('End');
      await page.keyboard.type(' Nuevo texto.');
      await byId(page, 'product-save').click();
      await waitForBanner(page, 'Update product', 'The site did not save: description');

      // This `after` hides the imported hook of the same name inside the block.
      const after = await siteGet(token, `wcfmmp/v1/products/${product.id}`);
      assert.equal(after.description, product.description, 'the site kept the old description');
      assert.equal(after.name, renamed.body.name, 'the name survives the edit unchanged');
      assert.equal(after.images[0].id, product.images[0].id);
      assert.deepEqual(await libraryIds(token), library, 'no copy of the picture was made');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('shows a product whose only picture is the placeholder as one without picture', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      const token = await storedToken(page);
      const name = `Sin foto ${Date.now()}`;
      const created = await siteCall(token, 'POST', 'wcfmmp/v1/products', {
        name,
        regular_price: '9',
        type: 'simple',
      });
      // Id 0 marks the placeholder; a picture from the library has an id above 0.
      assert.equal(created.body.images[0].id, 0, 'the site lists its placeholder');
      await openProduct(page, name, created.body.id);
      await waitForId(page, 'product-image-empty');
      // `count()` answers at once without waiting, so it has to follow the wait for the empty
      // state. Before that, 0 could just mean that the form was still loading.
      assert.equal(await byId(page, 'product-image-picture').count(), 0);

      // Saving it sends no picture back: the site would fetch its placeholder as a new picture.
      const library = await libraryIds(token);
      await byId(page, 'product-sale-price').fill('7');
      await byId(page, 'product-save').click();
      await waitForBanner(page, 'Update product', 'Product updated successfully').catch(
        async (error) => {
          // When the banner does not come, the error is thrown again with the last eight logged
          // requests and the page's problems. The log may be a bare array or an object with
          // `requests`; an object without that member gives an empty list.
          const log = await siteRequests();
          const list = (Array.isArray(log) ? log : (log.requests ?? [])).slice(-8);
          throw new Error(`${error.message}\n${JSON.stringify(list)}\n${problems.join('\n')}`);
        },
      );
      const after = await siteGet(token, `wcfmmp/v1/products/${created.body.id}`);
      assert.equal(after.sale_price, '7');
      assert.equal(after.images[0].id, 0);
      assert.deepEqual(await libraryIds(token), library);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
