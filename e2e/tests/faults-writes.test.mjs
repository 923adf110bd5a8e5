// What the vendor typed or saved survives a site that fails him: through the fault proxy, a read
// that is not the whole record is never saved over his settings, a refused set-up write stops the
// wizard, a token revoked during a save keeps the form for his next sign-in, and a registration
// or a product create whose answer was lost goes on with what it made. Runs against the export
// that talks to the proxy (see e2e/run.mjs).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO,
  launchBrowser,
  screenshot,
  signedInStorage,
  siteGet,
  siteLogin,
  SITE_URL,
} from '../support/browser.mjs';
import { startFaultProxy } from '../support/fault-proxy.mjs';
import {
  byId,
  fillRegistration,
  signInThroughForm,
  waitForBanner,
  waitForId,
} from '../support/journeys.mjs';

const WEB_URL = process.env.E2E_FAULTS_WEB_URL;
/**
 * An unset port becomes 0, which is falsy, so the assertion in `before` stops the run with its
 * hint instead of starting a proxy on a port the export does not know.
 */
const PORT = Number(process.env.E2E_FAULT_PORT ?? 0);
const SETTINGS_WRITE = '/corvane/v1/wcfm-profile-settings';
const PROFILE_WRITE = '/corvane/v1/customers/';
const PRODUCT_WRITE = '/wcfmmp/v1/products';

let browser;
let proxy;
before(async () => {
  assert.ok(WEB_URL && PORT, 'run through e2e/run.mjs, which exports the build for the proxy');
  proxy = await startFaultProxy({ target: SITE_URL, port: PORT });
  browser = await launchBrowser();
});
// The browser goes first, so that no page is still talking to the proxy when it closes.
after(async () => {
  await browser?.close();
  await proxy?.close();
});

/**
 * Opens a page in a context of its own, with `storage` written to localStorage before the app's
 * scripts run. The init script runs again on each navigation and reload, so a mark in
 * sessionStorage limits the seeding to once per tab. Without it, a reload would put the first
 * values back over whatever the app has stored since, such as the end of a session. The entries
 * are passed as an argument because the function runs in the page and cannot see the test's
 * variables.
 */
async function newPage(storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
    window.sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  return { context, page: await context.newPage() };
}

/**
 * Opens an app path as the signed-in vendor. A fault meant for the screen's first read must be
 * armed before this call, as the page starts loading here.
 */
async function open(path) {
  const opened = await newPage(await signedInStorage({ language: 'en' }));
  await opened.page.goto(new URL(path, WEB_URL).toString());
  return opened;
}

// Writes that reached the proxy since `from` (an index into its log).
function writesSince(from, match) {
  // OPTIONS is left out because the browser sends it by itself to ask permission for a
  // cross-origin write. Entries answered by an armed fault still count. The log is shared by the
  // tests of this file, so a caller notes `proxy.seen.length` just before the step it wants to
  // judge.
  return proxy.seen
    .slice(from)
    .filter(
      (entry) => entry.method !== 'GET' && entry.method !== 'OPTIONS' && entry.url.includes(match),
    );
}

/**
 * Signs in on each call instead of keeping a token, because a token from before `revokeTokens`
 * would no longer be accepted.
 */
async function siteDocuments() {
  const { token, user } = await siteLogin();
  return {
    store: await siteGet(token, `wcfmmp/v1/settings/id/${user.ID}`),
    profile: await siteGet(token, 'wcfmmp/v1/user-profile'),
    id: user.ID,
  };
}

