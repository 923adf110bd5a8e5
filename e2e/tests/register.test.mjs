// A newcomer registers, walks through the five set-up steps with a logo upload, and lands on
// the home tab signed in; the site then holds the store settings he typed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, siteGet } from '../support/browser.mjs';
import {
  assertNoPageErrors,
  byId,
  fieldText,
  fillRegistration,
  waitForBanner,
  waitForId,
} from '../support/journeys.mjs';

/**
 * Holds no `user` entry, the one the app keeps the signed-in account under, so each test starts at
 * the login screen.
 */
const STORAGE = { isGetting: 'f', language: 'en' };
// A 1×1 PNG: enough for the site's media library to accept it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Every request to the site as the browser sent it: body text and bearer token.
function recordRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    const url = request.url();
    // Pictures, scripts and other traffic of the page stay out of the record.
    if (!url.includes('/wp-json/')) return;
    // The path is cut down to the route: "/shop/wp-json/wp/v2/media" becomes "/wp/v2/media", and
    // the query is dropped. An absent body or header is kept as an empty string, so a test can
    // compare with '' to prove that nothing was sent.
    sent.push({
      method: request.method(),
      path: new URL(url).pathname.replace(/^.*\/wp-json/, ''),
      body: request.postData() ?? '',
      authorization: request.headers().authorization ?? '',
    });
  });
  return sent;
}

async function continueFrom(page, step) {
  await byId(page, `setup-${step}-continue`).click();
}

/**
 * Ends at the press, without waiting for an outcome, because its callers expect different ones:
 * the first set-up step, or a refusal that stays on the form.
 */
async function registerThroughForm(page, login) {
  await waitForId(page, 'login-screen');
  await byId(page, 'login-sign-up').click();
  await fillRegistration(page, login);
  // A double press registers one account.
  await byId(page, 'register-submit').dblclick();
}

