// What the journeys of the orders and store settings screens on a bad day share
// (e2e/tests/audit-*.test.mjs): the browser and the newest open order, the faults injected in the
// browser (page.route), the screens they are tried on, and the checks of what the page shows.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { launchBrowser, openApp, signedInStorage, siteGet, siteRequests } from './browser.mjs';
import { byId, fillRegistration, waitForId } from './journeys.mjs';

export const ODD_TEXT = /NaN|undefined|Invalid Date|\[object Object\]/;
// What a failure must never look like: a figure, an empty list, a parser's or transport's words.
const LOOKS_LIKE_DATA = /\$\s?0\b|No orders/;
const RAW_FAILURE = /Unexpected token|JSON|Failed to fetch|NetworkError|critical error|<html/i;

const HTML_500 =
  '<!DOCTYPE html><html><head><title>WordPress &rsaquo; Error</title></head><body>' +
  '<p>There has been a critical error on this website.</p></body></html>';

export const FAULTS = {
  html500: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: HTML_500 }),
  malformed: (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id": 10' }),
  reset: (route) => route.abort('connectionreset'),
};
export const REASONS = {
  html500: /cannot read/,
  malformed: /cannot read/,
  reset: /could not be reached/,
};

export let browser;
export let orderId;

/** Starts the browser and finds the newest open order before the file's journeys. */
export function startAuditBrowser() {
  before(async () => {
    browser = await launchBrowser();
    const storage = await signedInStorage();
    // The newest open order: changing a closed one asks once more first.
    const orders = await siteGet(JSON.parse(storage.user).token, 'wcfmmp/v1/orders?per_page=20');
    orderId = orders.find(
      (order) => !['cancelled', 'refunded', 'failed'].includes(order.status),
    ).id;
  });
  after(async () => {
    await browser?.close();
  });
}

export async function open(path, extra = {}) {
  return openApp(browser, {
    storage: await signedInStorage({ language: 'en', ...extra }),
    path,
  });
}

export async function assertNoFalseData(page, label) {
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, LOOKS_LIKE_DATA, `${label}: a failure shown as data`);
  assert.doesNotMatch(body, RAW_FAILURE, `${label}: a raw failure text`);
  assert.doesNotMatch(body, ODD_TEXT, `${label}: an odd text`);
}

export async function writes() {
  const log = await siteRequests();
  const list = Array.isArray(log) ? log : (log.requests ?? []);
  return list.filter((entry) => !['GET', 'OPTIONS'].includes(entry.method ?? 'GET'));
}

// Nothing on the page lies beyond the screen's edges.
export async function assertFits(page, label) {
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('input, textarea, [data-testid]')]
      .map((node) => ({
        id: node.dataset?.testid ?? node.tagName,
        box: node.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1))
      .map(({ id }) => id),
  );
  assert.deepEqual(wide, [], `${label}: wider than the screen`);
}

// In right to left the back arrow sits at the right edge.
export async function assertMirrored(page, backId, label) {
  const box = await byId(page, backId).boundingBox();
  assert.ok(box.x > page.viewportSize().width / 2, `${label}: back arrow at ${box.x}`);
}

export async function registerToStoreStep(page) {
  const login = `audit${Date.now()}`;
  await fillRegistration(page, login);
  await byId(page, 'register-submit').click();
  await waitForId(page, 'setup-store');
  return login;
}

export const SCREENS = [
  {
    name: 'order list',
    path: () => 'orders',
    route: '**/wcfmmp/v1/orders?**',
    failure: 'orders-failure',
    ready: () => `order-row-${orderId}`,
    loading: 'placeholder-list',
  },
  {
    name: 'order opened from its address',
    path: () => `orders/${orderId}`,
    route: '**/wcfmmp/v1/orders/*',
    failure: 'order-detail-failure',
    ready: () => 'order-detail-number',
    loading: 'order-detail-loading',
  },
  {
    name: 'store profile',
    path: () => 'account/store/profile',
    route: '**/wcfmmp/v1/settings/id/**',
    failure: 'screen-update-store-failure',
    ready: () => 'store-name',
    loading: 'screen-update-store-loading',
  },
  {
    name: 'personal details',
    path: () => 'account/personal',
    route: '**/wcfmmp/v1/user-profile*',
    failure: 'screen-update-person-failure',
    ready: () => 'person-email',
  },
  {
    name: 'addresses',
    path: () => 'account/address',
    route: '**/wcfmmp/v1/user-profile*',
    failure: 'screen-update-address-failure',
    ready: () => 'screen-update-address-save',
  },
  {
    name: 'social links',
    path: () => 'account/social',
    route: '**/wcfmmp/v1/settings/id/**',
    failure: 'screen-update-social-failure',
    ready: () => 'social-twitter',
  },
  {
    name: 'payout',
    path: () => 'account/payment',
    route: '**/wcfmmp/v1/settings/id/**',
    failure: 'screen-update-payment-failure',
    ready: () => 'payment-method',
  },
];
