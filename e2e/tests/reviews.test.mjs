// The store's reviews, listed and read one by one, against what the site itself holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  launchBrowser,
  screenshot,
  signedInStorage,
  siteGet,
  storedToken,
} from '../support/browser.mjs';
import {
  assertNoPageErrors,
  byId,
  openAppCounted,
  waitForBanner,
  waitForId,
} from '../support/journeys.mjs';

const ODD_TEXT = /NaN|undefined|Invalid Date/;
// A date and time in English, as Intl writes them: "Mar 5, 2026 2:07 PM".
const SHOWN_DATE = /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}\s(AM|PM)$/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Every review of the store, in the site's order (its own pages hold 10).
async function siteReviews(page) {
  // Asks for 100 at once, so that the answer goes past the site's usual page and can be compared
  // with the fully scrolled list.
  return siteGet(await storedToken(page), 'wcfmmp/v1/reviews?per_page=100');
}

// The badge draws its star as a glyph before the figure.
async function badgeFigure(page, id) {
  // Takes the last line of the badge, so a glyph line followed by "5" gives "5", and a badge of a
  // single line is returned whole.
  return (await byId(page, id).innerText()).split('\n').at(-1).trim();
}

/**
 * Goes through the account tab as a vendor would and ends when the reviews screen is there; the
 * rows may still be loading, so callers wait for the one they need.
 */
async function openReviews(page) {
  await waitForId(page, 'tab-bar');
  await byId(page, 'tab-AccountStack').click();
  await waitForId(page, 'screen-account');
  await byId(page, 'account-reviews').click();
  await waitForId(page, 'screen-reviews');
}

// A real site's rows say only `approved` ("1" / "0"); the development site's own shape adds `type`.
const applied = (review) =>
  review.type !== undefined ? review.type === 'apply' : String(review.approved) === '1';
/**
 * `applied` prefers `type` when the row has one. Otherwise it compares `approved` as text, so the
 * number 1 and the string "1" both read as "Approved" and any other value as "Pending".
 */
const stateLabel = (review) => (applied(review) ? 'Approved' : 'Pending');

describe('reviews', () => {
  // Registers the test once per theme, because the accessibility check and the screenshots depend
  // on the colours.
  for (const theme of ['light', 'dark']) {
    it(`lists the site's reviews in its order and opens each detail (${theme})`, async () => {
      const { context, page, problems } = await openAppCounted(browser, {
        storage: await signedInStorage({ theme, language: 'en' }),
      });
      try {
        await openReviews(page);
        const reviews = await siteReviews(page);
        // More than one page: the rows past the site's first page of 10 must show too.
        assert.ok(reviews.length > 10, 'the demo store has more reviews than one page');
        const list = page.getByTestId('reviews-list').first();
        // Scrolls until the last review is in the page, at most ten times. With 12 reviews it
        // looks for `review-11`. If that row never comes, the loop just ends and the wait after it
        // reports the failure.
        for (
          let i = 0;
          i < 10 && (await byId(page, `review-${reviews.length - 1}`).count()) === 0;
          i++
        ) {
          // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
          // before each turn.
          await list.hover();
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(200);
        }
        await waitForId(page, `review-${reviews.length - 1}`);
        // One state badge per review: a row loaded twice, or one taken out of the page after
        // scrolling past it, makes the count differ.
        assert.equal(
          await page.locator('[data-testid^="review-"][data-testid$="-state"]').count(),
          reviews.length,
        );

        // Row numbers follow the site's answer, so the comparison covers the order as well as the
        // content.
        for (const [index, review] of reviews.entries()) {
          const row = byId(page, `review-${index}`);
          const text = await row.innerText();
          assert.ok(text.includes(review.author_name), `row ${index}: ${text}`);
          assert.equal(
            await badgeFigure(page, `review-${index}-rating`),
            String(review.review_rating),
          );
          assert.equal(await byId(page, `review-${index}-state`).innerText(), stateLabel(review));
          // Finds the date as the first line with four digits in a row. If there is none, the
          // empty string fails the match with a clear message. The `\s` in the pattern also
          // accepts the narrow no-break space that Intl can put before AM or PM.
          const date = text.split('\n').find((line) => /\d{4}/.test(line));
          assert.match(date ?? '', SHOWN_DATE);
        }
        assert.doesNotMatch(await page.locator('body').innerText(), ODD_TEXT);
        await screenshot(page, `reviews-${theme}`);
        await assertAccessible(page, `reviews-${theme}`);

        // The first review's detail shows the record the list handed over, in full.
        const first = reviews[0];
        await byId(page, 'review-0').click();
        await waitForId(page, 'screen-review-detail');
        assert.equal(await byId(page, 'review-detail-name').innerText(), first.author_name);
        // Equality, not `includes`: a shortened text in the detail would fail here.
        assert.equal(await byId(page, 'review-detail-text').innerText(), first.review_description);
        assert.equal(await badgeFigure(page, 'review-detail-rating'), String(first.review_rating));
        assert.equal(await byId(page, 'review-detail-state').innerText(), stateLabel(first));
        assert.doesNotMatch(await page.locator('body').innerText(), ODD_TEXT);
        await screenshot(page, `review-detail-${theme}`);
        await assertAccessible(page, `review-detail-${theme}`);

        await byId(page, 'review-detail-back').click();
        await waitForId(page, 'review-0');
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }

  it('approves a pending review, which the list and the site then show as applied', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await openReviews(page);
      const reviews = await siteReviews(page);
      // Picks the first pending review in the site's order. The test does not take the approval
      // back, so it leaves the site with one pending review fewer.
      const index = reviews.findIndex((review) => !applied(review));
      assert.ok(index >= 0, 'the demo store has a pending review');
      // There is no scrolling in this test, so the pending review has to be among the rows drawn
      // when the list opens.
      await waitForId(page, `review-${index}`);
      assert.equal(await byId(page, `review-${index}-state`).innerText(), 'Pending');

      await byId(page, `review-${index}`).click();
      await waitForId(page, 'review-approve');
      await screenshot(page, 'review-detail-pending-light');
      await assertAccessible(page, 'review-detail-pending-light');
      await byId(page, 'review-approve').click();
      await waitForBanner(page, 'Approve', 'The review is published');
      // The same place now offers to take the approval back.
      await waitForId(page, 'review-unapprove');
      assert.equal(await byId(page, 'review-detail-state').innerText(), 'Approved');

      await byId(page, 'review-detail-back').click();
      await waitForId(page, `review-${index}`);
      // The list must show the new state on return, without a reload, and with the review still in
      // its old place.
      assert.equal(await byId(page, `review-${index}-state`).innerText(), 'Approved');
      const after = await siteReviews(page);
      // Looked up by `ID` and not by position, so a changed order in the site's new answer cannot
      // point at another review.
      assert.ok(applied(after.find((review) => review.ID === reviews[index].ID)));
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
