/*
 * Exercises the order listing, the status change and the customer lookup over HTTP, mostly as one
 * demo vendor. listRoute builds the query and list fetches it, insisting on status 200. The tests
 * find their orders through the listing and not by fixed ids, so they need the seed to hold an
 * order of each status they ask for. All of them share one site, and a status changed by one test
 * stays changed for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isWpError, openSite, type Site } from './helpers';

let site: Site;
/**
 * The demo vendor's token, fetched once and used for each request that does not name another user.
 */
let demo: string;
before(async () => {
  site = await openSite();
  demo = await site.login('demo@velmora.test');
});
after(async () => site.close());

// The order list exactly as the app asks for it: page, per_page, search (empty too), status.
function listRoute(page: number, status = 'any', search = '', perPage = 5): string {
  return `/wcfmmp/v1/orders?page=${page}&per_page=${perPage}&search=${encodeURIComponent(search)}&status=${status}`;
}

/**
 * The body is given as the failure message, so an unexpected error answer shows its code.
 */
async function list(route: string): Promise<any[]> {
  const answer = await site.call('GET', route, { token: demo });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}

describe('order listing as the app asks for it', () => {
  it('pages the newest first, without gaps or repeats, to a short last page', async () => {
    // The yardstick for the paging: it must hold all orders on one page, so the vendor may not
    // have more than 100.
    const all = await list(listRoute(1, 'any', '', 100));
    const seen: any[] = [];
    for (let page = 1; ; page += 1) {
      const rows = await list(listRoute(page));
      seen.push(...rows);
      // A page with fewer than five rows is the last. Twelve orders come as 5, 5 and 2, and ten as
      // 5, 5 and an empty page.
      if (rows.length < 5) break;
    }
    // Same ids in the same order, so an order skipped or repeated at a page border would show.
    assert.deepEqual(
      seen.map((order) => order.id),
      all.map((order) => order.id),
    );
    const dates = seen.map((order) => order.date_created);
    // The dates are compared as texts, newest first. The copy is needed because sort and reverse
    // change the array they are called on.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(seen.length % 5 !== 0 || (await list(listRoute(seen.length / 5 + 1))).length === 0);
  });

  it('holds orders of every WooCommerce status and filters by each', async () => {
    for (const status of [
      'pending',
      'processing',
      'on-hold',
      'completed',
      'cancelled',
      'refunded',
      'failed',
    ]) {
      const rows = await list(listRoute(1, status));
      // Needed before the check below, which an empty list would pass.
      assert.ok(rows.length > 0, status);
      assert.ok(
        rows.every((order) => order.status === status),
        status,
      );
    }
    // The filter also takes the status with its "wc-" prefix, while the rows carry it without.
    const prefixed = await list(listRoute(1, 'wc-processing'));
    assert.ok(prefixed.length > 0 && prefixed.every((order) => order.status === 'processing'));
  });

  it('answers in the marketplace shapes: texts for numbers, state names', async () => {
    const all = await list(listRoute(1, 'any', '', 100));
    // Looks for an order with items and a state, because the list also holds incomplete ones.
    const full = all.find((order) => order.line_items.length > 0 && order.billing.state);
    assert.equal(typeof full.number, 'string');
    assert.equal(typeof full.total, 'string');
    // Null is allowed in the commission row; whatever is set must be text, numbers included.
    for (const value of Object.values(full.vendor_order_details).filter((v) => v !== null))
      assert.equal(typeof value, 'string');
    // A state's name, as WooCommerce writes it on an order, never its code.
    assert.ok(all.some((order) => order.billing.state === 'California'));
    // The name is compared with its HTML entity, as the answer carries it.
    assert.ok(all.some((order) => order.shipping.state === 'Amap&aacute;'));
    const countries = new Set(all.map((order) => order.shipping.country).filter(Boolean));
    assert.ok(countries.size >= 4, [...countries].join());
    assert.ok(all.some((order) => order.line_items.length >= 3));
    // A customer_id of 0 marks an order without a customer account.
    assert.ok(all.some((order) => order.customer_id === 0));
  });

  it('gives every order every key of a WooCommerce order, the incomplete ones too', async () => {
    const all = await list(listRoute(1, 'any', '', 100));
    // The first order sets the keys, and the others, however incomplete, must have exactly the
    // same ones.
    const keys = Object.keys(all[0]).sort();
    const detailKeys = Object.keys(all[0].vendor_order_details).sort();
    for (const order of all) {
      assert.deepEqual(Object.keys(order).sort(), keys, `order ${order.id}`);
      assert.deepEqual(Object.keys(order.vendor_order_details).sort(), detailKeys);
      assert.equal(typeof order.billing.email, 'string');
      assert.equal(typeof order.shipping.postcode, 'string');
      assert.equal(typeof order.customer_id, 'number');
    }
    // Entered at the shop's counter: no customer, empty addresses.
    const counter = all.find((order) => order.billing.first_name === '');
    assert.ok(counter, 'an order without addresses');
    assert.equal(counter.customer_id, 0);
    assert.equal(counter.shipping.city, '');
    assert.ok(counter.line_items.length > 0);
    // Its items removed after a failed payment.
    const noItems = all.find((order) => order.line_items.length === 0);
    assert.ok(noItems, 'an order without line items');
    // This order still has its customer, so it is a different case from the counter order above.
    assert.ok(noItems.customer_id > 0);

    const single = await site.call('GET', `/wcfmmp/v1/orders/${counter.id}`, { token: demo });
    assert.equal(single.status, 200);
    assert.equal(single.body.customer_id, 0);
    // Empty addresses keep their keys in the single answer too, so both routes can be read alike.
    assert.deepEqual(Object.keys(single.body.billing).sort(), Object.keys(counter.billing).sort());
    // The single order carries no commission row: only the listing has it.
    assert.ok(!('vendor_order_details' in single.body));
  });

  it("answers another vendor's order with 404 wcfmapi_rest_invalid_vendor and changes nothing", async () => {
    const other = await site.login('demovendor2');
    // Fetched with the second vendor's token, which gives an order that the demo vendor does not
    // own.
    const [foreign] = await site
      .call('GET', listRoute(1, 'processing', '', 100), { token: other })
      .then((answer) => answer.body as any[]);
    assert.ok(foreign, 'the second vendor has a processing order');
    // Reading and writing must be refused alike. The undefined json makes the GET go out without a
    // body.
    for (const [method, json] of [
      ['GET', undefined],
      ['PUT', { status: 'completed' }],
    ] as const) {
      const answer = await site.call(method, `/wcfmmp/v1/orders/${foreign.id}`, {
        token: demo,
        json,
      });
      assert.equal(answer.status, 404, method);
      assert.equal(answer.body.code, 'wcfmapi_rest_invalid_vendor', method);
      assert.ok(isWpError(answer.body, 404), method);
    }
    // Read again by its owner: the refused PUT must not have completed the order.
    const mine = await site.call('GET', `/wcfmmp/v1/orders/${foreign.id}`, { token: other });
    assert.equal(mine.body.status, 'processing');
  });

  it('finds an order by its number with or without "#", and by a customer name', async () => {
    // The number comes from a listed order, and the "#" in the second form is encoded by
    // listRoute.
    const [order] = await list(listRoute(1, 'completed'));
    for (const search of [order.number, `#${order.number}`]) {
      const rows = await list(listRoute(1, 'any', search));
      assert.ok(
        rows.some((found) => found.id === order.id),
        search,
      );
    }
    const byName = await list(listRoute(1, 'any', order.billing.last_name, 100));
    assert.ok(byName.length > 0);
    // Each hit must have this last name, so a search that ignored its text and returned everything
    // would fail.
    assert.ok(byName.every((found) => found.billing.last_name === order.billing.last_name));
    // No match is an empty list with status 200, not an error, since list insists on that status.
    assert.deepEqual(await list(listRoute(1, 'any', 'no such order')), []);
  });
});

