// Shared helpers of the browser journeys: one chromium per test file, a fresh context (empty
// storage) per journey, screenshots under e2e/output/screenshots.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/lib/setup.mjs';
import { watchFailures } from './failure-shots.mjs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081/';
export const SITE_URL = process.env.E2E_SITE_URL ?? 'http://127.0.0.1:8765/';
const OUTPUT = process.env.E2E_OUTPUT ?? path.resolve('e2e/output');

export const DEMO = { username: 'demovendor', password: 'demo1234' };

export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--no-sandbox',
      '--disable-dev-shm-usage',
    ],
  });
  return watchFailures(browser);
}

// A phone-sized page (or `viewport`). `storage` pre-fills the browser storage the app reads at
// start-up (the keys "user", "isGetting", "theme", "language"). `problems` gathers the page's
// errors and console errors, `pageErrors` the errors alone.
export async function openApp(
  browser,
  { storage = {}, path: urlPath = '', viewport = { width: 390, height: 844 }, scale = 2 } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    isMobile: false,
    hasTouch: false,
  });
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries) => {
      // Only before the app's first load: a reload must see what the app itself stored.
      if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
      window.sessionStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const problems = [];
  const pageErrors = [];
  page.on('pageerror', (error) => {
    problems.push(String(error));
    pageErrors.push(String(error));
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(new URL(urlPath, WEB_URL).toString());
  return { context, page, problems, pageErrors };
}

export async function screenshot(page, name) {
  const dir = path.join(OUTPUT, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

// The development site's request log, to prove that a screen did or did not ask for something.
export async function siteRequests() {
  const response = await fetch(new URL('__devsite/requests', SITE_URL));
  return response.json();
}

export async function clearSiteRequests() {
  await fetch(new URL('__devsite/requests/clear', SITE_URL), { method: 'POST' });
}

export async function siteLogin(username = DEMO.username, password = DEMO.password) {
  const response = await fetch(new URL('wp-json/corvane/v1/login', SITE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return response.json();
}

// Storage of a vendor who signed in before: the app restores him without the login screen.
export async function signedInStorage(extra = {}) {
  const answer = await siteLogin();
  return {
    isGetting: 'f',
    user: JSON.stringify({ token: answer.token, user: answer.user }),
    ...extra,
  };
}

// The bearer token that the app stored for the signed-in vendor.
export async function storedToken(page) {
  return JSON.parse(await page.evaluate(() => window.localStorage.getItem('user'))).token;
}

// Reads a site route as that vendor, to compare what a screen shows with the site's own data.
export async function siteGet(token, path) {
  const response = await fetch(new URL(`wp-json/${path}`, SITE_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (response.status !== 200) throw new Error(`site read ${path}: status ${response.status}`);
  return response.json();
}
