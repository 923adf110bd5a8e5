// The product list and form against the development site: create with a picture, two
// categories and a formatted description, edit the sale price, delete after the question,
// swipe direction in Arabic, and a fast search that ends on the rows of the text typed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import {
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
 * Traces of a value that was absent or badly formatted when it was turned into text. It is tested
 * against the text of the whole page, so a product whose own name held one of these words would
 * fail the check too.
 */
const ODD_TEXT = /NaN|undefined|Invalid Date|\[object Object\]/;
// An 8×8 PNG: the site recognises pictures by their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * One browser serves the whole file, while each test opens its own context with its own storage
 * and closes it in `finally`, so a failed test leaves no page behind for the next.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call matters when the launch itself failed: `browser` is then undefined, and
  // closing it would add a second error on top of the real one.
  await browser?.close();
});

/**
 * Opens the app signed in and stops on the product list. The caller gets the context, the page and
 * the collected problems, and has to close the context.
 */
async function openProducts(language = 'en') {
  const opened = await openAppCounted(browser, { storage: await signedInStorage({ language }) });
  // A stored Arabic restarts the app once to lay it out right to left.
  if (language === 'ar')
    await opened.page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await waitForId(opened.page, 'tab-bar');
  await byId(opened.page, 'tab-ProductScreen').click();
  await waitForId(opened.page, 'products-list');
  return opened;
}

async function rowNames(page) {
  // The form's own field, `product-name`, also fits this pair of prefix and suffix, so call this
  // while the list is on screen and no form is open.
  return page.locator('[data-testid^="product-"][data-testid$="-name"]').allInnerTexts();
}

