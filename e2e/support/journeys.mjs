// Helpers of the onboarding, sign-in and appearance journeys.
import assert from 'node:assert/strict';

import { WEB_URL } from './browser.mjs';

export const DEMO_EMAIL = 'demo@velmora.test';
export const DEMO_PASSWORD = 'demo1234';
export const CUSTOMER_EMAIL = 'shopper@velmora.test';
export const FILL_DATA = 'Fill data';

// Like openApp, and also counts how many times the page has loaded (a restart of the app on
// the web is a reload): `loadCount(page)` reads the count.
export async function openAppCounted(browser, { storage = {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript((entries) => {
    // Frames inside the page (a description's video) are not the app and may have no storage.
    if (window.top !== window) return;
    const loads = Number(window.sessionStorage.getItem('__e2e_loads') ?? '0') + 1;
    window.sessionStorage.setItem('__e2e_loads', String(loads));
    if (loads > 1) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(WEB_URL);
  return { context, page, problems };
}

export async function loadCount(page) {
  return Number(await page.evaluate(() => window.sessionStorage.getItem('__e2e_loads')));
}

export function byId(page, id) {
  return page.getByTestId(id);
}

export async function waitForId(page, id, timeout = 20_000) {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

// The registration form filled in for `login` (its e-mail is login@example.com); the caller
// presses "Register" as its journey needs.
export async function fillRegistration(
  page,
  login,
  { first = 'Lía', last = 'Núñez', password = 'secret99' } = {},
) {
  await waitForId(page, 'register-screen');
  await byId(page, 'register-first-name').fill(first);
  await byId(page, 'register-last-name').fill(last);
  await byId(page, 'register-username').fill(login);
  await byId(page, 'register-email').fill(`${login}@example.com`);
  await byId(page, 'register-password').fill(password);
}

// The text shown under a field of the solid kind (the frame carries the field's id).
export async function fieldText(page, id) {
  return page.getByTestId(`${id}-frame`).innerText();
}

// A banner of the flash host: its title and its text appear together.
export async function waitForBanner(page, title, description, timeout = 15_000) {
  const banner = page.getByText(description, { exact: false }).first();
  await banner.waitFor({ state: 'visible', timeout });
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout });
  return banner;
}

export async function backgroundOf(page, id) {
  return page
    .getByTestId(id)
    .first()
    .evaluate((node) => window.getComputedStyle(node).backgroundColor);
}

export async function signInThroughForm(page, username, password) {
  await waitForId(page, 'login-screen');
  await byId(page, 'login-username').fill(username);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-submit').click();
}

export function assertNoPageErrors(problems) {
  assert.deepEqual(
    problems.filter((text) => !/Failed to load resource/.test(text)),
    [],
    'the page raised errors',
  );
}

// Waits until the field shows (or stops showing) "Fill data": the check runs on the next
// render after a key press, which a busy machine may deliver a little later.
export async function expectFillData(page, id, shown, message, timeout = 5_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await fieldText(page, id)).includes(FILL_DATA) === shown) return;
    if (Date.now() > deadline) {
      assert.fail(message ?? `${id}: "${FILL_DATA}" ${shown ? 'not shown' : 'still shown'}`);
    }
    await page.waitForTimeout(50);
  }
}
