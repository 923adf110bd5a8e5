/*
 * Drives one development site over HTTP as two vendors and checks what its WooCommerce-style and
 * app-specific routes answer. The setup hook opens the site and signs both vendors in; the tests
 * then pass one token or the other to `site.call` and compare status, body and headers. All tests
 * share that one site, so writes made by one stay visible to those after it: the list and sales
 * checks come before the round trips that create products and change an order. Many checks pair a
 * non-empty test with `every`, because `every` is true for an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { drawPicture } from '../src/seed/pictures';
import { isWpError, openSite, type Site } from './helpers';

/**
 * These are filled in by the `before` hook, after the `describe` bodies have already run to
 * register the tests. Read them inside test callbacks only; at registration time they are still
 * undefined.
 */
let site: Site;
let demo: string;
let demo2: string;
before(async () => {
  site = await openSite();
  // The tests below rely on fixed user ids behind these logins: `demovendor` is user 2 and
  // `demovendor2` is user 3.
  demo = await site.login('demovendor');
  demo2 = await site.login('demovendor2');
});
after(async () => site.close());

describe('isolation between vendors', () => {
  it('lists only his own products, orders, reviews, notifications and media', async () => {
    for (const route of [
      '/wcfmmp/v1/products?status=any&per_page=100',
      '/wcfmmp/v1/orders?per_page=100',
    ]) {
      // The second vendor's list must be non-empty, otherwise sharing no id with the first vendor
      // would prove nothing.
      const mine = await site.call('GET', route, { token: demo2 });
      assert.ok(mine.body.length > 0);
      // The set holds the first vendor's ids from the same route, at most 100 of them because of
      // `per_page`. One shared id makes the assertion fail, with the route as its message.
      const ids = new Set(
        (await site.call('GET', route, { token: demo })).body.map((item: any) => item.id),
      );
      assert.ok(
        mine.body.every((item: any) => !ids.has(item.id)),
        route,
      );
    }
    // Reviews carry the vendor id as the string '3' while media carries the author as the number
    // 3. The comparisons are strict, so the JSON types are part of what is checked.
    const reviews = await site.call('GET', '/wcfmmp/v1/reviews?', { token: demo2 });
    assert.ok(
      reviews.body.length > 0 && reviews.body.every((review: any) => review.vendor_id === '3'),
    );
    const media = await site.call('GET', '/wp/v2/media?per_page=100', { token: demo2 });
    assert.ok(media.body.length > 0 && media.body.every((item: any) => item.author === 3));
  });

  it("refuses the other vendor's records and leaves them unchanged", async () => {
    // The product and the order are read with their owner's token before the attempts, and serve
    // as the reference for the comparison afterwards.
    const product = (await site.call('GET', '/wcfmmp/v1/products?per_page=1', { token: demo }))
      .body[0];
    const order = (await site.call('GET', '/wcfmmp/v1/orders?per_page=1', { token: demo })).body[0];
    // The marketplace's order routes answer someone else's order as one not found.
    const attempts = [
      ['PUT', `/wcfmmp/v1/products/quick-edit/${product.id}`, { name: 'stolen' }, 403],
      ['DELETE', `/wcfmmp/v1/products/${product.id}`, {}, 403],
      ['PUT', `/wcfmmp/v1/orders/${order.id}`, { status: 'cancelled' }, 404],
      ['GET', '/wcfmmp/v1/settings/id/2', undefined, 403],
      ['PUT', '/corvane/v1/customers/2', { first_name: 'stolen' }, 403],
    ] as const;
    // `as const` on the table keeps every row a tuple, so each destructured part has its own type
    // instead of a union of all the columns. A new row must keep the order method, route, body,
    // expected status.
    for (const [method, route, json, status] of attempts) {
      const answer = await site.call(method, route, { token: demo2, json });
      assert.equal(answer.status, status, `${method} ${route}`);
      assert.ok(isWpError(answer.body, status));
    }
    // A refusal status alone does not show that nothing was written, so the owner reads the
    // records again.
    const again = await site.call('GET', `/wcfmmp/v1/products/${product.id}`, { token: demo });
    assert.equal(again.body.name, product.name);
    // The order is found again by repeating the same one-item query, so the comparison depends on
    // the same order still coming first.
    const orders = (await site.call('GET', '/wcfmmp/v1/orders?per_page=1', { token: demo }))
      .body[0];
    assert.equal(orders.status, order.status);
  });
});

