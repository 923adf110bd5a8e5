// Every demo login that `npm start` prints, typed into the login form exactly as printed: the
// vendors reach their dashboard (by user name and by e-mail address), the customer is refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp } from '../support/browser.mjs';
import {
  assertNoPageErrors,
  byId,
  signInThroughForm,
  waitForBanner,
  waitForId,
} from '../support/journeys.mjs';

// The runner hands over the lines the development site printed, read as npm start reads them.
const logins = JSON.parse(process.env.E2E_LOGINS ?? '[]');
const STORAGE = { isGetting: 'f', language: 'en' };

let browser;
before(async () => {
  assert.ok(
    logins.some((login) => login.role === 'vendor'),
    'no demo logins were printed (run through e2e/run.mjs)',
  );
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const typed = logins.flatMap((login) => [
  { ...login, name: `${login.role} ${login.username}`, typed: login.username },
  { ...login, name: `${login.role} ${login.email}`, typed: login.email },
]);

describe('printed demo logins', () => {
  for (const login of typed) {
    it(`${login.name} / ${login.password} ${login.role === 'vendor' ? 'signs in' : 'is refused'}`, async () => {
      const { context, page, problems } = await openApp(browser, { storage: STORAGE });
      try {
        await signInThroughForm(page, login.typed, login.password);
        if (login.role === 'vendor') {
          await waitForId(page, 'tab-bar');
          await waitForId(page, 'home-greeting');
          const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('user')));
          assert.equal(stored.user.user_email, login.email);
        } else {
          await waitForBanner(page, 'Login', 'Role account must a store vendor');
          await waitForId(page, 'login-screen');
          assert.equal(await byId(page, 'tab-bar').count(), 0);
        }
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }
});