describe('a read that is not the whole record', () => {
  const STORE_READ = '/wcfmmp/v1/settings/id/';
  const PROFILE_READ = '/wcfmmp/v1/user-profile';

  it('on every settings screen fails the read, offers no Save and overwrites nothing', async () => {
    const before = await siteDocuments();
    // The copy is shallow: a change to `payment` replaces the whole member, while the rest of the
    // record stays as the site sent it. Each such body therefore fails only for what its own
    // screen shows.
    const storeWith = (change) => JSON.stringify({ ...before.store, ...change });
    const profileWith = (change) => JSON.stringify({ ...before.profile, ...change });
    // Each screen with the answers that lack what it shows: a cache's `{}`, members as null.
    const screens = [
      {
        path: 'account/store/profile',
        prefix: 'screen-update-store',
        read: STORE_READ,
        bodies: ['{}', storeWith({ store_name: null, store_email: null, phone: null })],
      },
      {
        path: 'account/payment',
        prefix: 'screen-update-payment',
        read: STORE_READ,
        bodies: ['{}', storeWith({ payment: { method: null, paypal: null, bank: null } })],
      },
      {
        path: 'account/social',
        prefix: 'screen-update-social',
        read: STORE_READ,
        bodies: ['{}', storeWith({ social: { fb: null, twitter: null } })],
      },
      {
        path: 'account/personal',
        prefix: 'screen-update-person',
        read: PROFILE_READ,
        bodies: ['{}', profileWith({ first_name: null, last_name: null, email: null })],
      },
      {
        path: 'account/address',
        prefix: 'screen-update-address',
        read: PROFILE_READ,
        bodies: ['{}', profileWith({ billing: null, shipping: null })],
      },
    ];
    // Noted once before the loops, so the checks at the end cover all ten visits, five screens
    // with two answers each.
    const from = proxy.seen.length;
    for (const screen of screens) {
      for (const body of screen.bodies) {
        proxy.armAnswer(screen.read, { body, method: 'GET' });
        const { context, page } = await open(screen.path);
        try {
          await waitForId(page, `${screen.prefix}-failure`);
          const reason = await byId(page, `${screen.prefix}-failure-reason`).innerText();
          assert.match(reason, /cannot read/, `${screen.path} ${body}`);
          // With no Save on the screen, the vendor cannot send the missing members back as empty
          // settings.
          assert.equal(await byId(page, `${screen.prefix}-save`).count(), 0, screen.path);
        } finally {
          // Disarmed even when a check fails, or the false answer would reach the tests that
          // follow.
          proxy.disarm();
          await context.close();
        }
      }
    }
    assert.deepEqual(writesSince(from, SETTINGS_WRITE), []);
    assert.deepEqual(writesSince(from, PROFILE_WRITE), []);
    const after = await siteDocuments();
    // The log shows that neither write route was used; comparing whole documents also catches a
    // change made by some other way.
    assert.deepEqual(after.store, before.store);
    assert.deepEqual(after.profile, before.profile);
  });
});

