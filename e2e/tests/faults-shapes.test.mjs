// Answers of the wrong shape, as security plugins, caches and half-updated sites send them with
// status 200: through the fault proxy, every list and detail the app reads says that it cannot
// read the answer and offers "Try again", and never shows an empty list, an empty form or "#".
// Runs against the export that talks to the proxy (see e2e/run.mjs).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  launchBrowser,
  screenshot,
  signedInStorage,
  siteGet,
  siteLogin,
  SITE_URL,
} from '../support/browser.mjs';
import { startFaultProxy } from '../support/fault-proxy.mjs';
import { byId, waitForId } from '../support/journeys.mjs';

const WEB_URL = process.env.E2E_FAULTS_WEB_URL;
const PORT = Number(process.env.E2E_FAULT_PORT ?? 0);

// What a failure must never look like: an empty list, an order without number, a raw parser text.
const LOOKS_LIKE_DATA =
  /No products found|No orders to show|No reviews yet|No notifications yet|No products in this order|Order #(\s|$)/;
const RAW_FAILURE = /Unexpected token|JSON|\[object Object\]|undefined|NaN/;

// Status 200 answers of a list route: an object, an error form without a code, a flag, a text,
// a list of nulls, rows with none of their members.
const LIST_SHAPES = [
  '{}',
  '{"code":"","message":"Blocked"}',
  'true',
  '"OK"',
  '[null,null]',
  '[{},{"id":null,"ID":null,"name":null}]',
];
// Status 200 answers of a detail route: no record, a record whose members are all null.
const DETAIL_SHAPES = [
  '{}',
  '{"id":null,"number":null,"line_items":null,"name":null}',
  'true',
  '[]',
];

let browser;
let proxy;
let ids;
before(async () => {
  assert.ok(WEB_URL && PORT, 'run through e2e/run.mjs, which exports the build for the proxy');
  proxy = await startFaultProxy({ target: SITE_URL, port: PORT });
  browser = await launchBrowser();
  const { token } = await siteLogin();
  const [order] = await siteGet(token, 'wcfmmp/v1/orders?per_page=1');
  const [product] = await siteGet(token, 'wcfmmp/v1/products?per_page=1');
  ids = { order: order.id, product: product.id };
});
after(async () => {
  await browser?.close();
  await proxy?.close();
});

async function open(path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const storage = await signedInStorage({ language: 'en' });
  await context.addInitScript((entries) => {
    if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
    window.sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.goto(new URL(path, WEB_URL).toString());
  return { context, page };
}

async function assertNoFalseData(page, label) {
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, LOOKS_LIKE_DATA, `${label}: a failure shown as data`);
  assert.doesNotMatch(body, RAW_FAILURE, `${label}: a raw failure text`);
  assert.ok(!body.split('\n').some((line) => line.trim() === '#'), `${label}: a bare "#"`);
}

const SCREENS = [
  {
    name: 'product list',
    path: () => 'products',
    match: '/wcfmmp/v1/products',
    failure: 'products-failure',
    data: 'products-list',
    shapes: LIST_SHAPES,
  },
  {
    name: 'order list',
    path: () => 'orders',
    match: '/wcfmmp/v1/orders',
    failure: 'orders-failure',
    data: 'orders-list',
    shapes: LIST_SHAPES,
  },
  {
    name: 'reviews',
    path: () => 'account/reviews',
    match: '/wcfmmp/v1/reviews',
    failure: 'reviews-failure',
    data: 'review-0',
    shapes: LIST_SHAPES,
  },
  {
    name: 'notifications',
    path: () => 'account/notifications',
    match: '/wcfmmp/v1/notifications',
    failure: 'notifications-failure',
    data: 'notification-0',
    shapes: LIST_SHAPES,
  },
  {
    name: 'order detail',
    path: () => `orders/${ids.order}`,
    match: `/wcfmmp/v1/orders/${'{order}'}`,
    failure: 'order-detail-failure',
    data: 'order-detail-number',
    shapes: DETAIL_SHAPES,
  },
  {
    name: 'product form',
    path: () => `products/edit/${ids.product}`,
    match: `/wcfmmp/v1/products/${'{product}'}`,
    failure: 'product-form-failure',
    data: 'product-name',
    shapes: DETAIL_SHAPES,
  },
  {
    name: 'store profile',
    path: () => 'account/store/profile',
    match: '/wcfmmp/v1/settings/id/',
    failure: 'screen-update-store-failure',
    data: 'screen-update-store-save',
    shapes: ['{}', '{"store_name":null,"store_email":null,"phone":null}', 'true', '[]'],
  },
];

// The detail routes are matched by the record's own path, known only once the site is read.
function routeOf(screen) {
  return screen.match.replace('{order}', ids.order).replace('{product}', ids.product);
}

describe('an answer of the wrong shape', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: every wrong shape is a failed read, and Try again reads again`, async () => {
      for (const [index, body] of screen.shapes.entries()) {
        proxy.armAnswer(routeOf(screen), { body, method: 'GET' });
        const { context, page } = await open(screen.path());
        try {
          await waitForId(page, screen.failure);
          assert.match(
            await byId(page, `${screen.failure}-reason`).innerText(),
            /cannot read/,
            `${screen.name} ${body}`,
          );
          await assertNoFalseData(page, `${screen.name} ${body}`);
          assert.equal(await byId(page, screen.data).count(), 0, `${screen.name} ${body}`);
          if (index === 0) {
            await screenshot(page, `faults-shape-${screen.name.replace(/ /g, '-')}`);
            proxy.disarm();
            await byId(page, `${screen.failure}-retry`).click();
            await waitForId(page, screen.data);
            assert.equal(await byId(page, screen.failure).count(), 0);
          }
        } finally {
          proxy.disarm();
          await context.close();
        }
      }
    });
  }

  it('rows without an id are left out and the rows that are records still show', async () => {
    const { token } = await siteLogin();
    const [order] = await siteGet(token, 'wcfmmp/v1/orders?per_page=1');
    proxy.armAnswer('/wcfmmp/v1/orders', {
      body: JSON.stringify([{ id: null, number: null }, null, order]),
      method: 'GET',
    });
    const { context, page } = await open('orders');
    try {
      await waitForId(page, `order-row-${order.id}`);
      await assertNoFalseData(page, 'orders with broken rows');
      const rows = await page
        .locator('[data-testid^="order-row-"][data-testid$="-number"]')
        .count();
      assert.equal(rows, 1);
    } finally {
      proxy.disarm();
      await context.close();
    }
  });
});
