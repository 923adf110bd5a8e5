// What the vendor sees when the site fails: through a fault-injecting proxy in front of the
// development site, each screen that reads the site says that it could not load and offers
// "Try again", instead of a figure, an empty list or a parser's message. Runs against an export
// that talks to the proxy (see e2e/run.mjs).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, screenshot, signedInStorage, SITE_URL } from '../support/browser.mjs';
import { startFaultProxy } from '../support/fault-proxy.mjs';
import { byId, waitForBanner, waitForId } from '../support/journeys.mjs';

/**
 * Both settings are required: an unset port becomes 0, which is falsy, so the assertion in
 * `before` stops the run before the proxy or the browser starts.
 */
const WEB_URL = process.env.E2E_FAULTS_WEB_URL;
const PORT = Number(process.env.E2E_FAULT_PORT ?? 0);

// Nothing a failure may look like: a figure, an empty list, a parser's or transport's words.
const LOOKS_LIKE_DATA = /\$\s?0\b|No reviews yet|No notifications yet/;
const RAW_FAILURE = /Unexpected token|JSON|Failed to fetch|NetworkError|critical error|<html/i;

let browser;
let proxy;
before(async () => {
  assert.ok(WEB_URL && PORT, 'run through e2e/run.mjs, which exports the build for the proxy');
  proxy = await startFaultProxy({ target: SITE_URL, port: PORT });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await proxy?.close();
});

/**
 * Each call makes its own browser context, so storage does not pass between tests; the caller
 * closes it.
 */
async function open(path = '', extra = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const storage = await signedInStorage({ language: 'en', ...extra });
  await context.addInitScript((entries) => {
    // An init script runs again on each load in the tab. The flag is in sessionStorage, which
    // survives a reload, so the entries are written once; without it, a later load would put back
    // a `user` entry that the app had removed.
    if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
    window.sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.goto(new URL(path, WEB_URL).toString());
  return { context, page };
}

async function assertNoFalseData(page, label) {
  // Reads the rendered text of the whole page. Both checks are negative and would pass on a blank
  // page, so callers first wait for something to be drawn.
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, LOOKS_LIKE_DATA, `${label}: a failure shown as data`);
  assert.doesNotMatch(body, RAW_FAILURE, `${label}: a raw failure text`);
}

/**
 * `match` is the request path the proxy is armed with. `failure` is a test id and also a prefix:
 * `report-failure` leads to `report-failure-reason` and `report-failure-retry`. `data` must be
 * absent after the fault and present after a good read.
 */
const SCREENS = [
  {
    name: 'dashboard',
    path: '',
    match: '/wcfmmp/v1/sales-stats',
    screen: 'screen-home',
    failure: 'home-failure',
    data: 'home-gross-number',
  },
  {
    name: 'report',
    path: 'report',
    match: '/wcfmmp/v1/sales-stats',
    screen: 'screen-report',
    failure: 'report-failure',
    data: 'report-week-gross-number',
  },
  {
    name: 'reviews',
    path: 'account/reviews',
    match: '/wcfmmp/v1/reviews',
    screen: 'screen-reviews',
    failure: 'reviews-failure',
    data: 'review-0',
  },
  {
    name: 'notifications',
    path: 'account/notifications',
    match: '/wcfmmp/v1/notifications',
    screen: 'screen-notifications',
    failure: 'notifications-failure',
    data: 'notification-0',
  },
];

/**
 * The reason must tell an unreadable answer from a site that was not reached: `html500` and
 * `malformed` share one wording, `reset` has the other. With four screens this makes twelve tests.
 */
const FAULTS = [
  { fault: 'html500', reason: /cannot read/ },
  { fault: 'malformed', reason: /cannot read/ },
  { fault: 'reset', reason: /could not be reached/ },
];

describe('a site that fails', () => {
  for (const screen of SCREENS) {
    for (const { fault, reason } of FAULTS) {
      it(`${screen.name}: ${fault} shows a failure line, and Try again reads again`, async () => {
        // Armed before the page opens, because the first read goes out while the screen loads.
        proxy.arm(screen.match, fault);
        const { context, page } = await open(screen.path);
        try {
          await waitForId(page, screen.failure);
          assert.match(await byId(page, `${screen.failure}-reason`).innerText(), reason);
          await assertNoFalseData(page, `${screen.name} ${fault}`);
          assert.equal(await byId(page, screen.data).count(), 0);
          if (fault === 'html500') {
            await screenshot(page, `faults-${screen.name}-after`);
            await assertAccessible(page, `${screen.name} failure line`);
          }

          // The fault has to be lifted before the click, or the new read would fail like the
          // first.
          proxy.disarm();
          await byId(page, `${screen.failure}-retry`).click();
          await waitForId(page, screen.data);
          assert.equal(await byId(page, screen.failure).count(), 0);
        } finally {
          // The proxy is shared by these tests, so one that fails early must not leave its fault
          // armed for the next.
          proxy.disarm();
          await context.close();
        }
      });
    }
  }

  it('a stalled read shows a loading indicator, never a figure, and a retry is not held up', async () => {
    proxy.arm('/wcfmmp/v1/sales-stats', 'stall');
    const { context, page } = await open('');
    try {
      await waitForId(page, 'home-loading');
      // `count()` does not wait, so the pause gives a figure drawn by mistake two seconds to
      // appear before the check.
      await page.waitForTimeout(2_000);
      assert.equal(await byId(page, 'home-gross-number').count(), 0);
      await assertNoFalseData(page, 'stalled dashboard');
      await screenshot(page, 'faults-dashboard-stalled');

      // The stalled request ends with a reset (and so does the browser's own retry of it): the
      // failure line, then a retry that answers at once.
      proxy.arm('/wcfmmp/v1/sales-stats', 'reset');
      // The new fault is armed before the release, so a read repeated straight after it already
      // meets the reset.
      proxy.release();
      await waitForId(page, 'home-failure');
      proxy.disarm();
      // The clock starts after the failure line is up, so it times the retry alone.
      const started = Date.now();
      await byId(page, 'home-failure-retry').click();
      await waitForId(page, 'home-gross-number');
      assert.ok(Date.now() - started < 10_000, 'the retry was held up');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });

  it('a failed pull to refresh keeps the figures and says so in a banner', async () => {
    const { context, page } = await open('');
    try {
      await waitForId(page, 'home-gross-number');
      const shown = await byId(page, 'home-gross-number').innerText();
      proxy.arm('/wcfmmp/v1/sales-stats', 'html500');
      const scroller = byId(page, 'screen-home');
      await scroller.hover();
      // Wheel events go to the element under the pointer, hence the hover. The screen has not been
      // scrolled, so 4 times 200 pixels upward acts as the pull.
      for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, -200);
      await waitForBanner(page, 'Could not refresh', 'cannot read');
      assert.equal(await byId(page, 'home-gross-number').innerText(), shown);
      await page.waitForTimeout(800);
      await screenshot(page, 'faults-dashboard-refresh-banner');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });

  it('a 401 token error signs the vendor out once, with the message, on the login screen', async () => {
    const { context, page } = await open('account');
    try {
      await waitForId(page, 'screen-account');
      proxy.arm('/wcfmmp/v1/', 'token401');
      await byId(page, 'account-reviews').click();
      await waitForId(page, 'login-screen');
      await waitForBanner(
        page,
        'Session expired',
        'Your session has expired, please sign in again.',
      );
      // `getItem` gives null for a missing key, so the stored session must be gone. The seeding
      // flag in `open` keeps a reload from restoring it.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('user')), null);
      await page.waitForTimeout(800);
      await screenshot(page, 'faults-session-expired');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });
});