describe('a session that ends during a save', () => {
  it('keeps the typed address, brings him back to it after he signs in, and sends nothing until Save', async () => {
    // The time makes the city differ from one saved by an earlier run, and the fixed word in front
    // is what the searches below look for.
    const city = `Girona ${Date.now()}`;
    const { context, page } = await open('account/address');
    try {
      await waitForId(page, 'shipping-city');
      await byId(page, 'shipping-city').fill(city);
      // Revoked only after the form has loaded and been filled, so that the save is what meets the
      // refused token.
      await revokeTokens();
      await byId(page, 'screen-update-address-save').click();
      await waitForId(page, 'login-screen');
      await waitForBanner(page, 'Session expired', 'Your session has expired');
      // In memory only: neither the address nor the device holds what he typed.
      assert.doesNotMatch(decodeURIComponent(page.url()), /Girona/);
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      assert.doesNotMatch(stored, /Girona/);

      // Counting starts after the refused save, which would otherwise be taken for a write sent
      // too early.
      const from = proxy.seen.length;
      await signInThroughForm(page, DEMO.username, DEMO.password);
      await waitForId(page, 'screen-update-address');
      await waitForId(page, 'shipping-city');
      assert.equal(await byId(page, 'shipping-city').inputValue(), city);
      // Nothing on the screen announces a write that does not happen, so the test allows half a
      // second in which an automatic resend would show in the log.
      await page.waitForTimeout(500);
      assert.deepEqual(writesSince(from, PROFILE_WRITE), [], 'the save was sent before Save');
      await screenshot(page, 'faults-session-form-kept');

      await byId(page, 'screen-update-address-save').click();
      await waitForBanner(page, 'Update address', 'success');
      // Exactly one: the kept save must not go out alongside the one he presses now.
      assert.equal(writesSince(from, PROFILE_WRITE).length, 1);
      const { profile } = await siteDocuments();
      assert.equal(profile.shipping.city, city);
    } finally {
      proxy.disarm();
      await context.close();
    }
  });

  it('keeps a new product, brings him back to it after he signs in, and creates it once on Save', async () => {
    const name = `Sesión ${Date.now()}`;
    const { context, page } = await openNewProduct();
    try {
      await byId(page, 'product-name').fill(name);
      await byId(page, 'product-regular-price').fill('12');
      await revokeTokens();
      await saveProduct(page);
      await waitForId(page, 'login-screen');
      await waitForBanner(page, 'Session expired', 'Your session has expired');
      // The address is decoded first because an accented letter would stand in it percent-encoded,
      // and the search would miss it.
      assert.doesNotMatch(decodeURIComponent(page.url()), /Sesión/);
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      // The pattern stops before the accented letter, so it also matches if that letter was stored
      // in an escaped form.
      assert.doesNotMatch(stored, /Sesi/);

      const from = proxy.seen.length;
      await signInThroughForm(page, DEMO.username, DEMO.password);
      await waitForId(page, 'screen-product-form');
      await waitForId(page, 'product-name');
      assert.equal(await byId(page, 'product-name').inputValue(), name);
      assert.equal(await byId(page, 'product-regular-price').inputValue(), '12');
      await page.waitForTimeout(500);
      assert.deepEqual(writesSince(from, PRODUCT_WRITE), [], 'the save was sent before Save');
      // Asks the site as well as the log: the save made with the revoked token must not have
      // created the product either.
      assert.deepEqual(await productsNamed(name), []);
      await screenshot(page, 'faults-session-product-kept');

      await saveProduct(page);
      await waitForBanner(page, 'Create a new product', 'Product successfully created');
      const made = await productsNamed(name);
      assert.equal(made.length, 1);
      assert.equal(made[0].regular_price, '12');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });
});

/**
 * Calls the development site directly, not through the proxy, so it leaves no entry in the log and
 * meets no armed fault. The status is checked here because a revocation that failed would
 * otherwise show up only later, as a login screen that never comes.
 */
async function revokeTokens() {
  const revoked = await fetch(new URL('__devsite/revoke-tokens', SITE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: DEMO.username }),
  });
  assert.equal(revoked.status, 200);
}

/**
 * Goes through the tab and the list instead of opening the form's address, so that the list lies
 * behind the form and the app can return to it after a save.
 */
async function openNewProduct() {
  const opened = await open('');
  await waitForId(opened.page, 'tab-bar');
  await byId(opened.page, 'tab-ProductScreen').click();
  await waitForId(opened.page, 'products-list');
  await byId(opened.page, 'products-add').click();
  await waitForId(opened.page, 'product-name');
  return opened;
}

