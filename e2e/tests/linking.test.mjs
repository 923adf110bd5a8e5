// The web build behaves like a web page: every screen has its address, Back closes the screen
// opened over another, a reload keeps the vendor where he was, and an address opened while
// signed out leads through the login screen to where it pointed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO,
  launchBrowser,
  openApp,
  screenshot,
  signedInStorage,
  siteGet,
} from '../support/browser.mjs';
import { byId, signInThroughForm, waitForId } from '../support/journeys.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the address at that moment, without waiting; `waitForPath` is for an address that may
 * still be changing.
 */
const pathOf = (page) => new URL(page.url()).pathname;

async function waitForPath(page, path) {
  // The callback runs inside the page and cannot see this file's variables, so the path is handed
  // over as an argument. The match is exact: `/account/reviews` does not pass for `/account`.
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
    timeout: 10_000,
  });
}

describe('addresses', () => {
  it('Back closes the screen opened over another, one screen at a time', async () => {
    const { context, page } = await openApp(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await waitForId(page, 'screen-home');
      await byId(page, 'tab-AccountStack').click();
      await waitForId(page, 'screen-account');
      await waitForPath(page, '/account');
      await byId(page, 'account-reviews').click();
      await waitForId(page, 'screen-reviews');
      await waitForPath(page, '/account/reviews');
      await waitForId(page, 'review-0');
      await byId(page, 'review-0').click();
      await waitForId(page, 'screen-review-detail');
      // The id comes from the site's data, so only its form is checked.
      assert.match(pathOf(page), /^\/account\/reviews\/\d+$/);

      // The history now ends with account, reviews and one review. Each Back must close just one
      // of them, so screen and address are both checked after each step.
      await page.goBack();
      await waitForId(page, 'screen-reviews');
      await waitForPath(page, '/account/reviews');
      await page.goBack();
      await waitForId(page, 'screen-account');
      await waitForPath(page, '/account');
    } finally {
      await context.close();
    }
  });

  // `let` is needed because the test body rewrites `path`. The title is built earlier, when the
  // test is registered, so it still shows `:id`.
  for (let { path, screen, ready } of [
    { path: '/account/notifications', screen: 'screen-notifications', ready: 'notification-0' },
    { path: '/report', screen: 'screen-report', ready: 'report-week-gross-number' },
    { path: '/account/reviews/:id', screen: 'screen-review-detail', ready: 'review-detail-name' },
  ]) {
    it(`a reload of ${path} keeps the vendor there`, async () => {
      const storage = await signedInStorage({ language: 'en' });
      // A review's address holds its id: the last review, beyond the site's first page.
      const token = JSON.parse(storage.user).token;
      const reviews = await siteGet(token, 'wcfmmp/v1/reviews?per_page=100');
      // With a last review of id 57, `/account/reviews/:id` becomes `/account/reviews/57`; the
      // other two paths have no `:id` and stay as they are.
      path = path.replace(':id', String(reviews.at(-1)?.ID));
      // `openApp` is given the path without its leading slash, while `pathOf` returns one, so
      // `path` itself keeps it for the comparison below.
      const { context, page } = await openApp(browser, { storage, path: path.slice(1) });
      try {
        await waitForId(page, ready);
        await page.reload();
        await waitForId(page, screen);
        await waitForId(page, ready);
        assert.equal(pathOf(page), path);
        // `isVisible` is false for a hidden element and for an absent one, so a home screen that
        // stays mounted out of sight is accepted. `first()` avoids an error on several matches.
        assert.equal(await byId(page, 'screen-home').first().isVisible(), false);
      } finally {
        await context.close();
      }
    });
  }

  // With nothing before it in the history, a screen's back arrow opens the tab it belongs to.
  for (const { path, ready, back, lands, landsAt } of [
    {
      path: '/report',
      ready: 'report-week-gross-number',
      back: 'report-back',
      lands: 'screen-home',
      landsAt: '/',
    },
    {
      path: '/account/reviews',
      ready: 'review-0',
      back: 'reviews-back',
      lands: 'screen-account',
      landsAt: '/account',
    },
    {
      path: '/account/notifications',
      ready: 'notification-0',
      back: 'notifications-back',
      lands: 'screen-account',
      landsAt: '/account',
    },
  ]) {
    it(`a reload of ${path} can go back to its tab`, async () => {
      const storage = await signedInStorage({ language: 'en' });
      const { context, page, problems } = await openApp(browser, { storage, path: path.slice(1) });
      try {
        await waitForId(page, ready);
        // The reload comes before the arrow is pressed, so the app must work out the tab without
        // the screens it held in memory.
        await page.reload();
        await waitForId(page, ready);
        await byId(page, back).click();
        await waitForId(page, lands);
        await waitForPath(page, landsAt);
        assert.equal(await byId(page, ready).first().isVisible(), false);
        // The browser's messages about resources that failed to load are dropped; comparing the
        // rest with an empty list prints them when the test fails.
        assert.deepEqual(
          problems.filter((text) => !/Failed to load resource/.test(text)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }

  it('an address opened signed out shows the login screen first, then the screen', async () => {
    const { context, page } = await openApp(browser, {
      storage: { isGetting: 'f', language: 'en' },
      path: 'account/notifications',
    });
    try {
      await waitForId(page, 'login-screen');
      // Here the screen must be absent from the page, not merely hidden: it may not be drawn
      // before sign-in.
      assert.equal(await byId(page, 'screen-notifications').count(), 0);
      await screenshot(page, 'linking-signed-out-login');
      await signInThroughForm(page, DEMO.username, DEMO.password);
      await waitForId(page, 'screen-notifications');
      await waitForPath(page, '/account/notifications');
    } finally {
      await context.close();
    }
  });
});
