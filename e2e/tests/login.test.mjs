// Signing in and recovering a password, against the development site.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  launchBrowser,
  openApp,
  screenshot,
  siteRequests,
  clearSiteRequests,
} from '../support/browser.mjs';
import {
  CUSTOMER_EMAIL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  assertNoPageErrors,
  byId,
  expectFillData,
  fillRegistration,
  signInThroughForm,
  waitForBanner,
  waitForId,
} from '../support/journeys.mjs';

// Past the getting-started pages, in English so the banners read as the site's texts.
const STORAGE = { isGetting: 'f', language: 'en' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Returns what `openApp` gives once the login form is drawn; the caller closes the context in it.
 * The default storage holds no `user`, so the app starts signed out.
 */
async function openLogin(storage = STORAGE) {
  const opened = await openApp(browser, { storage });
  await waitForId(opened.page, 'login-screen');
  return opened;
}

/**
 * A function, so each call reads the site's log as it stands then. An entry may carry a full
 * address or a path; `includes` matches both, and an entry with neither does not match.
 */
const loginRequests = async () =>
  (await siteRequests()).filter((entry) =>
    String(entry.url ?? entry.path ?? '').includes('/corvane/v1/login'),
  );

describe('login form', () => {
  it('asks only that both fields are filled, live as the vendor types', async () => {
    const { context, page, problems } = await openLogin();
    try {
      await screenshot(page, 'login-en-light');
      await assertAccessible(page, 'login-en-light');
      await expectFillData(page, 'login-username', false, 'no error before typing');

      // The log may hold earlier requests, so it is emptied before the first submit; the check at
      // the end of this test then covers this form alone.
      await clearSiteRequests();
      // Submitting the untouched fields brings the errors up; from here on they must follow the
      // typing without another submit.
      await byId(page, 'login-submit').click();
      await expectFillData(page, 'login-username', true, 'an empty user name fails');
      await expectFillData(page, 'login-password', true, 'an empty password fails');
      await screenshot(page, 'login-errors-en-light');
      await assertAccessible(page, 'login-errors-en-light');

      // WordPress sets no length and no characters: a short name, a short password and a
      // passphrase all pass.
      const username = byId(page, 'login-username');
      // `pressSequentially` sends key events one by one, where `fill` sets the value in one go, so
      // this step is closest to a vendor's typing.
      await username.pressSequentially('a');
      await expectFillData(page, 'login-username', false, 'one letter passes');
      const password = byId(page, 'login-password');
      await password.fill('pass word with spaces');
      await expectFillData(page, 'login-password', false, 'a passphrase passes');
      await password.fill('');
      await expectFillData(page, 'login-password', true, 'erased field fails');
      // The one submit was made with both fields empty, so no login request may have gone out,
      // though the form was validly filled for a moment.
      assert.deepEqual(await loginRequests(), []);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('shows a wrong password in the vendor language, and an unknown account too', async () => {
    const { context, page } = await openLogin();
    try {
      await signInThroughForm(page, DEMO_EMAIL, 'wrong-password');
      // Part of the message is enough to find the banner; the next line then pins the whole
      // sentence.
      const banner = await waitForBanner(page, 'Login', 'The password is not correct');
      assert.equal(await banner.innerText(), 'The password is not correct for this account.');
      await screenshot(page, 'login-wrong-password');
      await assertAccessible(page, 'login-wrong-password');
      // Still on the form, with what the vendor typed.
      assert.equal(await byId(page, 'login-username').inputValue(), DEMO_EMAIL);

      await byId(page, 'login-username').fill('nobody-here');
      await byId(page, 'login-submit').click();
      await waitForBanner(page, 'Login', 'This user name is not registered on the store.');
    } finally {
      await context.close();
    }
  });

  it('signs in a vendor who registered with a three-character password', async () => {
    // The time in milliseconds gives a new name on each run, so an account left by an earlier run
    // does not get in the way.
    const login = `short${Date.now()}`;
    const { context, page } = await openLogin();
    try {
      await byId(page, 'login-sign-up').click();
      await fillRegistration(page, login, { first: 'Ana', last: 'Ruiz', password: 'abc' });
      await byId(page, 'register-submit').click();
      // Reaching the store setup shows that the registration went through. The setup is left
      // unfinished, and the sign-in below must work all the same.
      await waitForId(page, 'setup-store');
    } finally {
      await context.close();
    }
    // Another day, a fresh start: he signs in with what he registered.
    const again = await openLogin();
    try {
      // The session from the registration stayed in the closed context, so this sign-in rests on
      // the name and password alone.
      await signInThroughForm(again.page, login, 'abc');
      await waitForBanner(again.page, 'Login', 'Login Success');
      await waitForId(again.page, 'tab-bar');
    } finally {
      await again.context.close();
    }
  });

  it('refuses a customer account', async () => {
    const { context, page } = await openLogin();
    try {
      await signInThroughForm(page, CUSTOMER_EMAIL, DEMO_PASSWORD);
      await waitForBanner(page, 'Login', 'Role account must a store vendor');
      // A refusal must also leave no session behind; `getItem` gives null for a missing key.
      assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
      await waitForId(page, 'login-screen');
      assert.equal(await byId(page, 'tab-bar').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('signs the demo vendor in to the home tab, and a reload keeps him there', async () => {
    const { context, page, problems } = await openLogin();
    try {
      await signInThroughForm(page, DEMO_EMAIL, DEMO_PASSWORD);
      await waitForBanner(page, 'Login', 'Login Success');
      await waitForId(page, 'tab-bar');
      const home = byId(page, 'tab-HomeScreen');
      assert.equal(await home.getAttribute('aria-selected'), 'true');
      // The session is stored as JSON text with the account nested under `user`, hence
      // `stored.user.user_email` below. A missing entry parses to null, and the next line then
      // throws.
      const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('user')));
      assert.equal(typeof stored.token, 'string');
      assert.equal(stored.user.user_email, DEMO_EMAIL);
      await screenshot(page, 'home-en-light');
      await assertAccessible(page, 'home-en-light');

      // A reload keeps localStorage, so the app must find the session there. The tab bar is
      // awaited first because `count()` does not wait and would give 0 on a page not yet drawn.
      await page.reload();
      await waitForId(page, 'tab-bar');
      assert.equal(await byId(page, 'login-screen').count(), 0);
      assert.equal(await byId(page, 'getting-start-screen').count(), 0);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});

describe('password recovery', () => {
  it('reports a mail sent for a known address and a failure for an unknown one', async () => {
    const { context, page, problems } = await openLogin();
    try {
      await byId(page, 'login-forgot').click();
      await waitForId(page, 'forgot-password-screen');
      await screenshot(page, 'forgot-password-en-light');
      await assertAccessible(page, 'forgot-password-en-light');

      const email = byId(page, 'forgot-email');
      await byId(page, 'forgot-submit').click();
      await expectFillData(page, 'forgot-email', true, 'empty address fails');

      await email.fill(DEMO_EMAIL);
      await byId(page, 'forgot-submit').click();
      await waitForBanner(
        page,
        'Forgot password',
        'Send mail forgot password success. Please go to your mail!',
      );

      await email.fill('nobody@velmora.test');
      await byId(page, 'forgot-submit').click();
      // Both answers carry the same title, so the message text tells this banner from the earlier
      // success.
      await waitForBanner(page, 'Forgot password', 'Forgot password fail');
      await screenshot(page, 'forgot-password-failed');
      await assertAccessible(page, 'forgot-password-failed');

      // The back arrow returns to the login screen.
      await byId(page, 'forgot-back').click();
      await waitForId(page, 'login-screen');
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
