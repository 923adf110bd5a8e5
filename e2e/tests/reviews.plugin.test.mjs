// The reviews journeys again, against a site that answers as a real marketplace site does;
// then the badge colour, which such a site's rows give only through `review_rating`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

// Called ahead of the dynamic imports below, which would otherwise load the tests and helpers
// before the site is chosen.
pointAtPluginSite();
await import('./reviews.test.mjs');

const { launchBrowser, signedInStorage, siteGet, storedToken } =
  await import('../support/browser.mjs');
const { assertNoPageErrors, backgroundOf, byId, openAppCounted, waitForId } =
  await import('../support/journeys.mjs');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('review badges on a real site', () => {
  it('colours a five-star review apart from the others without a `rating` member', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await waitForId(page, 'tab-bar');
      // The position in the site's answer is also the number in the row's test id, so the indexes
      // found below name the rows directly.
      const reviews = (await siteGet(await storedToken(page), 'wcfmmp/v1/reviews?')).slice(0, 5);
      // Guards the point of the test: with neither member present, the colour can come from
      // `review_rating` alone.
      assert.ok(reviews.every((review) => !('rating' in review) && !('type' in review)));
      const five = reviews.findIndex((review) => Number(review.review_rating) === 5);
      const four = reviews.findIndex((review) => Number(review.review_rating) === 4);
      assert.ok(five >= 0 && four >= 0, 'the first reviews hold a 5 and a 4');

      await byId(page, 'tab-AccountStack').click();
      await waitForId(page, 'screen-account');
      await byId(page, 'account-reviews').click();
      // The later of the two rows is waited for: with the 5 at 0 and the 4 at 3, that is
      // `review-3`.
      await waitForId(page, `review-${Math.max(five, four)}`);
      // Asks for a difference, not for given colours, so the palette may change.
      assert.notEqual(
        await backgroundOf(page, `review-${five}-rating`),
        await backgroundOf(page, `review-${four}-rating`),
      );
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
