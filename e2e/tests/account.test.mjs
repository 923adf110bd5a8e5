// The account tab as the vendor uses it: the unread badge and the report against the site's own
// figures, the dark switch, the language sheet with its restart into right to left, and sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  clearSiteRequests,
  launchBrowser,
  screenshot,
  siteRequests,
  signedInStorage,
  siteGet,
  storedToken,
} from '../support/browser.mjs';
import {
  assertNoPageErrors,
  backgroundOf,
  byId,
  loadCount,
  openAppCounted,
  waitForId,
} from '../support/journeys.mjs';
import { networkQuiet, waitForStill, watchNetwork } from '../support/waits.mjs';
import { storeMoney } from '../support/money.mjs';

/**
 * The browser reports computed colours as rgb() strings, so both constants are kept in that form
 * and compared as plain text.
 */
const DARK_BACKGROUND = 'rgb(24, 25, 26)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const ODD_TEXT = /NaN|undefined|Invalid Date/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a launch that failed in the before hook: browser is then still
  // undefined, and closing it would add a second error over the first.
  await browser?.close();
});

/**
 * Reads the unread notifications page by page and counts the rows. A page shorter than 100 is the
 * last one: 250 unread take three reads (100, 100, 50), and exactly 200 also take three, the third
 * one empty.
 */
async function unreadOnSite(token) {
  let total = 0;
  for (let page = 1; ; page += 1) {
    const rows = await siteGet(
      token,
      `wcfmmp/v1/notifications?notification_status=unread&per_page=100&page=${page}`,
    );
    total += rows.length;
    if (rows.length < 100) return total;
  }
}

async function openAccount(page) {
  await waitForId(page, 'tab-bar');
  await byId(page, 'tab-AccountStack').click();
  await waitForId(page, 'screen-account');
}

/**
 * Polls until the whole text of the first element with this testID equals the expected string; a
 * part of it is not enough. An element that is not drawn yet gives undefined, so the wait goes on
 * instead of throwing. The values travel as an argument because the function runs in the page and
 * cannot see this scope.
 */
async function waitForText(page, id, text) {
  await page.waitForFunction(
    ([testId, expected]) =>
      document.querySelector(`[data-testid="${testId}"]`)?.textContent === expected,
    [id, text],
    { timeout: 15_000 },
  );
}

async function assertCleanText(page) {
  assert.doesNotMatch(await page.locator('body').innerText(), ODD_TEXT);
}

/**
 * Takes the log either as a bare list or as an object holding it under requests, and turns each
 * entry into "METHOD path". Absent fields become empty text, so a filter on the result never meets
 * undefined.
 */
function requestPaths(log) {
  const list = Array.isArray(log) ? log : (log.requests ?? []);
  return list.map((entry) => `${entry.method ?? ''} ${entry.path ?? entry.url ?? ''}`);
}

// A restart on the web is a page load. Start-up keeps its loading look while a restart it asked
// for is on its way, and a reload is a burst of requests: once the page has gone quiet with the
// loading look gone, a restart that was coming has happened.
async function settle(page) {
  await networkQuiet(page);
  // Waiting for "detached" also passes at once when the loading look is already gone. The second
  // quiet wait below then covers requests that start only after it has left the page.
  await byId(page, 'app-loading').waitFor({ state: 'detached' });
  await networkQuiet(page);
}

