// A session that the site ends: the vendor's tokens are revoked on the site while he is signed
// in; his next read lands him on the login screen with a message in his language, once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  DEMO,
  launchBrowser,
  openApp,
  screenshot,
  signedInStorage,
  SITE_URL,
} from '../support/browser.mjs';
import { byId, waitForBanner, waitForId } from '../support/journeys.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function revokeDemoTokens() {
  const response = await fetch(new URL('__devsite/revoke-tokens', SITE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: DEMO.username }),
  });
  assert.equal(response.status, 200, 'the site revoked the tokens');
}

describe('an expired session', () => {
  for (const { language, title, text } of [
    {
      language: 'en',
      title: 'Session expired',
      text: 'Your session has expired, please sign in again.',
    },
    {
      language: 'es',
      title: 'Sesión caducada',
      text: 'Su sesión ha caducado, vuelva a iniciar sesión.',
    },
  ]) {
    it(`signs the vendor out to the login screen with the message (${language})`, async () => {
      const { context, page } = await openApp(browser, {
        storage: await signedInStorage({ language }),
      });
      try {
        await waitForId(page, 'home-gross-number');
        await revokeDemoTokens();
        await byId(page, 'tab-AccountStack').click();
        await waitForId(page, 'login-screen');
        await waitForBanner(page, title, text);
        assert.equal(await page.evaluate(() => window.localStorage.getItem('user')), null);
        // Nothing of the signed-in screens is left standing, and no zeros were shown for it.
        assert.equal(await byId(page, 'screen-account').count(), 0);
        assert.equal(await page.getByText(text).count(), 1, 'the message shows once');
        await assertAccessible(page, `session expired (${language})`);
        // The banner has slid in by now (the audit waits for it).
        await screenshot(page, `session-expired-${language}`);
      } finally {
        await context.close();
      }
    });
  }
});