describe('lists', () => {
  it('pages products five at a time with the filters the app sends', async () => {
    const all = await site.call(
      'GET',
      '/wcfmmp/v1/products?type=&search=&page=1&per_page=100&status=any',
      { token: demo },
    );
    // The header is text, hence `Number`. The equality holds only while the vendor has at most 100
    // products, because `per_page=100` caps the body but not the total.
    assert.equal(Number(all.headers.get('x-wp-total')), all.body.length);
    // Compares the exact set of types: the demo data must contain all four, and a fifth type would
    // fail too.
    const types = new Set(all.body.map((product: any) => product.type));
    assert.deepEqual([...types].sort(), ['external', 'grouped', 'simple', 'variable']);
    const seen: number[] = [];
    // The loop stops at the first page with fewer than five items. Twelve products give pages of
    // 5, 5 and 2; ten give 5, 5 and an empty third page, so a page past the end must answer with
    // an empty list and not an error.
    for (let page = 1; ; page += 1) {
      const answer = await site.call(
        'GET',
        `/wcfmmp/v1/products?type=&search=&page=${page}&per_page=5&status=any`,
        { token: demo },
      );
      seen.push(...answer.body.map((product: any) => product.id));
      if (answer.body.length < 5) break;
    }
    // Array comparison includes order, so this catches a product repeated or skipped at a page
    // boundary as well as a different sorting between page sizes.
    assert.deepEqual(
      seen,
      all.body.map((product: any) => product.id),
    );
    const variable = await site.call(
      'GET',
      '/wcfmmp/v1/products?type=variable&search=&page=1&per_page=5&status=any',
      { token: demo },
    );
    assert.ok(
      variable.body.length > 0 &&
        variable.body.every((product: any) => product.type === 'variable'),
    );
    const search = await site.call(
      'GET',
      `/wcfmmp/v1/products?search=${encodeURIComponent('taza')}&status=any`,
      { token: demo },
    );
    assert.ok(
      search.body.length > 0 && search.body.every((product: any) => /taza/i.test(product.name)),
    );
    // `%25` is an encoded percent sign. Treated as an SQL LIKE wildcard it would match every
    // product; zero results show that it is searched for literally. No demo product name may
    // therefore contain a percent sign.
    const wildcard = await site.call('GET', '/wcfmmp/v1/products?search=%25&status=any', {
      token: demo,
    });
    assert.equal(wildcard.body.length, 0);
    const published = await site.call('GET', '/wcfmmp/v1/products?per_page=100&status=publish', {
      token: demo,
    });
    // Strictly fewer than the full list, so the demo data needs at least one product that is not
    // published.
    assert.ok(published.body.length > 0 && published.body.length < all.body.length);
    assert.ok(published.body.every((product: any) => product.status === 'publish'));
  });

  it('filters orders by status and search and carries the vendor amounts', async () => {
    const all = await site.call('GET', '/wcfmmp/v1/orders?page=1&per_page=100&search=&status=any', {
      token: demo,
    });
    assert.ok(all.body.length >= 30);
    // Each status needs at least one order in the demo data. A filter that was ignored would let
    // other statuses through and fail `every`.
    for (const status of [
      'completed',
      'pending',
      'processing',
      'on-hold',
      'cancelled',
      'refunded',
    ]) {
      const answer = await site.call(
        'GET',
        `/wcfmmp/v1/orders?page=1&per_page=5&search=&status=${status}`,
        { token: demo },
      );
      assert.ok(
        answer.body.length > 0 && answer.body.every((order: any) => order.status === status),
        status,
      );
    }
    const order = all.body[0];
    // `number` is the id as a string; the search further down uses it as its search term.
    assert.equal(order.number, String(order.id));
    assert.ok(order.line_items[0].sku && Array.isArray(order.line_items[0].meta_data));
    assert.ok(order.shipping_lines[0].method_title);
    // Only a missing member fails here. Zero is a valid amount and passes, which a plain
    // truthiness check would reject.
    for (const member of ['item_sub_total', 'tax', 'shipping', 'total_commission'])
      assert.ok(order.vendor_order_details[member] !== undefined);
    const byNumber = await site.call('GET', `/wcfmmp/v1/orders?search=${order.number}&status=any`, {
      token: demo,
    });
    // `some` and not `every`, since the number may also match other orders in the search.
    assert.ok(byNumber.body.some((found: any) => found.id === order.id));
    // An unknown status must be refused as a bad parameter, not ignored or answered with an empty
    // list.
    const bad = await site.call('GET', '/wcfmmp/v1/orders?status=shipped', { token: demo });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.code, 'rest_invalid_param');
  });

  it('pages notifications, unread by default, with the kind the app reads', async () => {
    const first = await site.call('GET', '/wcfmmp/v1/notifications?page=1&per_page=3', {
      token: demo,
    });
    assert.equal(first.body.length, 3);
    const second = await site.call('GET', '/wcfmmp/v1/notifications?page=2&per_page=3', {
      token: demo,
    });
    // Entries are matched by `ID` in capitals, and no entry of the first page may come back on the
    // second.
    assert.ok(
      second.body.every((item: any) => !first.body.some((seen: any) => seen.ID === item.ID)),
    );
    const unread = await site.call(
      'GET',
      '/wcfmmp/v1/notifications?notification_status=unread&per_page=100',
      { token: demo },
    );
    const read = await site.call(
      'GET',
      '/wcfmmp/v1/notifications?notification_status=read&per_page=100',
      { token: demo },
    );
    assert.ok(read.body.length > 0 && unread.body.length > 0);
    for (const kind of ['state-update', 'product-lowstock', 'new-follow']) {
      // In these items `status` holds the kind of notification; whether it is read is selected by
      // `notification_status` in the query. More than 7 means at least 8 of each kind, so at least
      // 24 unread entries must fit in the page of 100.
      assert.ok(unread.body.filter((item: any) => item.status === kind).length > 7, kind);
    }
  });
});

