/*
 * Drives the vendor dashboard in a browser and compares it with the figures the site itself
 * returns. One browser is launched before the tests and shared by them, while each test opens its
 * own page with signed-in storage and closes the context at its end. The light and dark runs read
 * the sales figures directly and work out the expected texts from them. The report test relies on
 * the site's request log, cleared before each step it judges, so that the log tells which reads
 * that step caused.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import {
  clearSiteRequests,
  launchBrowser,
  openApp,
  screenshot,
  siteRequests,
  signedInStorage,
  siteGet,
  storedToken,
} from '../support/browser.mjs';
import { waitForSiteRequest, waitForStill } from '../support/waits.mjs';
import { storeMoney } from '../support/money.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined, and `?.` keeps the clean-up from adding an
  // error of its own.
  await browser?.close();
});

const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

/**
 * Takes a bare array or an object holding `requests`, and entries that give their address as `url`
 * or as `path`. Each entry becomes a string, so callers can use `includes` without checking for
 * undefined.
 */
function requestPaths(log) {
  const list = Array.isArray(log) ? log : (log.requests ?? []);
  return list.map((entry) => String(entry.url ?? entry.path ?? ''));
}

async function sales(page) {
  return siteGet(await storedToken(page), 'wcfmmp/v1/sales-stats?');
}

for (const theme of ['light', 'dark']) {
  test(`dashboard shows the site's figures, badges and chart (${theme})`, async () => {
    const { page, context, problems } = await openApp(browser, {
      storage: await signedInStorage({ theme, language: 'en' }),
    });
    await byId(page, 'screen-home').waitFor();
    await byId(page, 'home-chart').waitFor({ timeout: 20000 });
    const figures = await sales(page);
    const month = String(figures.gross_sales.month);
    // The screen fills in after it appears, so the test waits for the exact formatted amount
    // before it reads the rest of the page.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="home-gross-number"]')?.textContent === text,
      storeMoney(month),
    );
    const body = await page.textContent('body');
    assert.doesNotMatch(body, /NaN|undefined|Infinity|Invalid Date/);
    assert.match(body, /Gross Sales/);
    assert.match(body, /Last 7 days/);
    const badge = await byId(page, 'home-gross-badge').count();
    const last = Number(figures.gross_sales.last_month);
    // A change from zero has no percentage and equal months have no change, so the badge is
    // checked in neither case. With 150 this month and 120 last month, the expected text is
    // "+25.00%"; the sign is put in front by hand because the number is made absolute first.
    if (last !== 0 && Number(month) !== last) {
      assert.equal(badge, 1);
      const percent = await byId(page, 'home-gross-percent').textContent();
      const sign = Number(month) > last ? '+' : '-';
      assert.equal(
        percent,
        `${sign}${Math.abs(((Number(month) - last) / last) * 100).toFixed(2)}%`,
      );
    }
    // The chart draws two lines with their dots and a legend.
    assert.ok((await page.locator('[data-testid="home-chart"] path').count()) >= 2);
    assert.match(await byId(page, 'home-chart').textContent(), /Earnings.*Gross Sales/s);
    await screenshot(page, `dashboard-${theme}`);
    await assertAccessible(page, `dashboard-${theme}`);
    // A missing favicon says nothing about the dashboard, so messages that mention it are dropped
    // before the list must be empty.
    assert.deepEqual(
      problems.filter((p) => !/favicon/.test(p)),
      [],
    );
    await context.close();
  });
}

test('"All Reports" opens the report without a request; pull to refresh reloads', async () => {
  const { page, context } = await openApp(browser, {
    storage: await signedInStorage({ language: 'en' }),
  });
  await byId(page, 'screen-home').waitFor();
  // A first read still under way when the log is cleared could be counted against the report,
  // hence the wait for the orders number to leave "0".
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-orders-number"]')?.textContent !== '0',
  );
  await clearSiteRequests();
  await byId(page, 'home-all-reports').click();
  await byId(page, 'report-month-gross').waitFor();
  const home = await byId(page, 'report-month-gross-number').textContent();
  assert.ok(home.length > 1);
  assert.equal(
    requestPaths(await siteRequests()).filter((p) => p.includes('sales-stats')).length,
    0,
  );
  await screenshot(page, 'report-light');
  await assertAccessible(page, 'report-light');
  await byId(page, 'report-back').click();

  // A scroll up with the wheel at the top of the dashboard is the browser's pull.
  await clearSiteRequests();
  await byId(page, 'screen-home').hover();
  await page.mouse.wheel(0, -400);
  // The chart is read once the sales figures have answered, so its request comes last.
  await waitForSiteRequest(/wcfm-report-chart/);
  const paths = requestPaths(await siteRequests());
  assert.ok(
    paths.some((p) => p.includes('sales-stats')),
    `refresh read: ${paths.join(', ')}`,
  );
  await context.close();
});

test('dashboard in Arabic runs right to left', async () => {
  const { page, context } = await openApp(browser, {
    storage: await signedInStorage({ language: 'ar' }),
  });
  await byId(page, 'screen-home').waitFor({ timeout: 20000 });
  await byId(page, 'home-chart').waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  // A picture taken while the chart still moves would differ from run to run.
  await waitForStill(page, 'home-chart');
  await screenshot(page, 'dashboard-ar');
  await assertAccessible(page, 'dashboard-ar');
  await context.close();
});
