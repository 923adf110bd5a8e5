// What a product save must not lose or make twice: the gallery and a website's description
// survive an edit, a hidden product stays hidden, a taken SKU makes no second product, the
// outcome of a save shows after the form was left, a product changed elsewhere is not
// overwritten, and a very long name stays inside the form.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import {
  SITE_URL,
  launchBrowser,
  screenshot,
  signedInStorage,
  siteGet,
  storedToken,
} from '../support/browser.mjs';
import {
  assertNoPageErrors,
  byId,
  openAppCounted,
  waitForBanner,
  waitForId,
} from '../support/journeys.mjs';

/**
 * Only the exact value "plugin" switches this on. It changes what the description test expects
 * after a typed edit and nothing else in this file.
 */
const PLUGIN = process.env.E2E_SHAPES === 'plugin';
// An 8×8 PNG: the site recognises pictures by their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64',
);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Calls the site directly, past the app, to prepare products, play a second editor or put values
 * back. An HTTP error does not throw: its status and body are returned like any other. Because the
 * route is resolved relative to `SITE_URL`, a base with a folder path needs its trailing slash to
 * keep the last folder.
 */
async function siteCall(token, method, route, body) {
  const response = await fetch(new URL(`wp-json/${route}`, SITE_URL), {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Leaves the app on the product list in English and adds the stored token to what the helper
 * returned, so a test can check the site with the same sign-in the app uses. The caller owns the
 * context and closes it.
 */
async function openApp() {
  const opened = await openAppCounted(browser, {
    storage: await signedInStorage({ language: 'en' }),
  });
  await waitForId(opened.page, 'tab-bar');
  await byId(opened.page, 'tab-ProductScreen').click();
  await waitForId(opened.page, 'products-list');
  return { ...opened, token: await storedToken(opened.page) };
}

/**
 * Searching first brings the product into view wherever it stands in the list, and the id then
 * picks the exact row among the hits. Returns when the name field is there, so the form can be
 * filled at once. The product list must already be showing.
 */
async function openProduct(page, search, id) {
  await byId(page, 'products-search').fill(search);
  await waitForId(page, `product-${id}-open`);
  await byId(page, `product-${id}-open`).click();
  await waitForId(page, 'product-name');
}

/**
 * Returns the first hit for a SKU the tests expect to exist, or fails with a readable message.
 * Callers keep the record as the state before the edit, to compare with and to restore from.
 */
async function seeded(token, sku) {
  const [product] = await siteGet(token, `wcfmmp/v1/products?search=${sku}&status=any`);
  assert.ok(product, `the demo store sells ${sku}`);
  return product;
}

/**
 * The ids keep the order of the images, so comparing two of these lists also notices a gallery
 * that was shuffled.
 */
const ids = (product) => product.images.map((image) => image.id);

// Presses Save once the form has come to rest: a press that starts while the scrolling form
// still moves (a video frame laying itself out) is taken for a scroll, as on a phone.
async function save(page) {
  const button = byId(page, 'product-save');
  await button.scrollIntoViewIfNeeded();
  let last;
  // Two equal readings in a row, 150 ms apart, count as rest. The first pass can never match
  // because `last` is still undefined. After 20 readings, about three seconds, the press goes
  // ahead anyway, so a form that never settles cannot hang the test.
  for (let i = 0; i < 20; i += 1) {
    const box = JSON.stringify(await button.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(150);
  }
  await button.click();
}

describe('product saves', () => {
  it('edits the price of a product without a picture and of one with a gallery', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      // The product is created without images, which is the case under test. The time in its name
      // keeps it apart from those of earlier runs and lets the search find just this one.
      const bare = await siteCall(token, 'POST', 'wcfmmp/v1/products', {
        name: `Sin foto ${Date.now()}`,
        regular_price: '9',
        type: 'simple',
      });
      await openProduct(page, bare.body.name, bare.body.id);
      await byId(page, 'product-regular-price').fill('11');
      await save(page);
      await waitForBanner(page, 'Update product', 'Product updated successfully');
      // The price is compared as a string, the form in which the site returns it; under strict
      // equality the number 11 would fail.
      assert.equal(
        (await siteGet(token, `wcfmmp/v1/products/${bare.body.id}`)).regular_price,
        '11',
      );

      const mug = await seeded(token, 'CL-TAZA-AZ');
      // With fewer pictures, the comparison of ids after the save could pass without a gallery
      // having been at risk.
      assert.ok(mug.images.length >= 3, 'the mug shows a gallery after its picture');
      // The app returns to the list after a save, and the search field used next belongs to that
      // screen.
      await waitForId(page, 'products-list');
      await openProduct(page, 'CL-TAZA-AZ', mug.id);
      await byId(page, 'product-regular-price').fill('16');
      await save(page);
      await waitForBanner(page, 'Update product', 'Product updated successfully');
      // Inside this block `after` is the saved product and hides the hook of the same name
      // imported at the top.
      const after = await siteGet(token, `wcfmmp/v1/products/${mug.id}`);
      assert.equal(after.regular_price, '16');
      assert.deepEqual(ids(after), ids(mug), 'the picture and the gallery are kept, in order');
      // The mug is shared demo stock that other tests look up too, so its old price is put back
      // directly on the site.
      await siteCall(token, 'PUT', `wcfmmp/v1/products/quick-edit/${mug.id}`, {
        regular_price: mug.regular_price,
      });
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('creates a hidden product that stays hidden, and refuses a taken SKU', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      const name = `Oculto ${Date.now()}`;
      await byId(page, 'products-add').click();
      await waitForId(page, 'product-name');
      await byId(page, 'product-name').fill(name);
      await byId(page, 'product-regular-price').fill('5');
      await byId(page, 'product-visibility-hidden').click();
      await save(page);
      await waitForBanner(page, 'Create a new product', 'Product successfully created');
      // The name contains a space and has to be encoded for the query. The visibility is read from
      // the site, so a form that merely displayed "hidden" would not pass.
      const [hidden] = await siteGet(
        token,
        `wcfmmp/v1/products?search=${encodeURIComponent(name)}&status=any`,
      );
      assert.equal(hidden.catalog_visibility, 'hidden');

      await waitForId(page, 'products-list');
      const copy = `Copia ${Date.now()}`;
      await byId(page, 'products-add').click();
      await waitForId(page, 'product-name');
      await byId(page, 'product-name').fill(copy);
      // This is the SKU of the mug from the test above, so the site already has a product under
      // it.
      await byId(page, 'product-sku').fill('CL-TAZA-AZ');
      await save(page);
      await waitForBanner(page, 'Create a new product', 'Another product already uses this SKU');
      const same = await siteGet(token, 'wcfmmp/v1/products?search=CL-TAZA-AZ&status=any');
      // The search may return other products that mention the text, so only exact SKU matches are
      // counted.
      assert.equal(same.filter((product) => product.sku === 'CL-TAZA-AZ').length, 1);
      // Searching by name covers the other way a duplicate could arise: a product stored without
      // the refused SKU, which the count above would miss.
      const copies = await siteGet(
        token,
        `wcfmmp/v1/products?search=${encodeURIComponent(copy)}&status=any`,
      );
      assert.deepEqual(copies, [], 'no second product, not even a draft');
      // After a refusal the form must still be open, so that the vendor can correct the SKU
      // without typing everything again.
      await waitForId(page, 'product-name');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('keeps a description written on the website, with its table and video', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      const necklace = await seeded(token, 'CL-COLLAR-P');
      // The test depends on markup that came from the website; without a table in the description,
      // the checks below would have nothing to protect.
      assert.match(necklace.description, /<table/);
      await openProduct(page, 'CL-COLLAR-P', necklace.id);
      // The locator is resolved at each use, so it also finds the new editor when the product is
      // opened a second time.
      const editor = page.locator('[data-testid="rich-text-content"]');
      await editor.waitFor({ state: 'visible', timeout: 20_000 });
      await editor.locator('table td', { hasText: '45 cm' }).waitFor();
      await editor.locator('iframe[src^="https://www.youtube.com/embed/"]').waitFor();
      // The notice is counted only after the table and the video have appeared, because `count()`
      // does not wait for the editor to load.
      assert.equal(await byId(page, 'product-description-partly-website').count(), 0);
      await screenshot(page, 'product-form-site-description');

      // A price edit sends the description back not at all.
      await byId(page, 'product-sale-price').fill('30');
      await save(page);
      await waitForBanner(page, 'Update product', 'Product updated successfully');
      const priced = await siteGet(token, `wcfmmp/v1/products/${necklace.id}`);
      assert.equal(priced.sale_price, '30');
      assert.equal(priced.description, necklace.description, 'byte for byte');

      // One typed word: everything else of the description goes back as it came.
      await waitForId(page, 'products-list');
      await openProduct(page, 'CL-COLLAR-P', necklace.id);
      await editor.waitFor({ state: 'visible', timeout: 20_000 });
      // The click can land anywhere in the paragraph. `End` moves the caret behind the last
      // character of its line, so the word follows "Taxco." as the pattern below expects.
      await editor.locator('p').first().click();
      await page.keyboard.press('End');
      await page.keyboard.type(' Brillante.');
      await save(page);
      if (PLUGIN) {
        // This plugin's quick edit drops descriptions; the site keeps the website's own.
        await waitForBanner(page, 'Update product', 'The site did not save: description');
        // The banner alone is not enough: the stored description must also equal the one read at
        // the start, which shows that the edit really did not arrive.
        assert.equal(
          (await siteGet(token, `wcfmmp/v1/products/${necklace.id}`)).description,
          necklace.description,
        );
      } else {
        await waitForBanner(page, 'Update product', 'Product updated successfully');
        // One word differs now, so the text cannot be compared as a whole. Each pattern instead
        // guards one kind of markup that an editor could drop: a class, header cells, plain cells,
        // an embedded video, an alignment and a shortcode.
        const saved = (await siteGet(token, `wcfmmp/v1/products/${necklace.id}`)).description;
        assert.match(saved, /Taxco<\/span>\. Brillante\.<\/p>/);
        assert.match(saved, /<table class="medidas">/);
        assert.match(saved, /<th>Medida<\/th>/);
        assert.match(saved, /<td>45 cm<\/td>/);
        assert.match(saved, /<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ"/);
        assert.match(saved, /text-align: center/);
        assert.match(saved, /\[gallery ids="1,2"\]/);
      }
      // Both fields this test may have changed go back to the values read at the start, so the
      // next run finds the same product.
      await siteCall(token, 'PUT', `wcfmmp/v1/products/quick-edit/${necklace.id}`, {
        sale_price: necklace.sale_price,
        description: necklace.description,
      });
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('waits for a picture still uploading before it saves', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      const product = await siteCall(token, 'POST', 'wcfmmp/v1/products', {
        name: `Foto lenta ${Date.now()}`,
        regular_price: '10',
        type: 'simple',
      });
      await openProduct(page, product.body.name, product.body.id);
      let release;
      // A promise runs its executor at once, so `release` is set before the route below can need
      // it. Until it is called, `held` stays pending and keeps the upload waiting.
      const held = new Promise((resolve) => (release = resolve));
      await page.route('**/wp/v2/media', async (route) => {
        // Only the upload itself is held; other requests to the same address pass straight
        // through. Once `held` has resolved, later uploads are not delayed either.
        if (route.request().method() === 'POST') await held;
        await route.continue();
      });
      await byId(page, 'product-image-select').click();
      // Listening starts before the press that opens the chooser. Awaiting the event only after
      // the click could miss it.
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'product-image-source-library').click();
      await (await chooser).setFiles({ name: 'slow.png', mimeType: 'image/png', buffer: PNG });
      // While the picture travels, Save is busy and takes no press.
      await page.waitForSelector('[data-testid="product-save"] [role="progressbar"]');
      await byId(page, 'product-regular-price').fill('12');
      // `force` skips Playwright's own checks, which would otherwise wait for the button to become
      // enabled. The press has to be attempted now, and the pause after it gives a wrongly sent
      // save time to reach the site before the price is read as still "10".
      await byId(page, 'product-save').click({ force: true });
      await page.waitForTimeout(300);
      assert.equal(
        (await siteGet(token, `wcfmmp/v1/products/${product.body.id}`)).regular_price,
        '10',
      );
      release();
      await waitForBanner(page, 'Update photo', 'Update photo complete');
      // The upload banner does not prove that the button is free again. Save is pressed only once
      // its progress mark has gone, since a press before that would be ignored.
      await page
        .locator('[data-testid="product-save"] [role="progressbar"]')
        .waitFor({ state: 'detached' });
      await save(page);
      await waitForBanner(page, 'Update product', 'Product updated successfully');
      const saved = await siteGet(token, `wcfmmp/v1/products/${product.body.id}`);
      assert.equal(saved.regular_price, '12');
      // The product was created without pictures, so a first image with a positive id must come
      // from this upload.
      assert.ok(saved.images[0].id > 0, 'the new picture is the one saved');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('shows the outcome of a save the vendor left, and reloads the list', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      const product = await siteCall(token, 'POST', 'wcfmmp/v1/products', {
        name: `Lento ${Date.now()}`,
        regular_price: '10',
        type: 'simple',
      });
      await openProduct(page, product.body.name, product.body.id);
      // The site takes its time over this save.
      await page.route('**/products/quick-edit/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      });
      await byId(page, 'product-regular-price').fill('14');
      await save(page);
      await byId(page, 'product-form-back').click();
      await waitForId(page, 'products-list');
      await waitForBanner(page, 'Update product', 'Product updated successfully');
      // The list was loaded while the price was 10, so "$14.00" in this row can appear only if the
      // list took up the new value after the save.
      await page
        .getByTestId(`product-${product.body.id}-price-regular`)
        .filter({ hasText: '$14.00' })
        .waitFor({ timeout: 15_000 });
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('offers to reload a product changed on the site instead of overwriting it', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      const stamp = String(Date.now());
      const product = await siteCall(token, 'POST', 'wcfmmp/v1/products', {
        name: `Dos pestañas ${stamp}`,
        regular_price: '10',
        type: 'simple',
      });
      // The time stamp alone is enough for the search, as it is the part of the name that no other
      // product shares.
      await openProduct(page, stamp, product.body.id);
      // Another tab saves a new price a second later (the stamps count seconds).
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // This direct call plays the second editor. The open form knows nothing of it and still
      // holds the price of 10.
      await siteCall(token, 'PUT', `wcfmmp/v1/products/quick-edit/${product.body.id}`, {
        regular_price: '25',
      });
      // Only the name is edited here, so the warning must come from the product having changed on
      // the site, not from two edits of the same field.
      await byId(page, 'product-name').fill(`Dos pestañas ${stamp} B`);
      await save(page);
      await waitForId(page, 'confirm-dialog');
      await page.getByText('This product was changed on the site').waitFor();
      // While the dialog is open the site must still hold 25; a form that had already sent its old
      // price would show 10 here.
      assert.equal(
        (await siteGet(token, `wcfmmp/v1/products/${product.body.id}`)).regular_price,
        '25',
      );
      await byId(page, 'confirm-button-1').click();
      // The typed content of a field is in its `value`, not in its text. The optional access
      // covers the moment when the field is absent while the form loads again.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="product-regular-price"]')?.value === '25',
      );
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('keeps a very long name inside the form and the back arrow usable', async () => {
    const { context, page, problems, token } = await openApp();
    try {
      const stamp = String(Date.now());
      const product = await siteCall(token, 'POST', 'wcfmmp/v1/products', {
        name: `Largo ${stamp}`,
        regular_price: '10',
        type: 'simple',
      });
      // A name of 100,000 characters (more than the site itself stores), one unbroken word.
      const long = `Largo${stamp}${'x'.repeat(100_000)}`;
      // The real answer is fetched and only this product's row is altered on its way to the app.
      // The site keeps the short name, so the search by stamp still finds the product.
      await page.route('**/wcfmmp/v1/products?**', async (route) => {
        const response = await route.fetch();
        const list = await response.json();
        // An answer that is not a list, such as an error object, has no rows to change and is
        // passed on as it came.
        for (const row of Array.isArray(list) ? list : [])
          if (row.id === product.body.id) row.name = long;
        // Passing `response` along keeps the original status and headers, while `json` replaces
        // the body.
        await route.fulfill({ response, json: list });
      });
      await openProduct(page, stamp, product.body.id);
      // An unbroken word that spills out of its box widens the document beyond the window, and
      // `scrollWidth` shows that even when nothing has been scrolled.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= 390, `the page stays as wide as the phone (${width}px)`);
      const back = await byId(page, 'product-form-back').boundingBox();
      // The whole arrow has to lie within the 390 pixels: one starting at 350 and 48 wide would
      // end at 398 and fail. A missing or invisible arrow gives `null` and fails first.
      assert.ok(back && back.x >= 0 && back.x + back.width <= 390);
      // Position alone does not make the arrow usable. The click also fails if the long name lies
      // over it and catches the press.
      await byId(page, 'product-form-back').click();
      await waitForId(page, 'products-list');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