describe('sales figures', () => {
  it('sums the counted orders of each period, and the 7-day chart agrees with the week', async () => {
    const stats = await site.call('GET', '/wcfmmp/v1/sales-stats?', { token: demo });
    // The figures and the chart come from two separate requests, so no order of this vendor may
    // change between them or the sums below could differ.
    const chart = await site.call('GET', '/corvane/v1/wcfm-report-chart?range=7day', {
      token: demo,
    });
    for (const group of ['gross_sales', 'earnings']) {
      for (const period of ['week', 'month', 'last_month'])
        assert.ok(stats.body[group][period] > 0, `${group}.${period}`);
    }
    const { chart: lines, total } = chart.body;
    assert.equal(lines.total_earned_commission.labels.length, 7);
    // Rounds to cents because adding decimals as floats drifts: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3 here and can be compared strictly. The entries must
    // be numbers, as strings would be concatenated.
    const sum = (list: number[]) => Math.round(list.reduce((a, b) => a + b, 0) * 100) / 100;
    assert.equal(sum(lines.total_gross_sales.datas), stats.body.gross_sales.week);
    assert.equal(sum(lines.total_earned_commission.datas), stats.body.earnings.week);
    // Items can equal orders but not fall below them, because an order holds at least one item.
    assert.ok(total.total_orders > 0 && total.total_items >= total.total_orders);
  });
});

