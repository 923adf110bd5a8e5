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

async function openLogin(storage = STORAGE) {
  const opened = await openApp(browser, { storage });
  await waitForId(opened.page, 'login-screen');
  return opened;
}

const loginRequests = async () =>
  (await siteRequests()).filter((entry) =>
    String(entry.url ?? entry.path ?? '').includes('/corvane/v1/login'),
  );

describe('login form', () => {
  it('checks the fields live as the vendor types, and sends nothing while they fail', async () => {
    const { context, page, problems } = await openLogin();
    try {
      await screenshot(page, 'login-en-light');
      await assertAccessible(page, 'login-en-light');
      await expectFillData(page, 'login-username', false, 'no error before typing');

      const username = byId(page, 'login-username');
      await username.pressSequentially('vendo');
      await expectFillData(page, 'login-username', true, 'five letters fail');
      await username.pressSequentially('r');
      await expectFillData(page, 'login-username', false, 'six letters pass');

      await clearSiteRequests();
      await byId(page, 'login-submit').click();
      // The untouched password fails on pressing Login; the user name keeps passing.
      await expectFillData(page, 'login-password', true);
      await expectFillData(page, 'login-username', false);

      const password = byId(page, 'login-password');
      await password.fill('pass word');
      await expectFillData(page, 'login-password', true, 'a space fails');
      await password.fill('password');
      await expectFillData(page, 'login-password', false);

      await username.fill('');
      await expectFillData(page, 'login-username', true, 'erased field fails');
      await screenshot(page, 'login-errors-en-light');
      await assertAccessible(page, 'login-errors-en-light');
      assert.deepEqual(await loginRequests(), []);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('shows the site message of a wrong password without its HTML tags', async () => {
    const { context, page } = await openLogin();
    try {
      await signInThroughForm(page, DEMO_EMAIL, 'wrong-password');
      const banner = await waitForBanner(page, 'Login', 'The password you entered');
      const text = await banner.innerText();
      assert.match(
        text,
        /^Error: The password you entered for the email address demo@velmora\.test is incorrect\. Lost your password\?$/,
      );
      assert.doesNotMatch(text, /[<>]/);
      await screenshot(page, 'login-wrong-password');
      await assertAccessible(page, 'login-wrong-password');
      // Still on the form, with what the vendor typed.
      assert.equal(await byId(page, 'login-username').inputValue(), DEMO_EMAIL);
    } finally {
      await context.close();
    }
  });

  it('refuses a customer account', async () => {
    const { context, page } = await openLogin();
    try {
      await signInThroughForm(page, CUSTOMER_EMAIL, DEMO_PASSWORD);
      await waitForBanner(page, 'Login', 'Role account must a store vendor');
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
      const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('user')));
      assert.equal(typeof stored.token, 'string');
      assert.equal(stored.user.user_email, DEMO_EMAIL);
      await screenshot(page, 'home-en-light');
      await assertAccessible(page, 'home-en-light');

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
