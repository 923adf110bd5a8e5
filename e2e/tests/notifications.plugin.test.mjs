// The notifications journeys again, against a site that answers as a real marketplace site
// does; then the kind of each row, which such a site names only by its `message_type`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

pointAtPluginSite();
await import('./notifications.test.mjs');

const { launchBrowser, signedInStorage, siteGet, storedToken } =
  await import('../support/browser.mjs');
const { assertNoPageErrors, byId, openAppCounted, waitForId } =
  await import('../support/journeys.mjs');

// The label each marketplace message type reads as; any other type reads as a status update.
const LABELS = {
  'status-update': 'STATUS UPDATED',
  product_lowstk: 'PRODUCT LOWSTOCK',
  new_follower: 'NEW FOLLOWER',
  order: 'NEW ORDER',
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('notification kinds on a real site', () => {
  it('shows each row with the kind of its message type', async () => {
    const { context, page, problems } = await openAppCounted(browser, {
      storage: await signedInStorage({ language: 'en' }),
    });
    try {
      await waitForId(page, 'tab-bar');
      const rows = await siteGet(await storedToken(page), 'wcfmmp/v1/notifications?per_page=3');
      assert.ok(
        rows.every((row) => !('status' in row)),
        'rows without the kind as `status`',
      );
      assert.ok(new Set(rows.map((row) => row.message_type)).size >= 2, 'several kinds');

      await byId(page, 'tab-AccountStack').click();
      await waitForId(page, 'screen-account');
      await byId(page, 'account-notifications').click();
      for (const [index, row] of rows.entries()) {
        await waitForId(page, `notification-${index}`);
        assert.equal(await byId(page, `notification-${index}-message`).innerText(), row.message);
        assert.equal(
          await byId(page, `notification-${index}-kind`).innerText(),
          LABELS[row.message_type] ?? LABELS['status-update'],
          `row ${index} (${row.message_type})`,
        );
      }
      assertNoPageErrors(problems);
    } finally {
      await context.close();
    }
  });
});
