// The site under `--shapes plugin` answers as a real marketplace site does; each difference
// from the default answers is checked against a default site seeded the same way.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { productCreateBody, productUpdateBody } from '../../src/api/marketplace/productBodies';
import type { Shapes } from '../src/lib/shapes';
import { startDevsite } from '../src/server';
import { CONSUMER, Site } from './helpers';

/**
 * Milliseconds added to the real time for both sites at once. A test that moves it must put it
 * back to 0 in a finally block, or all later requests would run at the wrong time.
 */
let clockOffset = 0;
/**
 * The offset is read at each call, so changing it takes effect on sites that are already running.
 */
const now = () => new Date(Date.now() + clockOffset);

/**
 * Each site gets a temporary directory of its own, and port 0 lets the system pick a free port, so
 * the two can run side by side without sharing data.
 */
async function open(shapes: Shapes): Promise<Site> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `devsite-${shapes}-`));
  const site = await startDevsite({
    dataDir,
    port: 0,
    reset: true,
    consumer: CONSUMER,
    now,
    shapes,
  });
  return new Site(site, dataDir);
}

/**
 * Two sites with a token for each: token belongs to plugin and appToken to app.
 */
let plugin: Site;
let app: Site;
let token: string;
let appToken: string;
before(async () => {
  [plugin, app] = await Promise.all([open('plugin'), open('app')]);
  // The logins need running sites, so they wait for the step above.
  [token, appToken] = await Promise.all([plugin.login('demovendor'), app.login('demovendor')]);
});
after(async () => {
  // If opening failed, both variables are still undefined. The optional calls keep that first
  // error from being followed by a second one here.
  await Promise.all([plugin?.close(), app?.close()]);
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Uploads to the plugin site only. Every call makes a new media item, even though the bytes and
 * the file name are the same.
 */
async function upload(): Promise<{ id: number; source_url: string }> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'mug.png');
  const answer = await plugin.call('POST', '/wp/v2/media', { token, form });
  assert.equal(answer.status, 201);
  return answer.body;
}

/**
 * Reads one page of 100 ids in the order the site lists them. The before and after comparisons
 * hold as long as the library fits on that page.
 */
async function mediaIds(): Promise<number[]> {
  const answer = await plugin.call('GET', '/wp/v2/media?per_page=100', { token });
  return answer.body.map((item: { id: number }) => item.id);
}

/**
 * Has no image key, so a product created from it alone has no picture.
 */
const form = {
  name: 'Taza',
  regular_price: '12',
  sale_price: '',
  description: '<p>Primera</p>',
  sku: '',
  stock_quantity: '0',
  manage_stock: false,
  catalog_visibility: 'visible',
  categories: [],
  type: 'simple',
};

/**
 * Insists on 201, so a test that expects a refusal or a null answer has to call the route itself.
 */