// Drags a row sideways with the mouse, as a finger would.
async function swipe(page, id, dx) {
  // The box is measured in viewport coordinates, the same ones the mouse uses, and is null for a
  // row that is not visible. The drag starts at the middle of the row.
  const box = await byId(page, id).boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Frame by frame: the gesture follows pointer moves over time, not one jump.
  for (let step = 1; step <= 20; step += 1) {
    // With `dx` at -150 each move covers 7.5 px, and the twenty pauses of 16 ms stretch the drag
    // over at least 320 ms.
    await page.mouse.move(x + (dx * step) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * Depth first, each parent ahead of its children: a tree of A holding B, next to C, gives A, B, C.
 * The nodes are pushed as they are, so a caller can still read `categories` on them.
 */
async function flatCategories(token) {
  const tree = await siteGet(token, 'corvane/v1/categories');
  const out = [];
  const walk = (list) =>
    list.forEach((node) => {
      out.push(node);
      walk(node.categories ?? []);
    });
  walk(tree);
  return out;
}

describe('products', () => {
  it('creates, edits and deletes a product with picture, categories and description', async () => {
    const { context, page, problems } = await openProducts('en');
    try {
      const token = await storedToken(page);
      const firstPage = await siteGet(token, 'wcfmmp/v1/products?status=any&per_page=5&page=1');
      // Waits for at least the first page, since rows of the next one may already be there. The
      // comparison then cuts the shown names to the same length and decodes the site's names,
      // which can hold entities such as "&amp;" where the screen shows "&".
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid$="-name"]').length >= n,
        firstPage.length,
      );
      // The first page does not fill the phone's screen, so the next one follows at once.
      assert.deepEqual(
        (await rowNames(page)).slice(0, firstPage.length),
        firstPage.map((p) => decodeHTML(p.name)),
      );
      await screenshot(page, 'products-list');

      // The stamp makes the name unique, so the row locator and the search further down find this
      // product and none from an earlier run.
      const name = `Journey mug ${Date.now()}`;
      await byId(page, 'products-add').click();
      await waitForId(page, 'product-name');
      await byId(page, 'product-name').fill(name);
      await byId(page, 'product-regular-price').fill('20');
      await byId(page, 'product-sku').fill(`JM-${Date.now()}`);

      // Description: bold words, plain words, then a link from the dialog.
      const editor = page.locator('[data-testid="rich-text-content"]');
      await editor.waitFor({ state: 'visible', timeout: 20_000 });
      await editor.click();
      // The text first, then the bold mark on its first two words: a mark toggled before typing
      // races the keys that follow it.
      await page.keyboard.type('Bold words and plain ');
      // Home puts the caret before the first letter, and ten presses of Shift+ArrowRight select
      // exactly the ten characters of "Bold words".
      await page.keyboard.press('Home');
      for (let i = 0; i < 'Bold words'.length; i += 1)
        await page.keyboard.press('Shift+ArrowRight');
      await byId(page, 'product-description-bold').click();
      // The mark must be in the document before the next click, because clicking in the text drops
      // the selection the bold button works on.
      await editor.locator('strong', { hasText: 'Bold words' }).waitFor();
      await editor.click();
      // Back to the end of the line, after the trailing space typed earlier, so the link follows
      // the plain words and replaces nothing.
      await page.keyboard.press('End');
      await byId(page, 'product-description-link').click();
      await byId(page, 'product-description-link-dialog-title').fill('our shop');
      await byId(page, 'product-description-link-dialog-url').fill('https://shop.example/velmora');
      await byId(page, 'product-description-link-dialog-ok').click();
      await page
        .locator('[data-testid="rich-text-content"] a[href="https://shop.example/velmora"]')
        .waitFor();

      // Picture from the device, uploaded at once.
      await byId(page, 'product-image-select').click();
      // The wait starts before the press that opens the chooser and is awaited after it. Awaiting
      // it here would block the test, and starting it after the press could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'product-image-source-library').click();
      await (await chooser).setFiles({ name: 'journey.png', mimeType: 'image/png', buffer: PNG });
      // Saving waits for the upload to end, so that the product can be sent with a picture the
      // library already holds.
      await waitForBanner(page, 'Update photo', 'Update photo complete');
      await waitForId(page, 'product-image-picture');

      // Two categories, a parent and one of its sub-categories.
      const categories = await flatCategories(token);
      // Takes the first category that has children. The site must hold at least one such pair;
      // without it `parent` is undefined and the next line throws.
      const parent = categories.find((c) => (c.categories ?? []).length > 0);
      const child = parent.categories[0];
      await byId(page, 'product-select-categories').click();
      // The tick chooses the category, while the press on the row itself is what leads to its
      // sub-categories. Both ticks are set before the sheet is applied.
      await byId(page, `category-${parent.id}-tick`).click();
      await byId(page, `category-${parent.id}`).click();
      await byId(page, `category-${child.id}-tick`).click();
      await byId(page, 'category-sheet-apply').click();
      await waitForId(page, `product-category-${child.id}`);
      // The sheet and then the upload banner have to be gone before the screenshot, or they would
      // cover parts of the form.
      await byId(page, 'category-sheet').waitFor({ state: 'hidden' });
      await page.getByText('Update photo complete').waitFor({ state: 'hidden', timeout: 15_000 });
      await byId(page, 'product-name').scrollIntoViewIfNeeded();
      await screenshot(page, 'product-form');

      await byId(page, 'product-save').click();
      await waitForBanner(page, 'Create a new product', 'Product successfully created');
      await waitForId(page, 'products-list');
      // A locator is looked up anew at each use, so the same `row` serves here to wait for the new
      // product and at the end to wait for its removal.
      const row = page.locator('[data-testid$="-name"]', { hasText: name });
      await row.waitFor();
      const created = (
        await siteGet(token, `wcfmmp/v1/products?search=${encodeURIComponent(name)}&status=any`)
      )[0];
      assert.ok(created, 'the site holds the new product');
      assert.match(created.description, /<strong>Bold words<\/strong>/);
      assert.match(
        created.description,
        /<a [^>]*href="https:\/\/shop\.example\/velmora"[^>]*>our shop<\/a>/,
      );
      // Sorting both sides leaves the order out of the comparison, but the set must match exactly:
      // a third category added by the site would fail it.
      assert.deepEqual(created.categories.map((c) => c.id).sort(), [parent.id, child.id].sort());
      // An id above 0 is a real library picture; a mere check that an image is listed could pass
      // on a placeholder with id 0.
      assert.ok(created.images[0]?.id > 0, 'the picture stays after the category update');
      assert.equal(await byId(page, `product-${created.id}-price-regular`).innerText(), '$20.00');

      // Edit: a sale price shows before the struck regular price.
      await byId(page, `product-${created.id}-open`).click();
      await waitForId(page, 'product-sale-price');
      await byId(page, 'product-sale-price').fill('15');
      await byId(page, 'product-save').click();
      // Keeps the banner's locator, so that the swipe can wait until this same banner has gone.
      const updated = await waitForBanner(page, 'Update product', 'Product updated successfully');
      await waitForId(page, `product-${created.id}-price-sale`);
      assert.equal(await byId(page, `product-${created.id}-price-sale`).innerText(), '$15.00');
      // `textDecorationLine` is not inherited, so the line has to be set on the price element
      // itself; a parent that draws it would read "none" here.
      const struck = await byId(page, `product-${created.id}-price-regular`).evaluate(
        (node) => window.getComputedStyle(node).textDecorationLine,
      );
      assert.match(struck, /line-through/);
      const edited = await siteGet(token, `wcfmmp/v1/products/${created.id}`);
      assert.equal(edited.images[0].id, created.images[0].id, 'the edit kept the same picture');

      // Delete after the question, once the banner over the first rows has gone.
      await updated.waitFor({ state: 'hidden', timeout: 15_000 });
      // Left to right, the row moves to the left to uncover its delete button, hence the negative
      // distance. The Arabic test below uses the opposite sign.
      await swipe(page, `product-${created.id}`, -150);
      await waitForId(page, `product-${created.id}-delete`);
      await byId(page, `product-${created.id}-delete`).click();
      await waitForId(page, 'confirm-dialog');
      await page.getByText('Are you sure ?').waitFor();
      await byId(page, 'confirm-button-1').click();
      await waitForBanner(page, 'Delete', 'Delete product success');
      await row.waitFor({ state: 'detached' });
      // `siteGet` rejects on an error status with the number in its message, so this asks the site
      // itself whether the product is gone, beyond the row leaving the screen.
      await assert.rejects(siteGet(token, `wcfmmp/v1/products/${created.id}`), /status 404/);

      assert.doesNotMatch(await page.locator('body').innerText(), ODD_TEXT);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('swipes towards the start edge in Arabic: the delete button sits at the left', async () => {
    const { context, page } = await openProducts('ar');
    try {
      const first = page.locator('[data-testid^="product-"][data-testid$="-open"]').first();
      await first.waitFor();
      // `id` keeps the prefix here: "product-12-open" becomes "product-12", which is also the test
      // id of the whole row.
      const id = (await first.getAttribute('data-testid')).replace(/-open$/, '');
      // The resting place, measured before any drag, is what both swipes are compared with.
      const rest = (await byId(page, `${id}-open`).boundingBox()).x;
      await swipe(page, id, -150);
      // A swipe that should do nothing gives no event to wait for, so a fixed pause lets any
      // movement end before the row is measured again.
      await page.waitForTimeout(500);
      const after = (await byId(page, `${id}-open`).boundingBox()).x;
      assert.equal(after, rest, 'a swipe to the left does nothing');
      await swipe(page, id, 150);
      await page.waitForTimeout(500);
      const moved = (await byId(page, `${id}-open`).boundingBox()).x;
      // The finger travels 150 px, and more than 40 px of lasting shift is asked for, so a row
      // that springs back fails while the exact width of the button stays free to change.
      assert.ok(moved > rest + 40, `the row slid to the right (${rest} → ${moved})`);
      const button = await byId(page, `${id}-delete`).boundingBox();
      const rowBox = await byId(page, id).boundingBox();
      // Compares the button's left edge with the middle of the row: in a row 380 px wide starting
      // at 0, it must lie below 190.
      assert.ok(button.x < rowBox.x + rowBox.width / 2, 'the delete button is at the left edge');
      await screenshot(page, 'products-ar-swipe');
    } finally {
      await context.close();
    }
  });

  it('keeps the form of a product across a reload, and Back returns to the list', async () => {
    const { context, page, problems } = await openProducts('en');
    try {
      // The rows are picked by their shown type, and the suffix is then cut off, so
      // "product-12-type" leads to the name and the open button of the same row.
      const type = page.locator('[data-testid$="-type"]', { hasText: 'Simple' }).first();
      await type.waitFor();
      const id = (await type.getAttribute('data-testid')).replace(/-type$/, '');
      const name = await byId(page, `${id}-name`).innerText();
      await byId(page, `${id}-open`).click();
      await waitForId(page, 'product-name');
      assert.match(page.url(), /\/products\/edit\/\d+$/);
      // A reload drops everything the page held in memory, the list's rows included, so the form
      // has to find its product again from the id in the address.
      await page.reload();
      await waitForId(page, 'product-name');
      // The field can be on screen before its value has arrived, hence the wait on the value. It
      // reads the `value` property, because the attribute does not follow what a script sets.
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="product-name"]')?.value === expected,
        name,
      );
      await page.goBack();
      await waitForId(page, 'products-list');
      assert.match(page.url(), /\/products$/);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('ends on the rows of the text typed when the search is typed quickly', async () => {
    const { context, page } = await openProducts('en');
    try {
      const token = await storedToken(page);
      const text = 'Taza';
      // Four keys 15 ms apart put the searches for "T", "Ta" and "Taz" close behind each other, so
      // an answer to one of them could arrive after the answer to "Taza".
      await byId(page, 'products-search').pressSequentially(text, { delay: 15 });
      const expected = (
        await siteGet(token, `wcfmmp/v1/products?search=${text}&status=any&per_page=5&page=1`)
      ).map((p) => decodeHTML(p.name));
      // Asks for the same number of rows in the same order as the site's first page of five. One
      // extra row, whether from a further page or from a shorter text, keeps it waiting until it
      // times out.
      await page.waitForFunction(
        (names) => {
          const shown = [...document.querySelectorAll('[data-testid$="-name"]')].map(
            (n) => n.textContent,
          );
          return shown.length === names.length && shown.every((name, i) => name === names[i]);
        },
        expected,
        { timeout: 15_000 },
      );
      // Still the same a moment later: no late answer of a shorter text replaced them.
      await page.waitForTimeout(1500);
      assert.deepEqual(await rowNames(page), expected);
    } finally {
      await context.close();
    }
  });
});