describe('round trips', () => {
  it('creates, edits and deletes a product the way the product form does', async () => {
    // An existing picture of the vendor is needed: its URL goes into the new product, and its id
    // is expected back.
    const media = (await site.call('GET', '/wp/v2/media?per_page=1', { token: demo })).body[0];
    // This route is called without a token. The entry picked must have a non-empty `categories`
    // list; if there is none, `category` is undefined and the test fails when its id is read.
    const category = (await site.call('GET', '/corvane/v1/categories?')).body.find(
      (entry: any) => entry.categories.length > 0,
    );
    const created = await site.call('POST', '/wcfmmp/v1/products', {
      token: demo,
      json: {
        name: 'Jarra',
        regular_price: '20',
        sale_price: '',
        sku: 'T-JARRA',
        stock_quantity: '4',
        manage_stock: true,
        catalog_visibility: 'visible',
        categories: [],
        type: 'simple',
        featured_image: { src: media.source_url },
      },
    });
    assert.equal(created.status, 201);
    const id = created.body.id;
    // Only the URL was sent, so a matching id shows that the site found the existing media entry
    // instead of adding another.
    assert.equal(created.body.images[0].id, media.id);
    // The form sends the quantity as the string '4'; the answer must hold a number.
    assert.equal(created.body.stock_quantity, 4);
    // The follow-up write after a create carries only categories and one empty picture entry.
    const categorised = await site.call('PUT', `/wcfmmp/v1/products/quick-edit/${id}`, {
      token: demo,
      json: { categories: [{ id: category.id, name: category.name }], images: [{}] },
    });
    assert.deepEqual(
      categorised.body.categories.map((entry: any) => entry.id),
      [category.id],
    );
    // The empty picture entry names no picture, and must not be taken as a request to remove the
    // current one.
    assert.equal(categorised.body.images[0].src, media.source_url, 'picture kept');
    // Only the name and sale price are sent, so the regular price of 20 from the creation stays.
    // With 15.50 below 20 the product counts as on sale, and `price` follows the sale price.
    const edited = await site.call('PUT', `/wcfmmp/v1/products/quick-edit/${id}`, {
      token: demo,
      json: { name: 'Jarra grande', sale_price: '15.50' },
    });
    assert.equal(edited.body.name, 'Jarra grande');
    assert.equal(edited.body.sale_price, '15.50');
    assert.equal(edited.body.price, '15.50');
    assert.equal(edited.body.on_sale, true);
    const removed = await site.call('DELETE', `/wcfmmp/v1/products/${id}`, {
      token: demo,
      raw: '{}',
    });
    assert.equal(removed.body.id, id);
    // Reading the product again shows that the deletion took effect, beyond the answer of the
    // DELETE call itself.
    const gone = await site.call('GET', `/wcfmmp/v1/products/${id}`, { token: demo });
    assert.equal(gone.status, 404);
    assert.equal(gone.body.code, 'woocommerce_rest_product_invalid_id');
  });

  it('changes an order status and refuses an invalid one', async () => {
    // This uses up one pending order on the shared site. A later test that needs a pending order
    // has to find another one.
    const order = (
      await site.call('GET', '/wcfmmp/v1/orders?status=pending&per_page=1', { token: demo })
    ).body[0];
    const changed = await site.call('PUT', `/wcfmmp/v1/orders/${order.id}`, {
      token: demo,
      json: { status: 'completed' },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.status, 'completed');
    // Read through the list, because the status is held in two places that must agree: the
    // `status` the filter works on and `vendor_order_details.order_status`.
    const reread = await site.call(
      'GET',
      `/wcfmmp/v1/orders?search=${order.number}&status=completed`,
      { token: demo },
    );
    assert.ok(
      reread.body.some(
        (found: any) =>
          found.id === order.id && found.vendor_order_details.order_status === 'completed',
      ),
    );
    const invalid = await site.call('PUT', `/wcfmmp/v1/orders/${order.id}`, {
      token: demo,
      json: { status: 'lost' },
    });
    // An invalid status on an existing order is answered with 404 and its own code, not with 400
    // as for the list filter.
    assert.equal(invalid.status, 404);
    assert.equal(invalid.body.code, 'wcfmapi_rest_invalid_shop_order_status');
    const unknown = await site.call('PUT', '/wcfmmp/v1/orders/999999', {
      token: demo,
      json: { status: 'completed' },
    });
    assert.equal(unknown.status, 404);
  });

  it('stores a profile setting and reads it back, refusing unknown keys', async () => {
    const document = { store_name: 'Casa Nueva', gravatar: 57, extra_field: { kept: true } };
    // Taken before the writes, because the expected result is built from these stored settings.
    const stored = (await site.call('GET', '/wcfmmp/v1/settings/id/2', { token: demo })).body;
    const write = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      token: demo,
      json: { key: 'wcfmmp_profile_settings', data: document },
    });
    assert.equal(write.body, true);
    // The same route also accepts a single setting. It repeats the name from `document`, so the
    // expected result below stays the same after both writes.
    const again = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      token: demo,
      json: { key: 'store_name', data: 'Casa Nueva' },
    });
    assert.equal(again.body, true);
    const read = await site.call('GET', '/wcfmmp/v1/settings/id/2', { token: demo });
    // The groups sent replace the stored ones; those left out stay (settings.test.ts).
    assert.deepEqual(read.body, { ...stored, ...document });
    // `wp_capabilities` is the user meta key in which WordPress keeps roles. The route must refuse
    // it, or a vendor could make himself administrator through his profile settings.
    const roles = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      token: demo,
      json: { key: 'wp_capabilities', data: { administrator: true } },
    });
    assert.equal(roles.status, 400);
  });

  it('updates the personal details and addresses, and the profile reads them back', async () => {
    // User 3 is the second vendor himself, so this write is allowed, whereas his write to customer
    // 2 is refused in the isolation tests.
    const write = await site.call('PUT', '/corvane/v1/customers/3', {
      token: demo2,
      json: {
        first_name: 'Omar',
        last_name: 'H.',
        billing: { city: 'Rabat', country: 'MA', state: '' },
        shipping: { city: 'Rabat' },
      },
    });
    assert.equal(write.status, 200);
    // Read back through a different route from the one written to, so both must work on the same
    // stored details.
    const profile = await site.call('GET', '/wcfmmp/v1/user-profile', { token: demo2 });
    assert.equal(profile.body.last_name, 'H.');
    assert.equal(profile.body.billing.city, 'Rabat');
    assert.equal(profile.body.shipping.city, 'Rabat');
    assert.equal(typeof profile.body.avatar_url, 'string');
  });
});

