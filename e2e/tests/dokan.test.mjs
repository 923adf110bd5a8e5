// The set-up of a Dokan build: register, then three pages that store nothing on the site; "Skip
// this step" on the store page or "Go To Dashboard" on the last one signs the newcomer in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot } from '../support/browser.mjs';
import {
  assertNoPageErrors,
  backgroundOf,
  byId,
  fillRegistration,
  waitForId,
} from '../support/journeys.mjs';

const DOKAN_WEB_URL = process.env.E2E_DOKAN_WEB_URL ?? 'http://127.0.0.1:8082/';
/**
 * Holds no user and no token, so the app opens on the login screen, where `registerNewcomer`
 * begins.
 */
const STORAGE = { isGetting: 'f', language: 'en' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Returns an array that goes on filling while the page is used, so it has to be called before the
 * steps it watches. It takes the paths of requests to the site's REST routes other than GET, and
 * leaves out the registration, the one write these tests expect. A query string is not part of
 * `pathname`, so it cannot hide the `/register` ending.
 */
function siteWrites(page) {
  const writes = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'GET' && path.includes('/wp-json/') && !path.endsWith('/register'))
      writes.push(path);
  });
  return writes;
}

async function registerNewcomer(page) {
  // The clock in milliseconds gives each run a new name; a fixed one would be taken already on a
  // site that kept the earlier account.
  const login = `dokan${Date.now()}`;
  await waitForId(page, 'login-screen');
  await byId(page, 'login-sign-up').click();
  await fillRegistration(page, login, { first: 'Tomás', last: 'Ruiz' });
  await byId(page, 'register-submit').click();
  await waitForId(page, 'dokan-setup');
  return login;
}

// A reached step's dot is filled with the palette's cyan.
const CYAN = 'rgb(86, 204, 242)';

/**
 * Reads the three dots from left to right: the store page gives [true, false, false], the payment
 * page [true, true, false] and the ready page three times true. The comparison is on the exact
 * colour text, spaces included.
 */
async function reached(page) {
  const dots = [];
  for (let index = 0; index < 3; index += 1) {
    dots.push((await backgroundOf(page, `step-indicator-dot-${index}`)) === CYAN);
  }
  return dots;
}

/**
 * The greeting shows that the dashboard opened; the stored record then shows that it is the
 * newcomer's own session, with a token that is not blank.
 */
async function expectSignedInAs(page, login) {
  await waitForId(page, 'home-greeting');
  const stored = JSON.parse(await page.evaluate(() => window.localStorage.getItem('user')));
  assert.equal(stored.user.user_login, login);
  assert.match(stored.token, /\S+/);
}

describe('Dokan set-up', () => {
  it('moves through the pages by its buttons and signs him in from "Skip this step"', async () => {
    const { context, page, problems } = await openApp(browser, {
      storage: STORAGE,
      path: DOKAN_WEB_URL,
    });
    const writes = siteWrites(page);
    try {
      const login = await registerNewcomer(page);
      assert.deepEqual(await reached(page), [true, false, false]);
      await byId(page, 'dokan-store-city').fill('Oaxaca');
      await byId(page, 'dokan-store-country').click();
      // The country list is searched by name.
      await byId(page, 'dokan-store-country-search').fill('argen');
      // Waiting for exactly one option checks the search itself, since the row clicked next is
      // also part of the unfiltered list.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid^="dokan-store-country-option-"]').length === 1,
      );
      await byId(page, 'dokan-store-country-option-AR').click();
      await screenshot(page, 'dokan-store-en-light');

      await byId(page, 'dokan-store-next').click();
      assert.deepEqual(await reached(page), [true, true, false]);
      assert.equal(await byId(page, 'dokan-payment-heading').innerText(), 'Detail Paypal');
      await byId(page, 'dokan-payment-method').click();
      await byId(page, 'dokan-payment-method-option-bank').click();
      assert.equal(await byId(page, 'dokan-payment-heading').innerText(), 'Detail Bank');
      await byId(page, 'dokan-payment-iban').fill('ES91 2100');
      await screenshot(page, 'dokan-payment-en-light');

      // "Skip this step" on the payment page goes back to the store page.
      await byId(page, 'dokan-payment-skip').click();
      assert.deepEqual(await reached(page), [true, false, false]);
      // Going back must not empty the form: the city typed before the payment page is still there.
      assert.equal(await byId(page, 'dokan-store-city').inputValue(), 'Oaxaca');

      await byId(page, 'dokan-store-skip').click();
      await expectSignedInAs(page, login);
      // Compared after the sign-in, so the list covers the whole way from registration to the
      // dashboard.
      assert.deepEqual(writes, []);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('signs him in from "Go To Dashboard" on the ready page', async () => {
    const { context, page } = await openApp(browser, { storage: STORAGE, path: DOKAN_WEB_URL });
    const writes = siteWrites(page);
    try {
      const login = await registerNewcomer(page);
      // Nothing is filled in on either page, which shows that both can be passed with empty
      // fields.
      await byId(page, 'dokan-store-next').click();
      await byId(page, 'dokan-payment-next').click();
      assert.deepEqual(await reached(page), [true, true, true]);
      await screenshot(page, 'dokan-ready-en-light');
      await byId(page, 'dokan-ready-dashboard').click();
      await expectSignedInAs(page, login);
      assert.deepEqual(writes, []);
    } finally {
      await context.close();
    }
  });
});
