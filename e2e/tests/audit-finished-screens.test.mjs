// The orders and store settings screens as a vendor meets them on a bad day: a Save pressed
// twice, a search typed faster than the site answers, Back, reload and an address that holds no
// order, a registration or set-up the site fails, and the screens in Arabic and the dark theme.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  clearSiteRequests,
  openApp,
  screenshot,
  siteGet,
  storedToken,
} from '../support/browser.mjs';
import {
  assertFits,
  assertMirrored,
  assertNoFalseData,
  browser,
  FAULTS,
  ODD_TEXT,
  open,
  orderId,
  registerToStoreStep,
  startAuditBrowser,
  writes,
} from '../support/audit.mjs';
import { byId, fillRegistration, waitForBanner, waitForId } from '../support/journeys.mjs';

// Called while the module loads, before the suite is declared. The imported browser and orderId
// are read only inside the test bodies; imports are live bindings, so a value the audit module
// sets later is still seen there.
startAuditBrowser();

describe('orders and store settings as the vendor uses them', () => {
  it('a status saved with a double press is written once', async () => {
    const { context, page } = await open(`orders/${orderId}`);
    try {
      await waitForId(page, 'order-detail-number');
      const token = await storedToken(page);
      const before = (await siteGet(token, `wcfmmp/v1/orders/${orderId}`)).status;
      // Picks a status that differs from the present one, so the save is a real change whatever
      // earlier runs left behind: on-hold goes to processing, and anything else, such as
      // completed, goes to on-hold.
      const next = before === 'on-hold' ? 'processing' : 'on-hold';
      await byId(page, `order-status-${next}`).click();
      // Cleared after the status is picked and right before the save, so the log holds only what
      // the double press sends.
      await clearSiteRequests();
      await byId(page, 'order-save').dblclick();
      await waitForBanner(page, 'Update', 'Update status order success');
      // Only writes to an order's address count here; a write to some other address would not fail
      // this journey.
      const sent = (await writes()).filter((entry) => /\/orders\//.test(entry.path));
      assert.equal(sent.length, 1, JSON.stringify(sent));
      // One write alone does not show that it carried the right value, so the status is read back
      // from the site as well.
      assert.equal((await siteGet(token, `wcfmmp/v1/orders/${orderId}`)).status, next);
    } finally {
      await context.close();
    }
  });

  it('personal details saved with a double press are written once', async () => {
    const { context, page } = await open('account/personal');
    try {
      await waitForId(page, 'person-first-name');
      await byId(page, 'person-first-name').fill('Lucía');
      await clearSiteRequests();
      await byId(page, 'screen-update-person-save').dblclick();
      await waitForBanner(page, 'Update personal', 'Personal updated successfully');
      const sent = await writes();
      // Unlike the order journey, nothing is filtered out: any second write, to whatever address,
      // fails this one.
      assert.equal(sent.length, 1, JSON.stringify(sent));
    } finally {
      await context.close();
    }
  });

  it('the newest order search wins when an older answer arrives last', async () => {
    const { context, page } = await open('orders');
    try {
      await waitForId(page, `order-row-${orderId}`);
      const token = await storedToken(page);
      // Skips the first of the two orders and takes the second. The site needs at least two
      // orders, since with one, other would be undefined and reading its number would throw.
      const [, other] = await siteGet(token, 'wcfmmp/v1/orders?per_page=2');
      // The answer to the first search is held back until after the second has been shown.
      const slow = async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2_500));
        // Continuing rejects when the page has dropped the request or the context has closed
        // meanwhile. That is a fair outcome here, so the error is swallowed instead of surfacing
        // as an unhandled rejection.
        await route.continue().catch(() => undefined);
      };
      // Only the first search is slowed. The & after the number ends it, so a held search for 12
      // would not also catch one for 123.
      await page.route(`**/wcfmmp/v1/orders?**search=${other.number}&**`, slow);
      await byId(page, 'orders-search').fill(String(other.number));
      // Gives the first search time to leave before the second text replaces it; if it were never
      // sent, there would be no late answer to test.
      await page.waitForTimeout(300);
      await byId(page, 'orders-search').fill(String(orderId));
      await waitForId(page, `order-row-${orderId}`);
      // Longer than the 2.5 seconds the first answer is held, which leaves about a second for it
      // to arrive and be drawn if the app wrongly accepts it.
      await page.waitForTimeout(3_500);
      // Other elements of a row share the order-row- prefix, so the -status ending is what picks
      // one node per row. The full list is then compared, which catches both a replaced row and an
      // extra one.
      const rows = await page
        .locator('[data-testid^="order-row-"][data-testid$="-status"]')
        .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
      assert.deepEqual(rows, [`order-row-${orderId}-status`]);
    } finally {
      await context.close();
    }
  });

  it('an address without an order says so and offers the way back', async () => {
    // Two kinds of address: a well-formed number that stands for no order, and text that is no
    // number at all.
    for (const path of ['orders/999999', 'orders/not-a-number']) {
      const { context, page } = await open(path);
      try {
        await waitForId(page, 'screen-order-detail');
        await waitForId(page, 'order-detail-back');
        // Absence cannot be waited for, so the screen gets a second in which false data could turn
        // up before it is checked.
        await page.waitForTimeout(1_000);
        await assertNoFalseData(page, path);
        await byId(page, 'order-detail-back').click();
        await waitForId(page, 'screen-orders');
      } finally {
        await context.close();
      }
    }
  });

  it('a registration the site fails is reported in words, keeps the form, and goes through after', async () => {
    const { context, page } = await openApp(browser, {
      storage: { isGetting: 'f', language: 'en' },
      path: 'register',
    });
    try {
      // The time in the name makes it new on each run, so the last attempt is not refused because
      // an earlier run already registered it.
      const login = `audit${Date.now()}`;
      await fillRegistration(page, login);
      // Each fault comes with a fragment of the words its banner must show, so an unreadable
      // answer and a lost connection have to be told apart.
      for (const [fault, reason] of [
        ['html500', 'cannot read'],
        ['reset', 'could not be reached'],
      ]) {
        await page.route('**/corvane/v1/register', FAULTS[fault]);
        await byId(page, 'register-submit').click();
        await waitForBanner(page, 'Register', reason);
        await assertNoFalseData(page, `registration, ${fault}`);
        assert.equal(await byId(page, 'register-username').inputValue(), login);
        // Unrouting takes the same pattern and handler that were set, so each round carries one
        // fault and the final press reaches the site.
        await page.unroute('**/corvane/v1/register', FAULTS[fault]);
      }
      // Nothing is filled in again before this press, so reaching the store step shows that the
      // whole form was kept, not just the username checked above.
      await byId(page, 'register-submit').click();
      await waitForId(page, 'setup-store-continue');
      assert.doesNotMatch(await page.locator('body').innerText(), ODD_TEXT);
    } finally {
      await context.close();
    }
  });

  it('a set-up whose last write fails says so, stays on the step, and finishes after', async () => {
    const { context, page } = await openApp(browser, {
      storage: { isGetting: 'f', language: 'en' },
      path: 'register',
    });
    try {
      await registerToStoreStep(page);
      await byId(page, 'store-phone').fill('5512345678');
      await byId(page, 'store-street-1').fill('Calle 5 de Mayo 12');
      await byId(page, 'store-city').fill('Puebla');
      await byId(page, 'setup-store-continue').click();
      await waitForId(page, 'setup-payment');
      await byId(page, 'setup-payment-continue').click();
      await waitForId(page, 'setup-policy');
      await byId(page, 'setup-policy-skip').click();
      await waitForId(page, 'setup-support');
      await byId(page, 'setup-support-continue').click();
      await waitForId(page, 'setup-seo');

      const settings = '**/corvane/v1/wcfm-profile-settings';
      // The fault is set only now, with the wizard on its last step, so the steps before it ran
      // against the working site.
      await page.route(settings, FAULTS.html500);
      await byId(page, 'setup-seo-continue').click();
      // The banner's title is also the register button's, still in the stack under the wizard.
      await page.getByText('cannot read', { exact: false }).first().waitFor({ timeout: 15_000 });
      await assertNoFalseData(page, 'set-up, failed write');
      // Checked after the failure text has appeared; any earlier, the ready screen could be absent
      // just because the answer was still on its way.
      assert.equal(await byId(page, 'setup-ready').count(), 0, 'a failed write shown as done');
      await page.unroute(settings, FAULTS.html500);
      await byId(page, 'setup-seo-continue').click();
      await waitForId(page, 'setup-ready');
    } finally {
      await context.close();
    }
  });

  it('registration and the store step read well in Arabic and the dark theme', async () => {
    const { context, page } = await openApp(browser, {
      storage: { isGetting: 'f', language: 'ar', theme: 'dark' },
      path: 'register',
    });
    try {
      // A stored Arabic choice turns the layout round during start-up, so the direction is awaited
      // first; measuring before that could judge the left-to-right page.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
        timeout: 20_000,
      });
      await waitForId(page, 'register-screen');
      await assertFits(page, 'registration, ar dark');
      await assertMirrored(page, 'register-back', 'registration');
      await assertAccessible(page, 'registration, ar dark');
      await screenshot(page, 'audit-register-ar-dark');
      await registerToStoreStep(page);
      await page.waitForTimeout(500);
      await assertFits(page, 'store step, ar dark');
      await assertMirrored(page, 'setup-store-back', 'store step');
      await assertNoFalseData(page, 'store step, ar dark');
      // The rich text editor has no name for assistive technology yet (left to its owner).
      await assertAccessible(page, 'store step, ar dark', {
        exclude: ['[data-testid="store-description"]'],
      });
      await screenshot(page, 'audit-setup-store-ar-dark');
    } finally {
      await context.close();
    }
  });

  it('reload and Back keep the vendor on the store settings screen he was at', async () => {
    const { context, page } = await open('account/store');
    try {
      await waitForId(page, 'screen-store-settings');
      // Each round ends back on the store settings screen, which is where the next entry is
      // pressed.
      for (const [entry, screen, path] of [
        ['store-settings-address', 'screen-update-address', '/account/address'],
        ['store-settings-payment', 'screen-update-payment', '/account/payment'],
      ]) {
        await byId(page, entry).click();
        await waitForId(page, `${screen}-save`);
        assert.equal(new URL(page.url()).pathname, path);
        // A reload drops whatever the app held in memory, so the screen has to be rebuilt from its
        // address, and the step back then relies on the browser's own history.
        await page.reload();
        await waitForId(page, `${screen}-save`);
        await page.goBack();
        await waitForId(page, 'screen-store-settings');
        assert.equal(new URL(page.url()).pathname, '/account/store');
      }
    } finally {
      await context.close();
    }
  });

  it('start and end spacing lands on the mirrored side in Arabic', async () => {
    for (const language of ['en', 'ar']) {
      const { context, page } = await open('account/store', { language });
      try {
        await waitForId(page, 'store-settings-personal');
        const row = byId(page, 'store-settings-personal').first();
        // The menu row keeps its icon off the start edge: the left in English, the right in Arabic.
        const padding = await row.evaluate((node) => {
          // The spacing is read from the row's parent, with the row itself as a fallback. Computed
          // style names physical sides, which is why the expected sides are worked out from the
          // language below.
          const style = getComputedStyle(node.parentElement ?? node);
          return { left: style.paddingLeft, right: style.paddingRight };
        });
        // Maps start and end to physical sides: in English the 20px must be on the left and 0px on
        // the right, in Arabic the other way round.
        const [start, end] = language === 'ar' ? ['right', 'left'] : ['left', 'right'];
        assert.equal(padding[start], '20px', `${language}: ${JSON.stringify(padding)}`);
        assert.equal(padding[end], '0px', `${language}: ${JSON.stringify(padding)}`);
      } finally {
        await context.close();
      }
    }
  });

  // Two pairs instead of all four combinations: each theme and each direction is still seen once
  // on all four screens.
  for (const { theme, language } of [
    { theme: 'dark', language: 'en' },
    { theme: 'light', language: 'ar' },
  ]) {
    it(`order list, order, addresses and payout fit the screen and read well (${theme}, ${language})`, async () => {
      // The order list has no back button in its entry, so back is undefined there and the
      // mirroring check below is skipped for it.
      for (const [path, ready, back] of [
        ['orders', `order-row-${orderId}`],
        [`orders/${orderId}`, 'order-detail-number', 'order-detail-back'],
        ['account/address', 'screen-update-address-save', 'screen-update-address-back'],
        ['account/payment', 'screen-update-payment-save', 'screen-update-payment-back'],
      ]) {
        const { context, page } = await open(path, { theme, language });
        try {
          await waitForId(page, ready);
          await page.waitForTimeout(500);
          assert.equal(
            await page.evaluate(() => document.documentElement.dir),
            language === 'ar' ? 'rtl' : 'ltr',
          );
          await assertFits(page, path);
          if (language === 'ar' && back) await assertMirrored(page, back, path);
          await assertNoFalseData(page, `${path} ${theme} ${language}`);
          await assertAccessible(page, `${path} ${theme} ${language}`);
          // Slashes become dashes and a trailing number becomes "detail", so the picture's name
          // does not depend on the order used: orders/123 in dark English gives
          // audit-orders-detail-dark-en.
          await screenshot(
            page,
            `audit-${path.replace(/\//g, '-').replace(/\d+$/, 'detail')}-${theme}-${language}`,
          );
        } finally {
          await context.close();
        }
      }
    });
  }
});