describe('registration and store set-up', () => {
  it('registers, sets the store up in five steps with a logo, and opens the home tab as him', async () => {
    // The time makes the name new on each run. The same value comes back below as the e-mail's
    // first part, the store's slug and the signed-in user's login.
    const login = `lia${Date.now()}`;
    const { context, page, problems } = await openApp(browser, { storage: STORAGE });
    const sent = recordRequests(page);
    try {
      await registerThroughForm(page, login);
      await waitForId(page, 'setup-store');
      // Filtering the whole record, instead of finding one entry, is what shows a second
      // registration from the double press.
      const registration = sent.filter((entry) => entry.path === '/corvane/v1/register');
      assert.equal(registration.length, 1);
      // Compares the raw text, so the order of the members counts as well as their values. The
      // names and the password are the ones `fillRegistration` types and have to be kept in step
      // with it.
      assert.equal(
        registration[0].body,
        JSON.stringify({
          first_name: 'Lía',
          last_name: 'Núñez',
          name: login,
          email: `${login}@example.com`,
          password: 'secret99',
          role: 'wcfm_vendor',
        }),
      );
      assert.equal(registration[0].authorization, '');
      // The new account's token never reaches the address bar or the browser's history.
      assert.doesNotMatch(page.url(), /token/);
      // The store step starts from what he registered with.
      assert.equal(await byId(page, 'store-name').inputValue(), 'Lía Núñez');
      assert.equal(await byId(page, 'store-slug').inputValue(), login);

      // The logo goes to the media library with the new account's token.
      await byId(page, 'store-logo-select').click();
      // Listening starts ahead of the press that opens the chooser, so its event cannot slip by.
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'store-logo-source-library').click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
      await waitForId(page, 'store-logo-picture');
      await waitForBanner(page, 'Update photo', 'Update photo complete');
      // Kept beyond this check: its bearer token is compared with those of the later writes.
      const upload = sent.find((entry) => entry.method === 'POST' && entry.path === '/wp/v2/media');
      assert.ok(upload, 'the logo was uploaded');

      // Replaces the proposed name, so finding "Casa Lía" on the site later proves that the typed
      // value was sent. The slug is left alone and must stay the user name.
      await byId(page, 'store-name').fill('Casa Lía');
      await byId(page, 'store-phone').fill('5512345678');
      await byId(page, 'store-street-1').fill('Calle 5 de Mayo 12');
      await byId(page, 'store-city').fill('Puebla');
      await screenshot(page, 'setup-store-en-light');
      await continueFrom(page, 'store');

      await waitForId(page, 'setup-payment');
      await byId(page, 'payment-method').click();
      await byId(page, 'payment-method-option-bank').click();
      await byId(page, 'payment-bank-ac_number').fill('0012 3456');
      assert.equal(await byId(page, 'payment-heading').innerText(), 'Detail Bank');
      // The browser's Back finds the store step as he left it, and on again the payment step.
      await page.goBack();
      await waitForId(page, 'setup-store-continue');
      assert.match(page.url(), /setup\/store/);
      assert.equal(await byId(page, 'store-name').inputValue(), 'Casa Lía');
      await continueFrom(page, 'store');
      await waitForId(page, 'setup-payment');
      assert.equal(await byId(page, 'payment-bank-ac_number').inputValue(), '0012 3456');
      await continueFrom(page, 'payment');

      await waitForId(page, 'setup-policy');
      await byId(page, 'policy-label').fill('Nuestras políticas');
      // "Skip this step" goes on with what the step holds.
      await byId(page, 'setup-policy-skip').click();

      await waitForId(page, 'setup-support');
      await byId(page, 'support-email').fill('ayuda@example.com');
      await continueFrom(page, 'support');

      await waitForId(page, 'setup-seo');
      await byId(page, 'seo-title').fill('Casa Lía | Café');
      // The steps hold their values in the app and write no profile settings on the way. The
      // writes start with the last "Continue", so a change that saves after each step breaks this
      // check.
      assert.equal(sent.filter((e) => e.path === '/corvane/v1/wcfm-profile-settings').length, 0);
      // A double press of the last "Continue" sends one sequence.
      await byId(page, 'setup-seo-continue').dblclick();
      await waitForId(page, 'setup-ready');
      await screenshot(page, 'setup-ready-en-light');

      // `getItem` gives null while nothing is stored, and the "null" text lets `JSON.parse` turn
      // that into null too. Despite its name the constant would hold the whole stored account, not
      // just its token.
      const token = JSON.parse(
        (await page.evaluate(() => window.localStorage.getItem('user'))) ?? 'null',
      );
      assert.equal(token, null, 'not signed in before "Go To Dashboard"');
      const writes = sent.filter((entry) => entry.path === '/corvane/v1/wcfm-profile-settings');
      // Checks order and number together: the two groups of settings go first and `_store_setup`
      // closes the sequence. A double press that ran it twice would list six keys.
      assert.deepEqual(
        writes.map((entry) => JSON.parse(entry.body).key),
        ['wcfmmp_profile_settings', 'wcfm_policy_vendor_options', '_store_setup'],
      );
      // The upload and the three writes give four headers, and a set of size 1 means they all
      // carried the same one.
      const bearer = new Set([upload.authorization, ...writes.map((entry) => entry.authorization)]);
      assert.equal(bearer.size, 1);
      // Needed next to the size check: four requests without any token would also leave one entry
      // in the set, the empty string.
      assert.match([...bearer][0], /^Bearer \S+$/);

      await byId(page, 'setup-ready-dashboard').click();
      await waitForId(page, 'home-greeting');
      assert.match(await byId(page, 'home-greeting').innerText(), /Lía Núñez/);
      // No fallback this time, since the account must be stored by now. Its token has to be the
      // one the set-up requests carried, so the new vendor goes on with the same session.
      const stored = JSON.parse(await page.evaluate(() => window.localStorage.getItem('user')));
      assert.equal(`Bearer ${stored.token}`, [...bearer][0]);
      assert.equal(stored.user.user_login, login);
      await screenshot(page, 'setup-home-new-vendor');

      const settings = await siteGet(stored.token, `wcfmmp/v1/settings/id/${stored.user.ID}`);
      assert.equal(settings.store_name, 'Casa Lía');
      assert.equal(settings.store_slug, login);
      // Typed as 5512345678 in the form, and held by the site with +52 in front.
      assert.equal(settings.phone, '+525512345678');
      assert.equal(settings.address.street_1, 'Calle 5 de Mayo 12');
      assert.equal(settings.address.city, 'Puebla');
      // The site's `gravatar` setting holds the media id of the logo in digits, not an address,
      // and the next request uses it to fetch the picture and check that the new account owns it.
      assert.match(settings.gravatar, /^\d+$/);
      const logo = await siteGet(stored.token, `wp/v2/media/${settings.gravatar}`);
      assert.equal(logo.author, stored.user.ID);
      assert.equal(settings.payment.method, 'bank');
      assert.equal(settings.payment.bank.ac_number, '0012 3456');
      assert.equal(settings.wcfm_policy_tab_title, 'Nuestras políticas');
      assert.equal(settings.customer_support.email, 'ayuda@example.com');
      // The support contact starts in the store's own country.
      assert.equal(settings.customer_support.country, settings.address.country);
      assert.equal(settings.store_seo['wcfmmp-seo-meta-title'], 'Casa Lía | Café');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('shows the site refusal of a taken user name in his language and stays on the form', async () => {
    const { context, page } = await openApp(browser, { storage: STORAGE });
    try {
      await registerThroughForm(page, 'demovendor');
      // Used twice, as the banner's text and as a pattern for the message at the field. As a
      // pattern its full stops match any character, which still accepts the exact text.
      const text = 'This user name is already taken. Choose another one.';
      await waitForBanner(page, 'Register', text);
      await waitForId(page, 'register-screen');
      // The refused name stays in the field, so the newcomer can change it instead of typing it
      // all again.
      assert.equal(await byId(page, 'register-username').inputValue(), 'demovendor');
      assert.match(await fieldText(page, 'register-username'), new RegExp(text));
      // "Already have an account?" goes back to the login screen below, not to a new one.
      await byId(page, 'register-have-account').click();
      await waitForId(page, 'login-screen');
      // `isVisible()` answers at once and gives false for an absent element too, so this holds
      // whether the form was removed or merely hidden under the login screen.
      assert.equal(await byId(page, 'register-screen').first().isVisible(), false);
    } finally {
      await context.close();
    }
  });

  it('checks in the form what the site would refuse, and sends nothing', async () => {
    const { context, page } = await openApp(browser, { storage: STORAGE });
    const sent = recordRequests(page);
    try {
      await waitForId(page, 'login-screen');
      await byId(page, 'login-sign-up').click();
      await waitForId(page, 'register-screen');
      // Pressed with the form empty, so that the required fields checked next all show their
      // message at once.
      await byId(page, 'register-submit').click();
      for (const id of ['register-first-name', 'register-username', 'register-password'])
        await page.getByTestId(`${id}-frame`).getByText('Fill data').waitFor();
      // No second press follows: the address is judged as it is typed, and its message must
      // replace the one for an empty field.
      await byId(page, 'register-email').fill('not-an-address');
      await page
        .getByTestId('register-email-frame')
        .getByText('Enter a valid email address')
        .waitFor();
      await screenshot(page, 'register-errors');
      // Comes after the messages have appeared, when the press has had its effect. Comparing with
      // an empty list prints any request that did go out.
      assert.deepEqual(
        sent.filter((entry) => entry.path === '/corvane/v1/register'),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
