// Every screen and sheet of a signed-in vendor in one language and each theme: no text of another
// language (the site's own content aside), no serious accessibility finding (contrast included),
// and the main screens pictured at phone and desktop size for the README. Each language is a
// journey file of its own (e2e/tests/look-*.test.mjs), so that the three walks run side by side.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auditPage } from './axe.mjs';
import { launchBrowser, openApp, screenshot, signedInStorage } from './browser.mjs';
import { foreignTexts } from './languages.mjs';
import { byId, waitForId } from './journeys.mjs';
import { networkQuiet } from './waits.mjs';

/**
 * Sizes are in CSS pixels, and openSignedIn uses scale 1, so a picture has exactly these pixel
 * dimensions.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Shared by both themes: set once before the tests, read by openSignedIn. Journeys stay apart
 * through their contexts, not through separate browsers.
 */
let browser;

/**
 * Signs in on the site for a fresh token, then seeds it with the language and theme before the
 * app's first load. The returned `problems` are uncaught page errors; console errors are left out.
 */
async function openSignedIn({ language, theme, viewport = PHONE }) {
  const storage = await signedInStorage({ language, theme });
  const { context, page, pageErrors } = await openApp(browser, { storage, viewport, scale: 1 });
  // Arabic restarts once to turn the layout: wait until the tabs of the final load stand.
  await networkQuiet(page);
  await byId(page, 'app-loading').waitFor({ state: 'detached' });
  await waitForId(page, 'tab-bar', 30_000);
  await networkQuiet(page);
  return { context, page, problems: pageErrors };
}

// One screen or sheet as the vendor sees it: in his language only, and readable. What is wrong
// is gathered, so that one walk reports every screen.
async function look(page, { language, theme }, name, { picture = false, findings }) {
  await networkQuiet(page);
  // Playwright counts an element as visible while it still moves or fades in, and half-faded text
  // would distort a contrast reading.
  await page.waitForTimeout(300);
  // A finding carries the screen and the table the text belongs to, such as "home: es: ..." during
  // an English walk.
  for (const text of await foreignTexts(page, language)) findings.push(`${name}: ${text}`);
  for (const violation of await auditPage(page)) {
    const where = violation.nodes.map((node) => `${node.target} (${node.summary})`).join('; ');
    findings.push(`${name}: ${violation.impact} ${violation.id}: ${where}`);
  }
  // Taken whether or not there were findings. Language and theme in the name, as in
  // look-home-en-dark, keep the walks from overwriting each other's pictures.
  if (picture) await screenshot(page, `look-${name}-${language}-${theme}`);
}

/**
 * A click aims at the centre by default, where the panel may lie over the backdrop, so this one
 * goes near the top left corner. A panel that does not detach in time raises nothing here.
 */
