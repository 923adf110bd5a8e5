// The stored theme and language as the vendor sees them from the first frame: colours, texts
// and the layout direction, with a look at every main screen in each of them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, screenshot, signedInStorage } from '../support/browser.mjs';
import {
  assertNoPageErrors,
  backgroundOf,
  byId,
  loadCount,
  openAppCounted,
  waitForId,
} from '../support/journeys.mjs';
import { networkQuiet, waitForStill } from '../support/waits.mjs';

const DARK_BACKGROUND = 'rgb(24, 25, 26)'; // #18191A
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Start-up keeps its loading look while a restart it asked for is on its way, and a reload is a
// burst of requests: once the page has gone quiet with the loading look gone, a restart that was
// coming has happened.
async function settle(page) {
  await networkQuiet(page);
  await byId(page, 'app-loading').waitFor({ state: 'detached' });
  await networkQuiet(page);
}

describe('theme', () => {
  it('draws the dark theme for a stored "dark" and the light one otherwise', async () => {
    for (const [theme, expected] of [
      ['dark', DARK_BACKGROUND],
      ['light', LIGHT_BACKGROUND],
    ]) {
      const { context, page, problems } = await openAppCounted(browser, {
        storage: { isGetting: 'f', theme },
      });
      try {
        await waitForId(page, 'login-screen');
        assert.equal(await backgroundOf(page, 'app-frame'), expected);
        assert.equal(await backgroundOf(page, 'login-screen'), expected);
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    }
  });
});

describe('language', () => {
  it('lays the app out right to left for a stored "ar" after exactly one restart', async () => {
    const { context, page } = await openAppCounted(browser, {
      storage: { isGetting: 'f', language: 'ar' },
    });
    try {
      await waitForId(page, 'login-screen');
      await settle(page);
      await waitForId(page, 'login-screen');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      assert.equal(await loadCount(page), 2, 'one restart: the first load and the reload');
      // The Arabic texts are in place and the login button reads in Arabic.
      assert.notEqual(await byId(page, 'login-submit').innerText(), 'Login');

      // A further start finds the direction in place and does not restart again.
      const before = await loadCount(page);
      await page.reload();
      await waitForId(page, 'login-screen');
      await settle(page);
      assert.equal(await loadCount(page), before + 1);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    } finally {
      await context.close();
    }
  });

  it('stays left to right for Spanish and English without any restart', async () => {
    for (const language of ['es', 'en']) {
      const { context, page } = await openAppCounted(browser, {
        storage: { isGetting: 'f', language },
      });
      try {
        await waitForId(page, 'login-screen');
        await settle(page);
        assert.equal(await loadCount(page), 1);
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      } finally {
        await context.close();
      }
    }
  });
});

describe('main screens in every language and theme', () => {
  for (const language of ['es', 'en', 'ar']) {
    for (const theme of ['light', 'dark']) {
      it(`${language} ${theme}`, async () => {
        const fresh = await openAppCounted(browser, { storage: { language, theme } });
        try {
          await waitForId(fresh.page, 'getting-start-screen');
          await settle(fresh.page);
          await waitForId(fresh.page, 'getting-start-screen');
          await screenshot(fresh.page, `getting-start-${language}-${theme}`);
          await byId(fresh.page, 'getting-start-skip').click();
          await waitForId(fresh.page, 'login-screen');
          await screenshot(fresh.page, `login-${language}-${theme}`);
          await byId(fresh.page, 'login-forgot').click();
          await waitForId(fresh.page, 'forgot-password-screen');
          await screenshot(fresh.page, `forgot-password-${language}-${theme}`);
        } finally {
          await fresh.context.close();
        }

        const signedIn = await openAppCounted(browser, {
          storage: await signedInStorage({ language, theme }),
        });
        try {
          await waitForId(signedIn.page, 'tab-bar');
          await settle(signedIn.page);
          await waitForId(signedIn.page, 'tab-bar');
          // The dashboard's own requests answered, and its figures (or the failure) drawn.
          await networkQuiet(signedIn.page);
          await waitForStill(signedIn.page, 'screen-home');
          await screenshot(signedIn.page, `home-${language}-${theme}`);
          for (const tab of ['ProductScreen', 'OrderScreen', 'ChatScreen', 'AccountStack']) {
            await byId(signedIn.page, `tab-${tab}`).click();
            await networkQuiet(signedIn.page);
            await screenshot(signedIn.page, `tab-${tab}-${language}-${theme}`);
          }
        } finally {
          await signedIn.context.close();
        }
      });
    }
  }
});
