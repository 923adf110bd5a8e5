// The getting-started pages of a fresh installation and how they hand over to the login screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openApp, screenshot, signedInStorage } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForId } from '../support/journeys.mjs';
import { waitForStill } from '../support/waits.mjs';

/**
 * One browser serves the whole file, while each test opens its own context and closes it in
 * `finally`. A failed assertion therefore leaves no open page behind for the next test.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a launch that threw: `browser` is then still undefined, and a plain
  // call would add a TypeError to the real failure.
  await browser?.close();
});

describe('getting-started pages', () => {
  it('show on a first start in Spanish; Next twice then Get Start opens the login screen for good', async () => {
    const { context, page, problems } = await openApp(browser);
    try {
      await waitForId(page, 'getting-start-screen');
      // The same locator serves all three presses because it looks the button up again at each
      // use. It reads "Siguiente" on pages one and two and "Comenzar" on page three.
      const next = byId(page, 'getting-start-next');
      assert.equal(await next.innerText(), 'Siguiente');
      await screenshot(page, 'getting-start-1-es');
      await assertAccessible(page, 'getting-start-1-es');

      await next.click();
      assert.equal(await next.innerText(), 'Siguiente');
      await next.click();
      assert.equal(await next.innerText(), 'Comenzar');
      await waitForStill(page, 'getting-start-page-3'); // the strip has come to rest on it
      await screenshot(page, 'getting-start-3-es');
      await assertAccessible(page, 'getting-start-3-es');

      await next.click();
      await waitForId(page, 'login-screen');
      assert.equal(await page.evaluate(() => localStorage.getItem('isGetting')), 'f');

      await page.reload();
      await waitForId(page, 'login-screen');
      // `count()` answers at once without waiting, so the zero means something only after the
      // login screen has been waited for.
      assert.equal(await byId(page, 'getting-start-screen').count(), 0);
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });

  it('close at once with Skip on the first page', async () => {
    const { context, page } = await openApp(browser);
    try {
      await waitForId(page, 'getting-start-screen');
      await byId(page, 'getting-start-skip').click();
      await waitForId(page, 'login-screen');
      assert.equal(await byId(page, 'getting-start-screen').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('turn the button into Get Start when swiped by hand to the last page', async () => {
    const { context, page } = await openApp(browser);
    try {
      await waitForId(page, 'getting-start-screen');
      const strip = byId(page, 'getting-start-pages');
      // This callback runs inside the page, so it can use `node` and browser globals but none of
      // the test's variables.
      await strip.evaluate((node) => {
        // The id may sit on the scrolling box or on its content: find the box that scrolls.
        const scrolls = (el) => el.scrollWidth > el.clientWidth + 1;
        // The node itself is tried first, then its descendants in document order. Only if none of
        // them scrolls does the loop below climb through the ancestors, stopping at the nearest
        // one that does.
        let box = [node, ...node.querySelectorAll('*')].find(scrolls);
        for (let up = node; !box && up; up = up.parentElement) if (scrolls(up)) box = up;
        // Each page is as wide as the box, so two widths reach the third: a box 390 wide scrolls
        // to 780. If nothing scrolls, `box` is undefined and this line throws, failing the test.
        box.scrollLeft = box.clientWidth * 2;
      });
      const next = byId(page, 'getting-start-next');
      // The label changes only after the app has handled the scroll, so the test waits for the
      // text instead of reading it once.
      await page.getByTestId('getting-start-next').getByText('Comenzar').waitFor({ timeout: 5000 });
      await next.click();
      await waitForId(page, 'login-screen');
    } finally {
      await context.close();
    }
  });

  it('are skipped for a vendor who signed in before', async () => {
    const { context, page } = await openApp(browser, { storage: await signedInStorage() });
    try {
      await waitForId(page, 'tab-bar');
      assert.equal(await byId(page, 'getting-start-screen').count(), 0);
      assert.equal(await byId(page, 'login-screen').count(), 0);
    } finally {
      await context.close();
    }
  });
});