// Presses Save once the form has come to rest: a press while the form still lays itself out is
// taken for a scroll.
async function saveProduct(page) {
  const button = byId(page, 'product-save');
  await button.scrollIntoViewIfNeeded();
  let last;
  // Reads the button's box every 150 ms and stops when two readings in a row are equal. With the
  // top at 700, 640 and 640, the third reading ends the loop. The first can never match, as `last`
  // is still undefined. After 20 rounds, about three seconds, it presses anyway.
  for (let i = 0; i < 20; i += 1) {
    const box = JSON.stringify(await button.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(150);
  }
  await button.click();
}

/**
 * The site's search may return names that merely contain the text, so the result is narrowed to
 * exact matches. `status=any` brings in products that are not published, which would otherwise be
 * missing from the count.
 */
async function productsNamed(name) {
  const { token } = await siteLogin();
  const found = await siteGet(
    token,
    `wcfmmp/v1/products?search=${encodeURIComponent(name)}&status=any`,
  );
  return found.filter((product) => product.name === name);
}

describe('a product create whose answer was lost', () => {
  const cases = [
    { name: 'finds the product it made and goes on with it, once', lookFails: false },
    { name: 'makes one product when the vendor presses Save again', lookFails: true },
  ];
  for (const { name: title, lookFails } of cases) {
    it(title, async () => {
      const name = `Perdido ${Date.now()}`;
      const { context, page } = await openNewProduct();
      try {
        await byId(page, 'product-name').fill(name);
        await byId(page, 'product-regular-price').fill('7');
        // The site makes the product and its answer is dropped.
        proxy.arm(PRODUCT_WRITE, 'lost', { method: 'POST', times: 1 });
        // The look for it among the newest gets no answer either: the press cannot tell.
        if (lookFails) {
          // The query is part of the match, which aims the fault at this one listing, and `times:
          // 1` leaves the next look unharmed, so the second press can find the product.
          proxy.arm(`${PRODUCT_WRITE}?page=1&per_page=10`, 'lost', { method: 'GET', times: 1 });
        }
        const from = proxy.seen.length;
        await saveProduct(page);
        if (lookFails) {
          // The vendor is told of a failure although the product exists by now. The second press
          // must discover it instead of posting again.
          await waitForBanner(page, 'Create a new product', 'could not be reached');
          assert.equal((await productsNamed(name)).length, 1, 'the site made the product');
          await saveProduct(page);
        }
        await waitForBanner(page, 'Create a new product', 'Product successfully created');
        await waitForId(page, 'products-list');
        // `endsWith` keeps to creates: a POST to the same path with something after it, such as a
        // product's id, is not counted.
        const creates = proxy.seen
          .slice(from)
          .filter((entry) => entry.method === 'POST' && entry.url.endsWith(PRODUCT_WRITE));
        // `fault` is "lost" for the create whose answer was dropped and null for a request that
        // passed untouched. One of the first and none of the second means that the site was asked
        // once, even after two presses.
        assert.equal(creates.filter((entry) => entry.fault === 'lost').length, 1);
        assert.deepEqual(
          creates.filter((entry) => entry.fault === null),
          [],
          'a create went through after the lost one',
        );
        const made = await productsNamed(name);
        assert.equal(made.length, 1);
        assert.equal(made[0].regular_price, '7');
        if (lookFails) await screenshot(page, 'faults-lost-product-create');
      } finally {
        proxy.disarm();
        await context.close();
      }
    });
  }
});

/**
 * Passes no names, so the defaults of `fillRegistration` apply. The tests below expect the store
 * name and the password that come from them, and have to change together with those defaults.
 */
async function registerThroughForm(page, login) {
  await waitForId(page, 'login-screen');
  await byId(page, 'login-sign-up').click();
  await fillRegistration(page, login);
  await byId(page, 'register-submit').click();
}

/**
 * Expects the store page to be open already. Only the phone is filled in; the other pages are
 * passed as they stand. Each page is awaited before its button is pressed, and the walk stops on
 * the SEO page without continuing, so that a caller can arm a fault for the writes that follow.
 */
async function walkToSeo(page) {
  await byId(page, 'store-phone').fill('5512345678');
  await byId(page, 'setup-store-continue').click();
  await waitForId(page, 'setup-payment');
  await byId(page, 'setup-payment-continue').click();
  await waitForId(page, 'setup-policy');
  await byId(page, 'setup-policy-continue').click();
  await waitForId(page, 'setup-support');
  await byId(page, 'setup-support-continue').click();
  await waitForId(page, 'setup-seo');
}

describe('registration and set-up against a failing site', () => {
  it('a registration whose answer was lost goes on with the account it made, once', async () => {
    const login = `lost${Date.now()}`;
    proxy.arm('/corvane/v1/register', 'lost', { method: 'POST', times: 1 });
    const { context, page } = await newPage({ isGetting: 'f', language: 'en' });
    try {
      await page.goto(WEB_URL);
      const from = proxy.seen.length;
      await registerThroughForm(page, login);
      await waitForId(page, 'setup-store');
      assert.equal(await byId(page, 'store-name').inputValue(), 'Lía Núñez');
      // A second attempt would be refused because the first one took the name, and that refusal
      // must not reach the newcomer.
      assert.equal(await page.getByText('already exists').count(), 0);
      const sent = proxy.seen.slice(from).filter((entry) => entry.url.includes('/register'));
      assert.equal(sent.filter((entry) => entry.fault === 'lost').length, 1);
      // The account exists once, with what he typed.
      const account = await siteLogin(login, 'secret99');
      assert.equal(account.user.user_login, login);
      await screenshot(page, 'faults-lost-registration');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });

  it('a settings write answered false stops the wizard, and Continue sends it all again', async () => {
    const login = `refused${Date.now()}`;
    const { context, page } = await newPage({ isGetting: 'f', language: 'en' });
    try {
      await page.goto(WEB_URL);
      await registerThroughForm(page, login);
      await waitForId(page, 'setup-store');
      await walkToSeo(page);

      // Armed after the walk and for one answer only. A wizard that carried on would have its next
      // write pass through to the site, and the count below would show it.
      proxy.armAnswer(SETTINGS_WRITE, { body: 'false', method: 'POST', times: 1 });
      const from = proxy.seen.length;
      await byId(page, 'setup-seo-continue').click();
      await page
        .getByText('The store did not save your settings', { exact: false })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(500);
      assert.equal(await byId(page, 'setup-ready').count(), 0);
      assert.equal(writesSince(from, SETTINGS_WRITE).length, 1, 'writes after the refused one');

      proxy.disarm();
      const again = proxy.seen.length;
      await byId(page, 'setup-seo-continue').click();
      await waitForId(page, 'setup-ready');
      // All three writes go out again, the refused one included; going on from the one after it
      // would give two.
      assert.equal(writesSince(again, SETTINGS_WRITE).length, 3);
      const { token, user } = await siteLogin(login, 'secret99');
      const settings = await siteGet(token, `wcfmmp/v1/settings/id/${user.ID}`);
      assert.equal(settings.store_name, 'Lía Núñez');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });
});

describe('content that cannot break a screen', () => {
  it('a 100,000-character city stays inside its card, and an overriding name reads as stored', async () => {
    const { token } = await siteLogin();
    const [order] = await siteGet(token, 'wcfmmp/v1/orders?per_page=1');
    // A real order with two billing members changed, so that the rest of the screen has what it
    // needs. U+202E is the right-to-left override, which makes the characters after it display in
    // reverse order and can disguise a name.
    const hostile = {
      ...order,
      billing: { ...order.billing, first_name: '\u202Eevil.exe', city: 'x'.repeat(100_000) },
    };
    proxy.armAnswer(`/wcfmmp/v1/orders/${order.id}`, {
      body: JSON.stringify(hostile),
      method: 'GET',
    });
    const { context, page } = await open(`orders/${order.id}`);
    try {
      await waitForId(page, 'order-billing');
      // A page whose content is wider than the window scrolls sideways, which is how an unbroken
      // 100,000-character word would show.
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        view: window.innerWidth,
      }));
      assert.ok(widths.page <= widths.view, `the page widened to ${widths.page} px`);
      const card = await byId(page, 'order-billing').boundingBox();
      for (const line of await page.locator('[data-testid^="order-billing-line-"]').all()) {
        const box = await line.boundingBox();
        // One pixel is allowed for rounding, since boxes are measured in fractions of a pixel.
        assert.ok(box.x + box.width <= card.x + card.width + 1, 'a line ran out of its card');
        // Staying inside the card's width is not enough: even at a hundred characters a line, the
        // city would wrap into a thousand lines.
        assert.ok(box.height < 200, 'a line was not cut short');
      }
      const name = await byId(page, 'order-billing-name').innerText();
      assert.ok(name.includes('evil.exe'), name);
      // The readable part of the name must remain and only the control character go, hence the two
      // checks.
      assert.ok(!name.includes('\u202E'), 'the override reached the screen');
      await screenshot(page, 'faults-long-city');
    } finally {
      proxy.disarm();
      await context.close();
    }
  });
});