describe('media', () => {
  it('stores an uploaded picture whose source_url serves it', async () => {
    const png = drawPicture(1, '#ffffff', '#000000', 64, 64);
    const form = new FormData();
    // The file name holds parent folders and a space. The pattern below expects the folders
    // dropped and the space turned into a hyphen, with an optional number such as
    // `evil-name-1.png` when the name is already taken.
    form.append(
      'file',
      new Blob([new Uint8Array(png)], { type: 'image/png' }),
      '../../evil name.png',
    );
    const answer = await site.call('POST', '/wp/v2/media', { token: demo, form });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.author, 2);
    assert.equal(answer.body.mime_type, 'image/png');
    assert.match(
      answer.body.source_url,
      /\/wp-content\/uploads\/\d{4}\/\d{2}\/evil-name(-\d+)?\.png$/,
    );
    // Fetched without a token, as an image element in a page would do.
    const picture = await fetch(answer.body.source_url);
    assert.equal(picture.status, 200);
    // Compares byte for byte, so the site must store the upload without encoding it again.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);
    // The encoded brackets spell `include[0]` and `include[1]`. Id 1 must simply be absent from
    // the answer and not make the request fail.
    const listed = await site.call(
      'GET',
      `/wp/v2/media?include%5B0%5D=${answer.body.id}&include%5B1%5D=1`,
      { token: demo },
    );
    assert.deepEqual(
      listed.body.map((item: any) => item.id),
      [answer.body.id],
    );
    // The other vendor gets an empty list and not an error, even when he asks for the exact id.
    const other = await site.call('GET', `/wp/v2/media?include%5B0%5D=${answer.body.id}`, {
      token: demo2,
    });
    assert.deepEqual(other.body, []);
  });

  // `build` is a function so that each file, including the large one, is created only when its
  // test runs and not while the tests are registered.
  const refusals = [
    {
      name: 'a text file',
      // Both the declared type and the name `x.png` claim a picture, so the refusal has to come
      // from looking at the content.
      build: () => new Blob(['<script>alert(1)</script>'], { type: 'image/png' }),
      status: 500,
    },
    {
      name: 'an oversized file',
      // 6 * 1024 * 1024 is 6,291,456 bytes. The bytes are no picture either, so the 413 also shows
      // that size is judged before content.
      build: () => new Blob([new Uint8Array(6 * 1024 * 1024).fill(1)], { type: 'image/png' }),
      status: 413,
    },
  ];
  for (const { name, build, status } of refusals) {
    it(`refuses ${name}`, async () => {
      const form = new FormData();
      form.append('file', build(), 'x.png');
      const answer = await site.call('POST', '/wp/v2/media', { token: demo, form });
      assert.equal(answer.status, status);
      assert.ok(isWpError(answer.body, status));
    });
  }

  it('refuses an upload without a "file" part', async () => {
    const form = new FormData();
    form.append('other', 'x');
    const answer = await site.call('POST', '/wp/v2/media', { token: demo, form });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 'rest_upload_no_data');
  });
});

