// The orders and store settings screens when the site fails them: an HTML error page, JSON cut
// short, a reset connection or nothing at all. Each shows its failure line, never data, and
// Try again reads again. Faults are injected in the browser (page.route), against the usual export.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { screenshot } from '../support/browser.mjs';
import {
  assertNoFalseData,
  FAULTS,
  open,
  REASONS,
  SCREENS,
  startAuditBrowser,
} from '../support/audit.mjs';
import { byId, waitForId } from '../support/journeys.mjs';

startAuditBrowser();

describe('orders and store settings when the site fails', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: each fault shows its failure line, and Try again reads again`, async () => {
      for (const fault of Object.keys(FAULTS)) {
        const { context, page } = await open('account');
        try {
          await waitForId(page, 'screen-account');
          await page.route(screen.route, FAULTS[fault]);
          await page.goto(new URL(screen.path(), page.url()).toString());
          await waitForId(page, screen.failure);
          const label = `${screen.name}, ${fault}`;
          assert.match(await byId(page, `${screen.failure}-reason`).innerText(), REASONS[fault]);
          assert.equal(await byId(page, screen.ready()).count(), 0, `${label}: data shown`);
          await assertNoFalseData(page, label);
          if (fault === 'html500') {
            await screenshot(page, `audit-${screen.failure}`);
            await assertAccessible(page, `${label} failure line`);
          }

          await page.unroute(screen.route, FAULTS[fault]);
          await byId(page, `${screen.failure}-retry`).click();
          await waitForId(page, screen.ready());
          assert.equal(await byId(page, screen.failure).count(), 0, `${label}: failure stays`);
        } finally {
          await context.close();
        }
      }
    });
  }

  it('a stalled order list, order and store profile show loading, never data, then recover', async () => {
    for (const screen of SCREENS.filter(({ loading }) => loading)) {
      const { context, page } = await open('account');
      const held = [];
      const hold = (route) => held.push(route);
      try {
        await waitForId(page, 'screen-account');
        await page.route(screen.route, hold);
        await page.goto(new URL(screen.path(), page.url()).toString());
        await page.waitForFunction(() => document.querySelector('[data-testid]') !== null);
        await page.waitForTimeout(3_000);
        assert.ok(held.length > 0, `${screen.name}: no request was held`);
        assert.equal(await byId(page, 'orders-empty').count(), 0);
        assert.equal(await byId(page, screen.ready()).count(), 0);
        await assertNoFalseData(page, `${screen.name}, stalled`);
        await waitForId(page, screen.loading);

        // The stalled request ends without an answer: the failure line, then a retry that reads.
        // Ended before the handler goes: unrouting lets the requests it still holds through.
        await Promise.all(held.map((route) => route.abort('connectionreset')));
        await page.unroute(screen.route, hold);
        await waitForId(page, screen.failure);
        await byId(page, `${screen.failure}-retry`).click();
        await waitForId(page, screen.ready());
      } finally {
        await context.close();
      }
    }
  });
});
