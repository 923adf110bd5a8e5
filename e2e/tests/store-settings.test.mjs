// The store settings against the development site: the store's name and logo saved and shown
// again after a reload, a billing address in another country and state, a social link kept in
// the store document, and a failed read that leaves nothing to save.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { assertAccessible } from '../support/axe.mjs';
import { after, before, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import {
  clearSiteRequests,
  launchBrowser,
  screenshot,
  signedInStorage,
  siteGet,
  siteRequests,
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
 * Traces of a missing or mistyped value turned into text. The match is case-sensitive and finds
 * the words inside longer text too, so a price shown as "$NaN" is caught as well as a bare
 * "undefined".
 */
const ODD_TEXT = /NaN|undefined|Invalid Date|\[object Object\]/;
// An 8×8 PNG: the site recognises pictures by their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Filled by `before` and shared by the tests below; each test opens its own signed-in page through
 * `openSettings`.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The browser is still undefined here when the launch itself failed. The optional call then does
  // nothing, so the launch error is not followed by a TypeError from the clean-up.
  await browser?.close();
});

/**
 * Starts the app with a session already in storage, walks through the account tab to the settings
 * menu, and audits that menu in the given theme. The page is left on the menu, which is where each
 * test picks its own screen. The returned object also carries `problems`, the list that most tests
 * hand to `assertNoPageErrors` at their end.
 */
async function openSettings(theme = 'light') {
  const opened = await openAppCounted(browser, {
    storage: await signedInStorage({ language: 'en', theme }),
  });
  const { page } = opened;
  await waitForId(page, 'tab-bar');
  await byId(page, 'tab-AccountStack').click();
  await waitForId(page, 'account-store-settings');
  await byId(page, 'account-store-settings').click();
  await waitForId(page, 'screen-store-settings');
  await assertAccessible(page, `store settings menu, ${theme}`);
  return opened;
}

/**
 * Reads the store's settings from the site rather than from the page, so a test compares what was
 * really kept. The settings are addressed by the vendor's id, which is why the profile has to be
 * read first.
 */
async function storeDocument(token) {
  const me = await siteGet(token, 'wcfmmp/v1/user-profile');
  return siteGet(token, `wcfmmp/v1/settings/id/${me.id}`);
}

/**
 * Checks that a save touched nothing beyond the `changed` top-level keys. Keys of both documents
 * are walked, so one that was dropped or added fails too: for before {a: 1} and after {a: 1, b:
 * 2}, `b` compares "2" with undefined and reports "b moved". Values are compared as JSON text, so
 * a different key order inside a nested object also counts as a change.
 */
function assertOthersUnchanged(before, after, changed) {
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (changed.includes(key)) continue;
    assert.equal(JSON.stringify(after[key]), JSON.stringify(before[key]), `${key} moved`);
  }
}

async function inputValue(page, id) {
  return byId(page, id).inputValue();
}