describe('order status update', () => {
  it('saves the status of the body and answers the order with it', async () => {
    const [order] = await list(listRoute(1, 'processing'));
    // Sends the status with the "wc-" prefix; the answer and the listing must give it without.
    const changed = await site.call('PUT', `/wcfmmp/v1/orders/${order.id}`, {
      token: demo,
      raw: JSON.stringify({ status: 'wc-on-hold' }),
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.status, 'on-hold');
    // Searches by number within the new status, which shows that the change was saved and not
    // merely echoed.
    const listed = await list(listRoute(1, 'on-hold', order.number));
    assert.equal(listed.find((found) => found.id === order.id)?.status, 'on-hold');
    // The commission row keeps a status of its own, which has to follow the order's.
    assert.equal(
      listed.find((found) => found.id === order.id)?.vendor_order_details.order_status,
      'on-hold',
    );
  });

  it('refuses a body without a status or with an unknown one, and changes nothing', async () => {
    const [order] = await list(listRoute(1, 'pending'));
    // In turn: no status, a wrong key, an unknown status and JSON that breaks off. The first two
    // share a code because in both the status is missing.
    for (const [raw, code] of [
      ['{}', 'rest_missing_callback_param'],
      ['{"state":"completed"}', 'rest_missing_callback_param'],
      ['{"status":"shipped"}', 'wcfmapi_rest_invalid_shop_order_status'],
      ['{"status":', 'rest_invalid_json'],
    ]) {
      const answer = await site.call('PUT', `/wcfmmp/v1/orders/${order.id}`, { token: demo, raw });
      assert.equal(answer.body.code, code, raw);
      // Compares the status inside the body with the one of the response, whatever its number is.
      assert.ok(isWpError(answer.body, answer.status), raw);
    }
    // Checked once after all four attempts, so none of them may have changed the order.
    const again = await site.call('GET', `/wcfmmp/v1/orders/${order.id}`, { token: demo });
    assert.equal(again.body.status, 'pending');
  });
});

describe('customers of the orders', () => {
  it('answers the customer of an order on the WooCommerce route with the consumer key', async () => {
    // Orders without a customer are left out, as their id 0 leads to no customer.
    const [order] = (await list(listRoute(1, 'any', '', 20))).filter(
      (found) => found.customer_id > 0,
    );
    const answer = await site.call('GET', site.wc(`/wc/v3/customers/${order.customer_id}`));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.id, order.customer_id);
    assert.equal(answer.body.first_name, order.billing.first_name);
    assert.equal(answer.body.last_name, order.billing.last_name);

    // The vendor's token does not open this route: without the consumer key the answer is 401.
    const bare = await site.call('GET', `/wc/v3/customers/${order.customer_id}`, { token: demo });
    assert.equal(bare.status, 401);
    // The id that orders without a customer carry. With a valid key it is answered as not found,
    // so a caller has to expect that.
    const guest = await site.call('GET', site.wc('/wc/v3/customers/0'));
    assert.equal(guest.status, 404);
    assert.ok(isWpError(guest.body, 404));
  });
});