describe('account screen', () => {
  for (const theme of ['light', 'dark']) {
    it(`shows the unread count and opens the report with one read (${theme})`, async () => {
      const { context, page, problems } = await openAppCounted(browser, {
        storage: await signedInStorage({ theme, language: 'en' }),
      });
      try {
        await openAccount(page);
        const token = await storedToken(page);
        const unread = await unreadOnSite(token);
        // The badge is compared with the site's own count, so that count has to be above zero for
        // the comparison to say anything about a badge with a number in it.
        assert.ok(unread > 0, 'the demo vendor has unread notifications');
        await waitForText(page, 'account-unread', String(unread));
        assert.match(await byId(page, 'account-name').innerText(), /\S/);
        await assertCleanText(page);
        await screenshot(page, `account-${theme}`);
        await assertAccessible(page, `account-${theme}`);

        // This read hits the same sales-stats address that is counted below, so it has to come
        // before the log is cleared; made later, it would turn the expected one read into two.
        const sales = await siteGet(token, 'wcfmmp/v1/sales-stats?');
        // The tracker counts requests from its first call on, so it starts before the press;
        // otherwise the report's first requests could go unnoticed and the page would look quiet
        // too early.
        watchNetwork(page);
        await clearSiteRequests();
        await byId(page, 'account-report').click();
        await waitForId(page, 'report-month-gross');
        // The site gives plain amounts and the screen shows formatted ones, so the expected text
        // goes through storeMoney: 1234.5 becomes "$1,234.50".
        await waitForText(page, 'report-week-gross-number', storeMoney(sales.gross_sales.week));
        await waitForText(page, 'report-month-earnings-number', storeMoney(sales.earnings.month));
        await waitForText(
          page,
          'report-last_month-gross-number',
          storeMoney(sales.gross_sales.last_month),
        );
        // Every read the report makes has been answered before they are counted.
        await networkQuiet(page);
        const reads = requestPaths(await siteRequests()).filter((p) => p.includes('sales-stats'));
        assert.equal(reads.length, 1, `sales reads: ${reads.join(', ')}`);
        await assertCleanText(page);
        await screenshot(page, `report-from-account-${theme}`);
        await assertAccessible(page, `report-from-account-${theme}`);

        await byId(page, 'report-back').click();
        await waitForId(page, 'screen-account');
        await byId(page, 'account-language').click();
        // The sheet must have stopped moving and fading before it is pictured and checked, since a
        // half-faded sheet would show other colours than the final ones.
        await waitForStill(page, 'language-select');
        await screenshot(page, `language-sheet-${theme}`);
        await assertAccessible(page, `language-sheet-${theme}`);
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }

  it('dark mode recolours the app at once and survives a reload', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ theme: 'light', language: 'en' }),
    });
    try {
      await openAccount(page);
      // The light frame is confirmed before the switch is pressed, so the dark colour awaited
      // below can only come from the press.
      assert.equal(await backgroundOf(page, 'app-frame'), LIGHT_BACKGROUND);
      await byId(page, 'account-dark-switch').click();
      await page.waitForFunction(
        (dark) =>
          window.getComputedStyle(document.querySelector('[data-testid="app-frame"]'))
            .backgroundColor === dark,
        DARK_BACKGROUND,
      );
      assert.equal(await backgroundOf(page, 'screen-account'), DARK_BACKGROUND);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('theme')), 'dark');
      // Checked before the reload further down, which adds a load of its own.
      assert.equal(await loadCount(page), 1, 'the theme changes without a restart');

      await page.reload();
      await openAccount(page);
      // The journey began with a stored light theme, so a dark frame after the reload shows that
      // the value written by the switch was read back.
      assert.equal(await backgroundOf(page, 'app-frame'), DARK_BACKGROUND);
      assert.equal(await byId(page, 'account-dark-switch').locator('input').isChecked(), true);

      // And back: the light theme is stored the same way.
      await byId(page, 'account-dark-switch').click();
      await page.waitForFunction(
        (light) =>
          window.getComputedStyle(document.querySelector('[data-testid="app-frame"]'))
            .backgroundColor === light,
        LIGHT_BACKGROUND,
      );
      assert.equal(await page.evaluate(() => window.localStorage.getItem('theme')), 'light');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('switches to English without a restart and to Arabic with one, into right to left', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ language: 'es', theme: 'light' }),
    });
    // Choosing takes three presses: the account row opens the sheet, the language entry marks the
    // choice, and language-select confirms it. That same button's appearance is the sign that the
    // sheet is open.
    const chooseLanguage = async (code) => {
      await byId(page, 'account-language').click();
      await waitForId(page, 'language-select');
      await byId(page, `language-${code}`).click();
      await byId(page, 'language-select').click();
    };
    watchNetwork(page);
    try {
      await openAccount(page);
      // Only the first line of the row is kept, so whatever the row shows on further lines stays
      // out of the comparison.
      const rowTitle = async () =>
        (await byId(page, 'account-notifications').innerText()).split('\n')[0];
      const spanishTitle = await rowTitle();
      // The Spanish title must not already hold the English words, or the later wait for "Inbox
      // Notifications" would pass without any change of language.
      assert.doesNotMatch(spanishTitle, /Inbox Notifications/);

      // Choosing the language in force changes nothing and restarts nothing.
      await chooseLanguage('es');
      // A restart may come a moment after the choice, so the load count is read only once the page
      // has settled; read at once, it would still be 1 either way.
      await settle(page);
      assert.equal(await loadCount(page), 1);
      assert.equal(await rowTitle(), spanishTitle);

      await chooseLanguage('en');
      await waitForText(page, 'account-language-label', 'English');
      // The English table loads when it is first chosen; the texts switch once it is there.
      await page.waitForFunction(
        () =>
          /Inbox Notifications/.test(
            document.querySelector('[data-testid="account-notifications"]')?.textContent ?? '',
          ),
        null,
        { timeout: 15_000 },
      );
      await settle(page);
      assert.equal(await loadCount(page), 1, 'English needs no restart');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      assert.equal(await page.evaluate(() => window.localStorage.getItem('language')), 'en');

      await chooseLanguage('ar');
      // The count sits in sessionStorage, which outlives a reload in the same tab, and is stored
      // as text, hence '2': the first load plus the restart. Waiting for it first matters because
      // the old document also has a tab bar and would satisfy the next wait.
      await page.waitForFunction(() => window.sessionStorage.getItem('__e2e_loads') === '2', null, {
        timeout: 15_000,
      });
      await waitForId(page, 'tab-bar');
      await settle(page);
      // Read again after settling, because the wait above passes as soon as the second load is
      // counted and would not notice a third one following it.
      assert.equal(await loadCount(page), 2, 'exactly one restart into Arabic');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await openAccount(page);
      // Every language is named in its own.
      await waitForText(page, 'account-language-label', 'العربية');
      await waitForStill(page, 'screen-account');
      await assertCleanText(page);
      await screenshot(page, 'account-ar-light');
      await assertAccessible(page, 'account-ar-light');
      // Each round starts and ends on the account screen, so the next row is there to press. The
      // entries give the row, an element that shows the screen has its content, its back button,
      // and the name for the picture and the check.
      for (const [row, screen, back, name] of [
        ['account-reviews', 'review-0', 'reviews-back', 'reviews-ar-light'],
        ['account-notifications', 'notification-0', 'notifications-back', 'notifications-ar-light'],
        ['account-report', 'report-month-gross', 'report-back', 'report-ar-light'],
      ]) {
        await byId(page, row).click();
        await waitForStill(page, screen);
        await assertCleanText(page);
        await screenshot(page, name);
        await assertAccessible(page, name);
        await byId(page, back).click();
        await waitForId(page, 'screen-account');
      }
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('asks before signing out: Cancel keeps the vendor in, OK leaves theme and language', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ theme: 'dark', language: 'en' }),
    });
    const dialog = () => byId(page, 'confirm-dialog');
    try {
      await openAccount(page);
      await byId(page, 'account-logout').click();
      await dialog().waitFor();
      // The [\s\S]* part lets the match run over the line breaks between the dialog's title and
      // its question.
      assert.match(await dialog().innerText(), /Logout[\s\S]*Do you want to logout\?/);
      await waitForStill(page, 'confirm-dialog'); // it fades in: picture it once it is there
      await screenshot(page, 'logout-question-dark');
      await assertAccessible(page, 'logout-question-dark');

      // Without exact, getByText matches any part of a text and ignores case, so a short label
      // such as OK could also hit other words.
      await dialog().getByText('Cancel', { exact: true }).click();
      await dialog().waitFor({ state: 'detached' });
      assert.ok(await byId(page, 'screen-account').isVisible());
      // The stored user entry is what holds the session: it has to survive Cancel, and after OK it
      // alone goes while theme and language stay.
      assert.notEqual(await page.evaluate(() => window.localStorage.getItem('user')), null);

      await byId(page, 'account-logout').click();
      await dialog().getByText('OK', { exact: true }).click();
      await waitForId(page, 'login-screen');
      assert.equal(await page.evaluate(() => window.localStorage.getItem('user')), null);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('theme')), 'dark');
      assert.equal(await page.evaluate(() => window.localStorage.getItem('language')), 'en');
      assert.equal(await backgroundOf(page, 'login-screen'), DARK_BACKGROUND);
      assert.equal(await byId(page, 'login-submit').innerText(), 'Login');

      // A fresh start stays signed out and keeps the choices.
      await page.reload();
      await waitForId(page, 'login-screen');
      assert.equal(await backgroundOf(page, 'app-frame'), DARK_BACKGROUND);
      // Two loads are the first one and the reload just above, so signing out itself went to the
      // login screen without a page load.
      assert.equal(await loadCount(page), 2);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