describe('store settings', () => {
  it('saves the store name and a new logo, and shows both after a reload', async () => {
    const { page, problems } = await openSettings();
    const token = await storedToken(page);
    // The snapshot has to be taken before the first edit, as both the new logo id and the
    // untouched keys are judged against it.
    const before = await storeDocument(token);

    await byId(page, 'store-settings-store').click();
    await waitForId(page, 'store-name');
    // As the vendor reads it: a real site keeps the name with HTML entities.
    assert.equal(await inputValue(page, 'store-name'), decodeHTML(before.store_name));
    await waitForId(page, 'store-logo-picture');
    await byId(page, 'store-name').fill('Casa del Viaje');

    await byId(page, 'store-logo-select').click();
    // The wait is started without `await`, before the click that opens the chooser. Awaiting it
    // here would block the click that it depends on, and starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'store-logo-source-library').click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    // The upload reports its own success, apart from the save. Pressing save before this banner
    // could send the form without the new picture.
    await waitForBanner(page, 'Update photo', 'Update photo complete');

    await byId(page, 'screen-update-store-save').click();
    await waitForBanner(page, 'Update store', 'Update store success');
    const saved = await storeDocument(token);
    assert.equal(saved.store_name, 'Casa del Viaje');
    // The logo is kept as the number of a media item, not as an address. That number is used below
    // to look the picture up.
    assert.equal(typeof saved.gravatar, 'number');
    // Both sides are made strings, since the earlier value need not be a number: 12 and "12" would
    // otherwise pass as different logos.
    assert.notEqual(String(saved.gravatar), String(before.gravatar));
    assertOthersUnchanged(before, saved, ['store_name', 'gravatar']);
    // The media query answers with a list even for one id, hence the destructuring.
    const [logo] = await siteGet(token, `wp/v2/media?include=${saved.gravatar}`);

    // The reload drops what the form held in memory, so the name and logo checked next had to
    // survive outside it. No navigation follows: the profile screen must come back at its own
    // address.
    await page.reload();
    await waitForId(page, 'store-name');
    assert.equal(await inputValue(page, 'store-name'), 'Casa del Viaje');
    await waitForId(page, 'store-logo-picture');
    const shown = await byId(page, 'store-logo-picture').locator('img').first().getAttribute('src');
    // Comparing with the address of the media item just saved shows that the new picture is
    // displayed, not merely some picture.
    assert.equal(shown, logo.source_url);
    assert.doesNotMatch(await page.locator('body').innerText(), ODD_TEXT);
    await screenshot(page, 'store-profile');
    // The rich text editor is the product form's component and is audited with it.
    await assertAccessible(page, 'store profile', {
      exclude: ['[data-testid="store-description"]'],
    });
    assertNoPageErrors(problems);
  });

  it('saves a billing address in another country and state', async () => {
    const { page, problems } = await openSettings();
    const token = await storedToken(page);
    // The addresses are read from the user profile, not from the store document that the other
    // tests compare.
    const before = await siteGet(token, 'wcfmmp/v1/user-profile');

    await byId(page, 'store-settings-address').click();
    await waitForId(page, 'billing-country-state-country');
    await byId(page, 'billing-country-state-country').click();
    await byId(page, 'billing-country-state-country-search').fill('brazil');
    await byId(page, 'billing-country-state-country-BR').click();
    // States belong to a country, so the state field is awaited after Brazil is chosen and only
    // then opened.
    await waitForId(page, 'billing-country-state-state');
    await byId(page, 'billing-country-state-state').click();
    await byId(page, 'billing-country-state-state-SP').click();
    assert.equal(
      await byId(page, 'billing-country-state-state-text').innerText(),
      'São Paulo',
      'the state name is shown decoded',
    );
    await byId(page, 'billing-city').fill('Campinas');
    await byId(page, 'screen-update-address-save').click();
    await waitForBanner(page, 'Update address', 'Addresses updated successfully');

    // No field may push the form wider than the screen.
    const wide = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .filter((node) => node.getBoundingClientRect().right > window.innerWidth + 1)
        .map((node) => `${node.dataset.testid} ${Math.round(node.getBoundingClientRect().right)}`),
    );
    // An element counts as too wide when its right edge lies more than one pixel past the window:
    // at a width of 390, an edge at 391 passes and one at 391.5 is listed. Comparing the list with
    // an empty one puts the test ids and edges into the failure message.
    assert.deepEqual(wide, [], 'elements reach past the screen');
    await screenshot(page, 'store-address');
    await assertAccessible(page, 'addresses');
    const after = await siteGet(token, 'wcfmmp/v1/user-profile');
    // The old billing address with three fields replaced: its other fields must come back from the
    // save as they were.
    assert.deepEqual(after.billing, {
      ...before.billing,
      country: 'BR',
      state: 'SP',
      city: 'Campinas',
    });
    // Only billing was edited, so saving the screen must not copy the new country or city into the
    // shipping address.
    assert.deepEqual(after.shipping, before.shipping);
    assertNoPageErrors(problems);
  });

  it('keeps a social link in the social group of the store document and shows it again', async () => {
    const { page, problems } = await openSettings();
    const token = await storedToken(page);
    const before = await storeDocument(token);

    await byId(page, 'store-settings-social').click();
    await waitForId(page, 'social-instagram');
    await byId(page, 'social-instagram').fill('https://instagram.com/casa.viaje');
    await byId(page, 'screen-update-social-save').click();
    await waitForBanner(page, 'Update social', 'Social links saved');

    const after = await storeDocument(token);
    // The new link is laid over the old group, so a save that sent Instagram alone and lost the
    // other links would fail here.
    assert.deepEqual(after.social, {
      ...before.social,
      instagram: 'https://instagram.com/casa.viaje',
    });
    // The line above covers the inside of the social group; this one covers the rest of the store
    // document.
    assertOthersUnchanged(before, after, ['social']);

    await page.reload();
    await waitForId(page, 'social-instagram');
    assert.equal(await inputValue(page, 'social-instagram'), 'https://instagram.com/casa.viaje');
    await assertAccessible(page, 'social links');
    assertNoPageErrors(problems);
  });

  it('switches the payout to a bank transfer and keeps the PayPal address', async () => {
    const { page, problems } = await openSettings();
    const token = await storedToken(page);
    const before = await storeDocument(token);

    await byId(page, 'store-settings-payment').click();
    await waitForId(page, 'paypal-email');
    // Shows that the form was filled from the site before the method changes, which gives the
    // later check of the kept address its meaning.
    assert.equal(await inputValue(page, 'paypal-email'), before.payment.paypal.email);
    await byId(page, 'payment-method').click();
    await byId(page, 'payment-method-option-bank_transfer').click();
    // The bank fields are awaited after the choice of method, because the form starts out with the
    // PayPal field.
    await waitForId(page, 'bank-iban');
    assert.equal(await byId(page, 'payment-detail-title').innerText(), 'Detail Bank');
    await byId(page, 'bank-ac_name').fill('Casa del Viaje SA');
    await byId(page, 'bank-iban').fill('MX00 1234');
    // The sheet of methods must be gone before the screenshot and the audit, or they would take in
    // the sheet and not just the form.
    await byId(page, 'payment-method-sheet').waitFor({ state: 'hidden' });
    await screenshot(page, 'store-payment');
    await assertAccessible(page, 'payment');
    await byId(page, 'screen-update-payment-save').click();
    await waitForBanner(page, 'Update payment', 'Update payment success');

    const after = await storeDocument(token);
    // The bank details need a spread of their own: the outer one copies `bank` whole, and naming
    // it again replaces it. Without the inner spread, bank fields that were not typed here would
    // be expected to vanish. The PayPal part comes through the outer spread unchanged.
    assert.deepEqual(after.payment, {
      ...before.payment,
      method: 'bank_transfer',
      bank: { ...before.payment.bank, ac_name: 'Casa del Viaje SA', iban: 'MX00 1234' },
    });
    assertOthersUnchanged(before, after, ['payment']);
    assertNoPageErrors(problems);
  });

  it('reads well in the dark theme, choices and sheets included', async () => {
    const { page, problems } = await openSettings('dark');
    await byId(page, 'store-settings-address').click();
    await waitForId(page, 'billing-country-state-country');
    await assertAccessible(page, 'addresses, dark');
    await byId(page, 'billing-country-state-country').click();
    await waitForId(page, 'billing-country-state-country-search');
    await assertAccessible(page, 'country sheet, dark');
    await screenshot(page, 'store-country-sheet-dark');
    // Closes the country sheet, so that the back button of the screen beneath can be pressed.
    await page.keyboard.press('Escape');
    await byId(page, 'screen-update-address-back').click();
    await byId(page, 'store-settings-payment').click();
    await waitForId(page, 'payment-method');
    await assertAccessible(page, 'payment, dark');
    await byId(page, 'payment-method').click();
    await waitForId(page, 'payment-method-option-paypal');
    await assertAccessible(page, 'payment methods sheet, dark');
    assertNoPageErrors(problems);
  });

  it('offers no save after a failed read, and writes nothing until a read succeeded', async () => {
    const { page } = await openSettings();
    const token = await storedToken(page);
    // Kept as text, so the later comparison covers the whole document, nested values and key order
    // included.
    const before = JSON.stringify(await storeDocument(token));
    // Held in a constant because `unroute` further down removes a handler by the same function it
    // was added with.
    const failRead = (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({
          code: 'internal_error',
          message: 'Database down',
          data: { status: 500 },
        }),
      });
    // The failure applies to requests made by this page. `storeDocument` is not given the page and
    // still reads the real document while the route is in place.
    await page.route('**/wp-json/wcfmmp/v1/settings/id/**', failRead);
    // Emptied after the test's own reads and before the payment screen opens, so the log judged
    // below starts with that screen.
    await clearSiteRequests();

    await byId(page, 'store-settings-payment').click();
    await waitForId(page, 'screen-update-payment-failure');
    assert.equal(await byId(page, 'screen-update-payment-save').count(), 0);
    await assertAccessible(page, 'payment, failed read');
    const log = await siteRequests();
    // The log is accepted as a bare list or as an object holding one under `requests`.
    const list = Array.isArray(log) ? log : (log.requests ?? []);
    // An entry without a method becomes '' and therefore counts as a write, so it fails the check
    // instead of slipping through.
    assert.deepEqual(
      list.filter((entry) => (entry.method ?? '') !== 'GET'),
      [],
      'nothing was written',
    );
    // A second proof beside the request log: the document itself is the same as before the failed
    // read.
    assert.equal(JSON.stringify(await storeDocument(token)), before);

    // The route has to go before the retry is pressed, or the retry would meet the same 500 and
    // the save button would not be awaited in vain for a real reason.
    await page.unroute('**/wp-json/wcfmmp/v1/settings/id/**', failRead);
    await byId(page, 'screen-update-payment-failure-retry').click();
    await waitForId(page, 'screen-update-payment-save');
  });
});