describe('bad input', () => {
  // Cases with `auth` send the first vendor's token, so that the error comes from the input and
  // not from a missing sign-in. `raw` is the body text as sent, which allows JSON that does not
  // parse.
  const cases = [
    {
      name: 'malformed JSON',
      method: 'POST',
      route: '/corvane/v1/login',
      raw: '{"username": ',
      status: 400,
      code: 'rest_invalid_json',
    },
    {
      name: 'a body that is not an object',
      method: 'POST',
      route: '/wcfmmp/v1/products',
      raw: '[1,2]',
      status: 400,
      code: 'rest_invalid_param',
      auth: true,
    },
    {
      name: 'a name of the wrong type',
      method: 'POST',
      route: '/wcfmmp/v1/products',
      raw: '{"name": {"a": 1}}',
      status: 400,
      code: 'rest_invalid_param',
      auth: true,
    },
    {
      name: 'a price that is not a number',
      method: 'PUT',
      route: '/wcfmmp/v1/products/quick-edit/301',
      raw: '{"regular_price": "cheap"}',
      status: 400,
      code: 'rest_invalid_param',
      auth: true,
    },
    {
      name: 'a per_page that is not a number',
      method: 'GET',
      route: '/wcfmmp/v1/products?per_page=abc',
      status: 400,
      code: 'rest_invalid_param',
      auth: true,
    },
    {
      name: 'an unknown product type',
      method: 'GET',
      route: '/wcfmmp/v1/products?type=bundle',
      status: 400,
      code: 'rest_invalid_param',
      auth: true,
    },
    {
      name: 'an unknown route',
      method: 'GET',
      route: '/wcfmmp/v1/nothing',
      status: 404,
      code: 'rest_no_route',
    },
    {
      name: 'an id that is not a number',
      method: 'DELETE',
      route: '/wcfmmp/v1/products/abc',
      status: 404,
      code: 'rest_no_route',
      auth: true,
    },
    {
      name: 'an unknown product id',
      method: 'PUT',
      route: '/wcfmmp/v1/products/quick-edit/999999',
      raw: '{}',
      status: 404,
      code: 'woocommerce_rest_product_invalid_id',
      auth: true,
    },
    {
      name: 'a missing order status',
      method: 'PUT',
      route: '/wcfmmp/v1/orders/1001',
      raw: '{}',
      status: 400,
      code: 'rest_missing_callback_param',
      auth: true,
    },
  ];
  for (const { name, method, route, raw, status, code, auth } of cases) {
    it(`answers ${name} in the error form`, async () => {
      const answer = await site.call(method, route, { raw, token: auth ? demo : undefined });
      assert.equal(answer.status, status);
      assert.ok(isWpError(answer.body, status));
      assert.equal(answer.body.code, code);
      // Lines of a V8 stack trace start with four spaces and "at". Serialising the whole body
      // finds them in nested members too.
      assert.ok(!JSON.stringify(answer.body).includes('    at '), 'no stack trace');
    });
  }

  it('answers CORS preflights for the web app', async () => {
    // Sent with `fetch` and without a token, since browsers send preflights without credentials;
    // the site must answer before asking for a sign-in.
    const response = await fetch(site.url('/wcfmmp/v1/products'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // An absent header becomes an empty string and fails the match. The match is case-sensitive,
    // so the answer must spell `Authorization` with a capital although the request used lower
    // case.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // The preflight asks about PUT, yet DELETE must be listed too, so the answer has to name more
    // than the requested method.
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
  });
});