async function create(extra: Record<string, unknown> = {}): Promise<any> {
  const answer = await plugin.call('POST', '/wcfmmp/v1/products', {
    token,
    json: productCreateBody({ ...form, ...extra }),
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * The record may be partial, because the builder sends only what it is given. Bodies that the
 * builder would not produce are sent with plugin.call instead.
 */
async function quickEdit(id: number, record: Record<string, unknown>): Promise<any> {
  const answer = await plugin.call('PUT', `/wcfmmp/v1/products/quick-edit/${id}`, {
    token,
    json: productUpdateBody(record),
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}

describe('plugin shapes: review and notification rows', () => {
  // For each route, kept lists members that the plugin rows must have, and gone lists members that
  // they must lack but the default site still sends.
  const cases = [
    {
      route: '/wcfmmp/v1/reviews?',
      gone: ['rating', 'type'],
      kept: ['review_rating', 'approved', 'author_image', 'created'],
    },
    {
      route: '/wcfmmp/v1/notifications?per_page=20',
      gone: ['status'],
      kept: ['ID', 'message', 'message_type', 'created'],
    },
  ];
  for (const { route, gone, kept } of cases) {
    it(`${route} rows carry ${kept.join(', ')} and not ${gone.join(', ')}`, async () => {
      const [real, ours] = await Promise.all([
        plugin.call('GET', route, { token }),
        app.call('GET', route, { token: appToken }),
      ]);
      // With an empty list the loop below would check nothing and still pass.
      assert.ok(real.body.length > 0);
      for (const row of real.body) {
        for (const key of kept) assert.ok(key in row, `${key} missing`);
        for (const key of gone) assert.ok(!(key in row), `${key} present`);
      }
      // The default site still answers the extra keys for the same rows.
      for (const key of gone) assert.ok(key in ours.body[0]);
    });
  }

  it('notification rows hold only the message row members', async () => {
    // The keys are sorted before the comparison. ID comes first in the expected list because
    // capital letters sort before small ones.
    const answer = await plugin.call('GET', '/wcfmmp/v1/notifications?per_page=5', { token });
    for (const row of answer.body)
      assert.deepEqual(Object.keys(row).sort(), ['ID', 'created', 'message', 'message_type']);
  });
});

describe('plugin shapes: quick edit', () => {
  it('drops the description and says nothing about it; the default site saves it', async () => {
    const created = await create();
    // quickEdit insists on status 200, so the new description is dropped without any error; only
    // the old text in the answer tells.
    const edited = await quickEdit(created.id, { ...form, description: '<p>Nueva</p>' });
    assert.equal(edited.description, '<p>Primera</p>');
    // Read again through the product route, to show that the stored text is the old one and not
    // just the text of the edit's answer.
    const read = await plugin.call('GET', `/wcfmmp/v1/products/${created.id}`, { token });
    assert.equal(read.body.description, '<p>Primera</p>');

    const ours = await app.call('POST', '/wcfmmp/v1/products', {
      token: appToken,
      json: productCreateBody(form),
    });
    const ourEdit = await app.call('PUT', `/wcfmmp/v1/products/quick-edit/${ours.body.id}`, {
      token: appToken,
      json: productUpdateBody({ ...form, description: '<p>Nueva</p>' }),
    });
    assert.equal(ourEdit.body.description, '<p>Nueva</p>');
  });

  it('reads `images` as the new pictures: by id kept, by address copied, empty removed', async () => {
    const picture = await upload();
    const created = await create({ image: picture.source_url, image_id: picture.id });
    assert.equal(created.images[0].id, picture.id);

    // Taken after the upload and the create, so the comparisons below see only what the edits add
    // to the library.
    const library = await mediaIds();
    const byId = await quickEdit(created.id, {
      name: 'Taza 2',
      image: picture.source_url,
      image_id: picture.id,
    });
    assert.equal(byId.images[0].id, picture.id);
    assert.deepEqual(await mediaIds(), library, 'an edit by id makes no copy');

    // Without image_id the site has only the address to go by, so it copies the picture into a new
    // item although the address is one of its own.
    const byAddress = await quickEdit(created.id, { image: picture.source_url });
    const copy = byAddress.images[0].id;
    assert.notEqual(copy, picture.id);
    // The default sort compares numbers as text, so 10 comes before 9. That does no harm here,
    // because both sides are sorted the same way.
    assert.deepEqual((await mediaIds()).sort(), [...library, copy].sort(), 'one new library item');

    // Sent by hand: an entry with neither id nor address removes the picture. An entry with an
    // empty src is a different case and fails the whole edit, as a later test shows.
    const removed = await plugin.call('PUT', `/wcfmmp/v1/products/quick-edit/${created.id}`, {
      token,
      json: { categories: [], images: [{}] },
    });
    assert.equal(removed.body.images.length, 1);
    assert.equal(removed.body.images[0].id, 0, 'only the placeholder is left');
  });

  it('an address the site cannot fetch is refused, not stored', async () => {
    const created = await create();
    // The address is a bare path to a picture that is not there. The site tries to fetch it during
    // the edit, so the failure reaches the caller at once.
    const answer = await plugin.call('PUT', `/wcfmmp/v1/products/quick-edit/${created.id}`, {
      token,
      json: { images: [{ src: '/wp-content/uploads/2020/01/missing.png' }] },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Error getting remote image.');
  });
});

describe('plugin shapes: placeholder picture', () => {
  it('lists a product without picture with the placeholder, media id 0', async () => {
    const created = await create();
    // A product without a picture still lists one image here, so the length of the list says
    // nothing; the id 0 is what marks the placeholder. The default site answers an empty list in
    // the same case.
    assert.equal(created.images.length, 1);
    assert.equal(created.images[0].id, 0);
    assert.match(created.images[0].src, /^http:\/\/.+woocommerce-placeholder\.png$/);
    const list = await plugin.call('GET', '/wcfmmp/v1/products?per_page=100&status=any', { token });
    assert.ok(list.body.every((product: any) => product.images.length > 0));
    const ours = await app.call('POST', '/wcfmmp/v1/products', {
      token: appToken,
      json: productCreateBody(form),
    });
    assert.deepEqual(ours.body.images, []);
  });
});

describe('plugin shapes: names with entities', () => {
  // Each reader runs once against either site, and the two results are compared. It must therefore
  // find the same record on both without relying on the name, which is spelled differently.
  const cases: { what: string; read: (site: Site, token: string) => Promise<unknown> }[] = [
    {
      what: 'category name',
      // Parents and their children are put into one list, and the entry is found by its slug,
      // since the name is the very thing that differs.
      read: async (site) =>
        (await site.call('GET', '/corvane/v1/categories?')).body
          .flatMap((node: any) => [node, ...node.categories])
          .find((node: any) => node.slug.startsWith('decoraci')).name,
    },
    {
      what: 'store name',
      read: async (site, t) =>
        (await site.call('GET', '/wcfmmp/v1/settings/id/2', { token: t })).body.store_name,
    },
    {
      what: 'product store name',
      read: async (site, t) =>
        (await site.call('GET', '/wcfmmp/v1/products?per_page=1', { token: t })).body[0].store
          .vendor_shop_name,
    },
    {
      what: 'customer name',
      read: async (site) => (await site.call('GET', site.wc('/wc/v3/customers/11'))).body.last_name,
    },
  ];
  for (const { what, read } of cases) {
    it(`${what} comes with its accented letters as entities`, async () => {
      const [real, ours] = await Promise.all([read(plugin, token), read(app, appToken)]);
      // Makes sure that the default site's value has an accented letter at all; otherwise the
      // comparison would prove nothing.
      assert.match(String(ours), /[áéíóú]/);
      assert.match(String(real), /&[a-z]acute;/);
      // Undoes the entities to show that they are the only difference. "&oacute;" becomes "o"
      // followed by the combining acute accent U+0301, and NFC joins the two into the single
      // character "ó" that the default site sends.
      assert.equal(
        String(real)
          .replace(/&([a-z])acute;/g, (_m, letter: string) => `${letter}\u0301`)
          .normalize('NFC'),
        ours,
      );
    });
  }

  it('a product name keeps "&" and apostrophes encoded once, however often it is saved', async () => {
    // Plain text is encoded on the way in: "é" to "&eacute;", "&" to "&amp;" and the apostrophe to
    // "&#039;".
    const created = await create({ name: "Té & Café's" });
    assert.equal(created.name, 'T&eacute; &amp; Caf&eacute;&#039;s');
    // This time the name arrives with "&amp;" already encoded, as a form would send back what it
    // had read. It must not grow into "&amp;amp;".
    const again = await quickEdit(created.id, { name: 'Té &amp; Café' });
    assert.equal(again.name, 'T&eacute; &amp; Caf&eacute;');
  });

  it('order customer names and line item names carry entities', async () => {
    const orders = await plugin.call('GET', '/wcfmmp/v1/orders?per_page=100', { token });
    // Missing names become empty text, which passes the "no raw accents" check and cannot satisfy
    // the "has an entity" one.
    const names = orders.body.flatMap((order: any) => [
      order.billing?.first_name ?? '',
      order.billing?.last_name ?? '',
      ...(order.line_items ?? []).map((item: any) => item.name),
    ]);
    // Two checks are needed: at least one name must show an entity, and none may still hold a raw
    // accented letter.
    assert.ok(names.some((name: string) => /&[a-z]+;/.test(name)));
    assert.ok(names.every((name: string) => !/[áéíóúñ]/.test(name)));
  });
});

describe('plugin shapes: order listing', () => {
  it('ignores `status` and sends no totals', async () => {
    const [real, ours] = await Promise.all([
      plugin.call('GET', '/wcfmmp/v1/orders?page=1&per_page=100&search=&status=completed', {
        token,
      }),
      app.call('GET', '/wcfmmp/v1/orders?page=1&per_page=100&search=&status=completed', {
        token: appToken,
      }),
    ]);
    // The request asked for completed orders only, so one with another status proves that the
    // filter was ignored. This depends on the demo vendor having such an order.
    assert.ok(real.body.some((order: any) => order.status !== 'completed'));
    assert.ok(ours.body.every((order: any) => order.status === 'completed'));
    // A header that was not sent reads as null, so a client cannot learn the number of pages from
    // this listing.
    assert.equal(real.headers.get('x-wp-total'), null);
    assert.equal(real.headers.get('x-wp-totalpages'), null);
    assert.notEqual(ours.headers.get('x-wp-total'), null);
  });

  it('sends every line item price as a number, the total over the quantity', async () => {
    const real = await plugin.call('GET', '/wcfmmp/v1/orders?page=1&per_page=100', { token });
    const items = real.body.flatMap((order: any) => order.line_items);
    assert.ok(items.length > 0);
    for (const item of items) {
      assert.equal(typeof item.price, 'number', JSON.stringify(item));
      // A total of 30 for a quantity of 2 must give 15. A quantity of 0 is divided by 1, so the
      // price stays finite.
      assert.equal(item.price, Number(item.total) / Math.max(1, item.quantity));
    }
  });
});

describe('plugin shapes: a doubled slash', () => {
  it('is moved to the single slash, so a redirected write arrives without its body', async () => {
    // Without the manual setting, fetch would follow the redirect itself and the 301 would never
    // be seen.
    const answer = await fetch(`${plugin.site.url}/wp-json/corvane/v1/settings`, {
      redirect: 'manual',
    });
    assert.equal(answer.status, 301);
    // The location may be absolute or relative; resolving it against the site's address makes the
    // path comparable in both cases.
    assert.equal(
      new URL(answer.headers.get('location') ?? '', plugin.site.url).pathname,
      '/wp-json/corvane/v1/settings',
    );
    const ours = await fetch(`${app.site.url}/wp-json/corvane/v1/settings`);
    assert.equal(ours.status, 200);
  });
});

describe('plugin shapes: token lifetime', () => {
  it('answers 403 jwt_auth_invalid_token "Expired token" once the token is past its 7 days', async () => {
    // A token of its own, issued just before the clock moves, so its age is known almost exactly.
    const fresh = await plugin.login('demovendor');
    // Seven days are 604,800,000 ms; the extra 1,000 put the clock one second past the end.
    clockOffset = 7 * 24 * 3600 * 1000 + 1000;
    try {
      const answer = await plugin.call('GET', '/wcfmmp/v1/reviews?', { token: fresh });
      assert.equal(answer.status, 403);
      assert.equal(answer.body.code, 'jwt_auth_invalid_token');
      assert.equal(answer.body.message, 'Expired token');
    } finally {
      // Must run even when an assertion fails. Once time is back, the shared token works again for
      // the tests that follow.
      clockOffset = 0;
    }
  });
});

describe('plugin shapes: product writes as the plugin makes them', () => {
  // Asks for status=any so that drafts are found too. The search can return more than exact
  // matches, so callers use a unique text or filter the result.
  async function products(search: string): Promise<any[]> {
    const answer = await plugin.call(
      'GET',
      `/wcfmmp/v1/products?per_page=100&status=any&search=${encodeURIComponent(search)}`,
      { token },
    );
    return answer.body;
  }

  it('fails a whole edit with the critical-error page for a picture entry with an empty address', async () => {
    const created = await create({ regular_price: '12' });
    // Written by hand to get an entry whose address is empty. The new price travels in the same
    // body to show that one bad picture entry stops the other changes as well.
    const answer = await plugin.call('PUT', `/wcfmmp/v1/products/quick-edit/${created.id}`, {
      token,
      json: { regular_price: '20', images: [{ src: '' }] },
    });
    assert.equal(answer.status, 500);
    assert.equal(answer.body.code, 'internal_server_error');
    assert.match(answer.body.message, /There has been a critical error on this website\./);
    const read = await plugin.call('GET', `/wcfmmp/v1/products/${created.id}`, { token });
    assert.equal(read.body.regular_price, '12', 'nothing was saved');
  });

  it('takes `images` as main picture then gallery, and an edit without `images` keeps them', async () => {
    // The awaits in the list run one after another, giving three separate media items.
    const [a, b, c] = [await upload(), await upload(), await upload()];
    const created = await create({ image: a.source_url, image_id: a.id });
    // Picture a was the main one and now moves to the gallery behind b, so the expected order is
    // b, a, c.
    const set = await quickEdit(created.id, {
      image: b.source_url,
      image_id: b.id,
      gallery: [a.id, c.id],
    });
    assert.deepEqual(
      set.images.map((image: any) => image.id),
      [b.id, a.id, c.id],
    );
    // The body holds only the price. A missing images member leaves both the main picture and the
    // gallery as they were.
    const priced = await quickEdit(created.id, { regular_price: '30' });
    assert.deepEqual(
      priced.images.map((image: any) => image.id),
      [b.id, a.id, c.id],
    );
    // Clearing the main picture takes the gallery with it: of the three pictures nothing is left
    // but the placeholder with id 0.
    const removed = await quickEdit(created.id, { image: '' });
    assert.deepEqual(
      removed.images.map((image: any) => image.id),
      [0],
    );
  });

  it('creates every product visible and without categories; the quick edit sets both', async () => {
    const name = `Oculto ${Date.now()}`;
    // Both values are sent with the create and answered with 201, yet neither takes effect. The
    // assertions below read that from the answer.
    const created = await create({ name, catalog_visibility: 'hidden', categories: [{ id: 15 }] });
    assert.equal(created.catalog_visibility, 'visible');
    assert.deepEqual(created.categories, []);
    // The same two values work in a quick edit, so a hidden product with a category takes two
    // calls on this site.
    const edited = await quickEdit(created.id, {
      catalog_visibility: 'hidden',
      categories: [{ id: 15 }],
    });
    assert.equal(edited.catalog_visibility, 'hidden');
    assert.equal(edited.categories.length, 1);

    // The default site accepts the visibility at creation, so code tried only against it would not
    // notice that the second call is needed.
    const ours = await app.call('POST', '/wcfmmp/v1/products', {
      token: appToken,
      json: productCreateBody({ ...form, catalog_visibility: 'hidden' }),
    });
    assert.equal(ours.body.catalog_visibility, 'hidden');
  });

  it('ignores an empty category list in a quick edit', async () => {
    const created = await create();
    await quickEdit(created.id, { categories: [{ id: 15 }] });
    // The edit succeeds but the earlier category stays, so an empty list cannot be used to take a
    // product out of its categories.
    const emptied = await quickEdit(created.id, { categories: [] });
    assert.equal(emptied.categories.length, 1);
  });

  it('answers a create with a taken SKU with null and keeps a draft without it; an edit to it fails', async () => {
    // The time in the SKU and in the copy's name keeps them apart from other products, so the
    // searches below find just what this test made.
    const sku = `DUP-${Date.now()}`;
    const first = await create({ name: 'Original', sku });
    const name = `Copia ${Date.now()}`;
    // Not sent through create, which insists on 201: here the answer is 200 with null, and the
    // caller gets no id for the product that was nevertheless stored.
    const again = await plugin.call('POST', '/wcfmmp/v1/products', {
      token,
      json: productCreateBody({ ...form, name, sku }),
    });
    assert.equal(again.status, 200);
    assert.equal(again.body, null);
    // The draft can be found only by its name, since its SKU was left empty.
    const drafts = await products(name);
    assert.equal(drafts.length, 1);
    assert.equal(drafts[0].status, 'draft');
    assert.equal(drafts[0].sku, '');

    const other = await create({ name: 'Otra' });
    // On an edit the taken SKU is an open failure with status 500, unlike the null answer of the
    // create.
    const edit = await plugin.call('PUT', `/wcfmmp/v1/products/quick-edit/${other.id}`, {
      token,
      json: { sku },
    });
    assert.equal(edit.status, 500);
    assert.equal(edit.body.code, 'internal_server_error');
    // The search is narrowed to exact matches; the SKU must still belong to the first product.
    assert.equal((await products(sku)).filter((p) => p.sku === sku)[0].id, first.id);
  });
});

describe('plugin shapes: media library', () => {
  it('refuses a page past the last one with rest_post_invalid_page_number', async () => {
    const first = await plugin.call('GET', '/wp/v2/media?per_page=100&page=1', { token });
    // The number of pages is counted on the plugin site and must use the same per_page as the
    // request past the end. The same page number is then asked of the default site, which answers
    // an empty list instead of an error.
    const pages = Number(first.headers.get('x-wp-totalpages'));
    const past = await plugin.call('GET', `/wp/v2/media?per_page=100&page=${pages + 1}`, { token });
    assert.equal(past.status, 400);
    assert.equal(past.body.code, 'rest_post_invalid_page_number');
    const ours = await app.call('GET', `/wp/v2/media?per_page=100&page=${pages + 1}`, {
      token: appToken,
    });
    assert.deepEqual(ours.body, []);
  });

  it('answers an upload whose name has no extension with 500', async () => {
    const named = new FormData();
    // Differs from upload only in the file name. The type is still image/png, so it is the missing
    // extension that the site objects to.
    named.append('file', new Blob([PNG], { type: 'image/png' }), 'photo');
    const answer = await plugin.call('POST', '/wp/v2/media', { token, form: named });
    assert.equal(answer.status, 500);
    assert.equal(answer.body.message, 'Sorry, you are not allowed to upload this file type.');
  });

  it('refuses an upload by an account without the upload right with 403 rest_cannot_create', async () => {
    // A valid login of a customer, so the 403 is about what the account may do and not about the
    // token.
    const shopper = await plugin.login('shopper');
    const sent = new FormData();
    sent.append('file', new Blob([PNG], { type: 'image/png' }), 'mug.png');
    const answer = await plugin.call('POST', '/wp/v2/media', { token: shopper, form: sent });
    assert.equal(answer.status, 403);
    assert.equal(answer.body.code, 'rest_cannot_create');
  });

  it('lists `include[]` in date order, newest first, whatever order the ids came in', async () => {
    const older = await upload();
    // Puts the second upload a minute later, so that the two dates surely differ and the order by
    // date is settled.
    clockOffset = 60_000;
    // Declared outside the try so that it can be used after the clock is back. If the upload
    // fails, the error leaves the test before it is read.
    let newer: { id: number };
    try {
      newer = await upload();
    } finally {
      clockOffset = 0;
    }
    // The older id is named first, so an answer that merely followed the order of the request
    // would fail the check below.
    const answer = await plugin.call(
      'GET',
      `/wp/v2/media?include[]=${older.id}&include[]=${newer.id}`,
      { token },
    );
    assert.deepEqual(
      answer.body.map((item: { id: number }) => item.id),
      [newer.id, older.id],
    );
  });
});
