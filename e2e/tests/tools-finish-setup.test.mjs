// A vendor whose registration ended before the set-up wizard wrote anything: the dashboard
// offers to finish the set-up, the wizard writes with his own token, and the offer is gone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openApp, screenshot, siteGet } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForId } from '../support/journeys.mjs';
import { storageOf } from '../support/vendorTools.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('an unfinished store set-up', () => {
  it('is offered on the dashboard, finished with the wizard, and offered no more', async () => {
    // Finishing the wizard uses up this vendor's unfinished state, so the test depends on finding
    // him without settings when it starts.
    const storage = await storageOf('newvendor', { language: 'en' });
    const me = await siteGet(storage.token, 'wcfmmp/v1/user-profile');
    // The site answers with an empty string, not an empty object, while the vendor has no
    // settings. If this fails, the offer awaited below has no ground.
    assert.equal(await siteGet(storage.token, `wcfmmp/v1/settings/id/${me.id}`), '');
    const { context, page, problems } = await openApp(browser, { storage });
    try {
      await waitForId(page, 'finish-setup-offer');
      assert.match(
        await byId(page, 'finish-setup-offer').innerText(),
        /Finish setting up your store/,
      );
      await screenshot(page, 'finish-setup-offer');
      await assertAccessible(page, 'finish-setup-offer');

      await byId(page, 'finish-setup-open').click();
      // A bare timeout would say little about where the wizard got stuck, so the error is thrown
      // again with the page's address and the collected problems, after a screenshot.
      await waitForId(page, 'setup-store').catch(async (error) => {
        await screenshot(page, 'finish-setup-failed');
        throw new Error(`${error.message}\n${page.url()}\n${problems.join('\n')}`);
      });
      // A reload keeps no token in the address: the step takes his session again.
      await page.reload();
      await waitForId(page, 'setup-store');
      // The step must have found his session again, not merely have been drawn with a notice that
      // it was lost.
      assert.equal(await byId(page, 'setup-store-lost').count(), 0);
      await byId(page, 'store-name').fill('Soto Cerámica');
      await byId(page, 'setup-store-continue').click();
      // Each step is awaited before its button is pressed, which also fixes their order. These
      // steps are passed with nothing typed in, so they must let an unfilled form through.
      for (const step of ['setup-payment', 'setup-policy', 'setup-support']) {
        await waitForId(page, step);
        await byId(page, `${step}-continue`).click();
      }
      await waitForId(page, 'setup-seo');
      await byId(page, 'setup-seo-continue').click();
      await waitForId(page, 'finish-setup-done');
      await screenshot(page, 'finish-setup-done');

      // The same address that gave an empty string at the start must now hold a document with the
      // typed name.
      const settings = await siteGet(storage.token, `wcfmmp/v1/settings/id/${me.id}`);
      // A real site keeps the name with its accents as entities.
      assert.equal(settings.store_name.replace('&aacute;', 'á'), 'Soto Cerámica');
      await byId(page, 'finish-setup-dashboard').click();
      await waitForId(page, 'screen-home');
      // An absence cannot be awaited: a count of zero is also true before the dashboard has had
      // time to draw the offer. The pause gives a wrong offer the chance to appear.
      await page.waitForTimeout(1000);
      assert.equal(await byId(page, 'finish-setup-offer').count(), 0);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  // The counterpart of the test above: without it, an offer shown to every vendor with a session
  // would go unnoticed.
  it('is not offered to a vendor whose store has its settings', async () => {
    const storage = await storageOf('demovendor', { language: 'es' });
    const { context, page, problems } = await openApp(browser, { storage });
    try {
      await waitForId(page, 'home-greeting');
      // The greeting can be there before an offer would be, so the same pause comes before the
      // count.
      await page.waitForTimeout(1000);
      assert.equal(await byId(page, 'finish-setup-offer').count(), 0);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