async function closeSheet(page, testID) {
  await byId(page, `${testID}-backdrop`).click({ position: { x: 20, y: 20 } });
  await byId(page, `${testID}-panel`)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/**
 * Relies on the screen having added a browser history entry. Sheets are left through closeSheet
 * instead.
 */
async function back(page, screenId) {
  await page.goBack();
  await waitForId(page, screenId);
}

/**
 * Registers hooks and tests, so a journey file calls it while loading, and once: a second call
 * would assign the same `browser` variable.
 */
export function lookInEveryTheme(language) {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // `browser` is still undefined when the launch failed.
    await browser?.close();
  });
  for (const theme of ['light', 'dark']) {
    const shown = { language, theme };
    describe(`every screen in ${language}, ${theme}`, () => {
      it('reads in one language and passes the audit', async () => {
        const { context, page, problems } = await openSignedIn(shown);
        const findings = [];
        // `findings` is spread last, so every call adds to the one list that is asserted at the
        // end of the walk.
        const at = (name, options = {}) => look(page, shown, name, { ...options, findings });
        try {
          await waitForId(page, 'home-gross');
          await at('home', { picture: true });
          await byId(page, 'home-all-reports').click();
          await waitForId(page, 'screen-report');
          await at('report');
          await back(page, 'screen-home');

          await byId(page, 'tab-ProductScreen').click();
          await waitForId(page, 'products-list');
          await at('products', { picture: true });
          await byId(page, 'products-filter').click();
          await waitForId(page, 'products-filter-sheet-panel');
          await at('products-filter');
          await closeSheet(page, 'products-filter-sheet');
          // The form is opened and left with nothing typed or submitted.
          await byId(page, 'products-add').click();
          await waitForId(page, 'screen-product-form');
          await at('product-form');
          await back(page, 'products-list');

          await byId(page, 'tab-OrderScreen').click();
          await waitForId(page, 'orders-list');
          await at('orders');
          await byId(page, 'orders-filter').click();
          await waitForId(page, 'orders-filter-sheet-panel');
          await at('orders-filter');
          await closeSheet(page, 'orders-filter-sheet');
          // Matches ids such as order-row-17-date, whatever the order's number. The list needs at
          // least one order, or the click times out and fails the journey.
          await page.locator('[data-testid^="order-row-"][data-testid$="-date"]').first().click();
          await waitForId(page, 'order-detail');
          await at('order-detail', { picture: true });
          await back(page, 'orders-list');

          await byId(page, 'tab-ChatScreen').click();
          await waitForId(page, 'screen-chat');
          await at('chat', { picture: true });
          const firstChat = page.locator('[data-testid^="chat-row-"][role="button"]').first();
          // count() does not wait; it sees the rows present after the chat look has settled. With
          // no conversation this step and its picture are skipped.
          if ((await firstChat.count()) > 0) {
            await firstChat.click();
            await waitForId(page, 'screen-chat-detail');
            // The screen's id says nothing about its messages. With the pause in look, at least
            // 1.1 seconds pass before the texts are read.
            await page.waitForTimeout(800);
            await at('conversation', { picture: true });
            await back(page, 'screen-chat');
          }

          await byId(page, 'tab-AccountStack').click();
          await waitForId(page, 'screen-account');
          await at('account', { picture: true });
          await byId(page, 'account-language').click();
          await waitForId(page, 'language-sheet-panel');
          await at('language-sheet');
          // Closed without a choice, since the rest of the walk is checked against `language`.
          await closeSheet(page, 'language-sheet');
          await byId(page, 'account-reviews').click();
          await waitForId(page, 'screen-reviews');
          await at('reviews');
          await back(page, 'screen-account');
          await byId(page, 'account-notifications').click();
          await waitForId(page, 'screen-notifications');
          await at('notifications');
          await back(page, 'screen-account');
          await byId(page, 'account-store-settings').click();
          await waitForId(page, 'screen-store-settings');
          await at('store-settings');
          // Row and screen ids differ: store-settings-personal opens screen-update-person-form.
          // Each round ends back on the settings screen, where the next row is pressed.
          for (const [row, screen] of [
            ['personal', 'update-person'],
            ['address', 'update-address'],
            ['social', 'update-social'],
            ['store', 'update-store'],
            ['payment', 'update-payment'],
          ]) {
            await byId(page, `store-settings-${row}`).click();
            await waitForId(page, `screen-${screen}-form`);
            await at(screen);
            await back(page, 'screen-store-settings');
          }
          assert.deepEqual(
            findings,
            [],
            `${language} ${theme}: texts of another language or audit findings`,
          );
          assert.deepEqual(problems, [], 'the page raised errors');
        } finally {
          // Closing while the journey still runs also lets the watched context photograph its page
          // for a failure.
          await context.close();
        }
      });

      it('keeps a readable column on a desktop window', async () => {
        const { context, page } = await openSignedIn({ ...shown, viewport: DESKTOP });
        try {
          await waitForId(page, 'home-gross');
          // boundingBox() gives null for an element that is not visible, hence the check before
          // its width is read.
          const column = await byId(page, 'readable-width').boundingBox();
          assert.ok(column && column.width <= 640, `the content is ${column?.width} px wide`);
          // A 640 px column in the 1280 px window should start at x = 320, as 320 + 320 = 640 is
          // the window's middle. One pixel is allowed for rounding.
          assert.ok(Math.abs(column.x + column.width / 2 - DESKTOP.width / 2) <= 1, 'centred');
          // The chart stands above the tab bar, not under it.
          const chart = await byId(page, 'home-chart-box').boundingBox();
          const tabs = await byId(page, 'tab-bar').boundingBox();
          // y grows downwards and both values are top edges, so this compares where the two begin,
          // not where the chart ends.
          assert.ok(chart && tabs && chart.y < tabs.y, 'the chart starts above the tab bar');
          await screenshot(page, `look-desktop-home-${language}-${theme}`);
          await byId(page, 'tab-OrderScreen').click();
          await waitForId(page, 'orders-list');
          await page.locator('[data-testid^="order-row-"][data-testid$="-date"]').first().click();
          await waitForId(page, 'order-detail');
          // These desktop pictures bypass look, so the wait is made here, and no text or
          // accessibility check runs at this size.
          await networkQuiet(page);
          await screenshot(page, `look-desktop-order-detail-${language}-${theme}`);
        } finally {
          await context.close();
        }
      });
    });
  }
}
