// Order notes on the order detail: a private note and a note to the customer, listed newest
// first as the site holds them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openApp, screenshot, siteGet } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForBanner, waitForId } from '../support/journeys.mjs';
import { freshOrder, ODD_TEXT, storageOf } from '../support/vendorTools.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The words expected on screen by language. `mail` is looked for in the hint under the note type,
 * which must tell the vendor that a customer note is sent out.
 */
const TEXTS = {
  en: {
    add: 'Add note',
    added: 'The note was added',
    private: 'Private',
    customer: 'To the customer',
    mail: 'e-mail',
  },
  es: {
    add: 'Añadir nota',
    added: 'La nota se añadió',
    private: 'Privada',
    customer: 'Al cliente',
    mail: 'correo electrónico',
  },
  ar: {
    add: 'إضافة ملاحظة',
    added: 'أضيفت الملاحظة',
    private: 'خاصة',
    customer: 'إلى العميل',
    mail: 'البريد الإلكتروني',
  },
};

/**
 * Writes one note through the sheet and waits for its banner, so that two calls in a row store
 * their notes in that order. The page stays on the order.
 */
async function addNote(page, text, toCustomer, words) {
  await byId(page, 'order-note-add').click();
  await waitForId(page, 'note-text');
  await byId(page, 'note-text').fill(text);
  // A private note is sent without touching the type, so the sheet must open on private each time,
  // even after a customer note.
  if (toCustomer) {
    await byId(page, 'note-type-customer').click();
    assert.match(await byId(page, 'note-type-hint').innerText(), new RegExp(words.mail));
  }
  await byId(page, 'note-send').click();
  await waitForBanner(page, words.add, words.added);
  // Gives the sheet time to slide away before the next step. A timeout is swallowed, so a sheet
  // that is slow to close does not end the test at this point.
  await byId(page, 'note-sheet')
    .waitFor({ state: 'hidden' })
    .catch(() => {});
}

describe('order notes', () => {
  for (const [language, theme] of [
    ['en', 'light'],
    ['es', 'dark'],
    ['ar', 'light'],
  ]) {
    it(`adds a private and a customer note and lists both (${language}, ${theme})`, async () => {
      const storage = await storageOf('demovendor', { language, theme });
      // The run works on an order obtained for it, so the notes of the other languages do not mix
      // with its own.
      const order = await freshOrder(storage.token, 'processing');
      const { context, page, problems } = await openApp(browser, {
        storage,
        path: `orders/${order.id}`,
      });
      const words = TEXTS[language];
      try {
        await waitForId(page, 'order-notes');
        // The order already has a note before one is added, so the new ones are checked against a
        // list that is not empty.
        await waitForId(page, 'order-note-0');
        // The count before the additions, from which the indexes and the final length are worked
        // out.
        const before = await siteGet(storage.token, `wcfmmp/v1/orders/note/${order.id}`);

        await addNote(page, `Packed by Rosa ${language}`, false, words);
        await addNote(page, `Your parcel leaves today ${language}`, true, words);

        // Two notes are added and indexes start at 0: with one note before there are three after,
        // and the last is `order-note-2`, which is 1 + 1.
        await waitForId(page, `order-note-${before.length + 1}`);
        // The customer note was written second and must stand first. The private one follows at
        // index 1.
        assert.match(await byId(page, 'order-note-0-text').innerText(), /Your parcel leaves today/);
        assert.equal(await byId(page, 'order-note-0-kind').innerText(), words.customer);
        assert.match(await byId(page, 'order-note-1-text').innerText(), /Packed by Rosa/);
        assert.equal(await byId(page, 'order-note-1-kind').innerText(), words.private);
        // Shown as text: the site's "<br />" is a line break, not markup.
        assert.doesNotMatch(await byId(page, 'order-notes').innerText(), /<br|&amp;/);
        assert.doesNotMatch(await byId(page, 'order-notes').innerText(), ODD_TEXT);

        const after = await siteGet(storage.token, `wcfmmp/v1/orders/note/${order.id}`);
        // Two more than before, so a note sent twice by one press would fail, as would one that
        // never reached the site.
        assert.equal(after.length, before.length + 2);
        // The site's own flag is checked as well as the label on screen, since a private note
        // stored as a customer note would reach the customer.
        assert.equal(after[0].customer_note, true);
        assert.equal(after[1].customer_note, false);
        await page.waitForTimeout(800);
        await byId(page, 'order-notes').scrollIntoViewIfNeeded();
        await screenshot(page, `order-notes-${language}-${theme}`);
        await assertAccessible(page, `order-notes-${language}-${theme}`);
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }
});
