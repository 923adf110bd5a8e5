/*
 * Runs a vendor's daily work over the REST routes of one site that already holds data: order
 * notes, shipment tracking, enquiries, rights, store settings and reviews. The demo token acts as
 * the owner of the records, and second as the outsider who must be turned away. Orders are found
 * by status through ownOrder, so no order id is fixed. Notes, tracking and replies written by one
 * test stay for the next, so the order of the tests matters in places.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isWpError, openSite, type Site } from './helpers';

let site: Site;
/**
 * Holds the bearer token from the sign-in, not the user name; the same goes for second.
 */
let demo: string;
let second: string;

before(async () => {
  site = await openSite();
  demo = await site.login('demovendor');
  second = await site.login('demovendor2');
});
after(async () => site.close());

/**
 * Finds the first order with the status among at most 100, then reads it again by id, so the tests
 * see the single-order answer and not the list row. The default token is evaluated at each call,
 * after the before hook has set it.
 */
async function ownOrder(status: string, token = demo): Promise<any> {
  const list = await site.call('GET', '/wcfmmp/v1/orders?per_page=100', { token });
  const found = list.body.find((order: any) => order.status === status);
  // Stops with the missing status in the message, where found.id would only give a TypeError.
  assert.ok(found, `an order in ${status}`);
  return (await site.call('GET', `/wcfmmp/v1/orders/${found.id}`, { token })).body;
}

describe('order notes', () => {
  it('list the notes newest first in the form of wc_get_order_notes', async () => {
    const order = await ownOrder('completed');
    const answer = await site.call('GET', `/wcfmmp/v1/orders/note/${order.id}`, { token: demo });
    assert.equal(answer.status, 200);
    // The completed order must already carry two notes, since this test adds none.
    assert.ok(answer.body.length >= 2);
    const [newest, older] = answer.body;
    assert.ok(newest.id > older.id);
    // Sorting makes the order of the keys irrelevant, but a missing or extra key still fails.
    assert.deepEqual(Object.keys(newest).sort(), [
      'added_by',
      'content',
      'customer_note',
      'date_created',
      'id',
    ]);
    // The date sits one level down, in the form PHP gives a date object in JSON, for example
    // "2026-03-01 10:00:00.000000".
    assert.match(newest.date_created.date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000000$/);
    assert.equal(newest.customer_note, false);
  });

  it('add a private and a customer note and answer the whole list', async () => {
    const order = await ownOrder('processing');
    const route = `/wcfmmp/v1/orders/note/${order.id}`;
    const first = await site.call('PUT', route, {
      token: demo,
      json: { note: 'Packed <script>x()</script>today', note_type: 'private' },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body[0].customer_note, false);
    // The tags go but the text between them stays, so the note ends in "Packed x()today" after the
    // sentence the server puts before it.
    assert.match(first.body[0].content, /has added the following note: <br \/>Packed x\(\)today$/);
    const second = await site.call('PUT', route, {
      token: demo,
      json: { note: 'On its way', note_type: 'customer' },
    });
    assert.equal(second.body[0].customer_note, true);
    // Compared with the first answer and not with a fixed number, as the order may have had notes
    // before.
    assert.equal(second.body.length, first.body.length + 1);
  });

  it('refuse an empty note, an unknown order and another vendor’s order', async () => {
    const order = await ownOrder('processing');
    // A note of blanks counts as empty. Another vendor's order gives 404 like an unknown one, and
    // only the code tells them apart.
    const cases = [
      { token: demo, id: order.id, json: { note: '  ' }, status: 400, code: 'rest_invalid_param' },
      {
        token: demo,
        id: 999999,
        json: { note: 'x' },
        status: 404,
        code: 'wcfmapi_rest_invalid_shop_order_id',
      },
      {
        token: second,
        id: order.id,
        json: { note: 'x' },
        status: 404,
        code: 'wcfmapi_rest_invalid_vendor',
      },
    ];
    for (const c of cases) {
      // The whole case is passed as the options, so its token and json must keep the names that
      // site.call takes.
      const put = await site.call('PUT', `/wcfmmp/v1/orders/note/${c.id}`, c);
      assert.ok(isWpError(put.body, c.status), JSON.stringify(put.body));
      assert.equal(put.body.code, c.code);
    }
    // Reading is closed to the other vendor as well, not just writing.
    const read = await site.call('GET', `/wcfmmp/v1/orders/note/${order.id}`, { token: second });
    assert.equal(read.body.code, 'wcfmapi_rest_invalid_vendor');
  });
});

describe('shipment tracking', () => {
  it('is carried by an order to ship, not by a cancelled or pending one', async () => {
    const processing = await ownOrder('processing');
    const lines = processing.shipment_tracking.each_data;
    assert.equal(lines.length, processing.line_items.length);
    assert.equal(lines[0].item_id, processing.line_items[0].id);
    // Needs an order nobody has shipped yet, so this test has to run before the next one, which
    // puts a tracking code on the first item of a processing order.
    assert.equal(lines[0].tracking_code, undefined);
    const shipped = await ownOrder('completed');
    assert.match(shipped.shipment_tracking.each_data[0].tracking_url, /^https:\/\//);
    for (const status of ['cancelled', 'pending']) {
      // The field must be missing altogether, not present with an empty list.
      assert.equal((await ownOrder(status)).shipment_tracking, undefined, status);
    }
  });

  it('marks an item shipped, tells the customer in a note, and refuses what it cannot send', async () => {
    const order = await ownOrder('processing');
    const item = order.line_items[0];
    const body = {
      order_id: order.id,
      product_id: item.product_id,
      item_id: item.id,
      tracking_code: 'ZX9',
      tracking_url: 'https://track.example/ZX9',
    };
    const route = '/wcfmmp/v1/orders/shipment_tracking/';
    // Each row spoils one thing in a body that is otherwise valid, the last one only the token.
    // The unchanged body is accepted afterwards, so each refusal can be traced to its one change.
    for (const [change, token, code] of [
      [{ tracking_url: 'javascript:alert(1)' }, demo, 'rest_invalid_param'],
      [{ item_id: 123456 }, demo, 'wcfmapi_rest_invalid_order_item'],
      [{}, second, 'wcfmapi_rest_invalid_vendor'],
    ] as const) {
      const refused = await site.call('PUT', route, { token, json: { ...body, ...change } });
      assert.equal(refused.body.code, code);
    }
    const answer = await site.call('PUT', route, { token: demo, json: body });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.tracking_data.wcfm_tracking_code, 'ZX9');
    // The item id is sent as a number and comes back as text.
    assert.equal(answer.body.tracking_data.wcfm_tracking_order_item_id, String(item.id));
    // Reads the order again to show that the tracking was stored and not just echoed. Index 0 fits
    // because the item shipped was the first line.
    const again = await site.call('GET', `/wcfmmp/v1/orders/${order.id}`, { token: demo });
    const line = again.body.shipment_tracking.each_data[0];
    assert.equal(line.tracking_url, 'https://track.example/ZX9');
    const notes = await site.call('GET', `/wcfmmp/v1/orders/note/${order.id}`, { token: demo });
    // The newest note comes first, so index 0 is the one the shipment has just added.
    assert.equal(notes.body[0].customer_note, true);
    assert.match(notes.body[0].content, /ZX9/);
  });
});

describe('customer enquiries', () => {
  it('list the vendor’s own as text rows with the product title, newest first, paged', async () => {
    const all = await site.call('GET', '/wcfmmp/v1/enquiries', { token: demo });
    assert.equal(all.status, 200);
    assert.equal(all.body.length, 5);
    assert.ok(all.body.every((row: any) => row.vendor_id === '2' && typeof row.ID === 'string'));
    // The ids are text and are compared as numbers, since as text "9" would sort after "10".
    assert.ok(Number(all.body[0].ID) > Number(all.body[1].ID));
    assert.ok(all.body.some((row: any) => row.reply === ''));
    assert.ok(all.body.some((row: any) => row.reply !== ''));
    assert.ok(all.body.every((row: any) => typeof row.product_title === 'string'));
    assert.ok(all.body.some((row: any) => row.enquiry.includes(' \n ')));
    // With two rows a page, page 2 skips two and holds the third and fourth, which is slice(2, 4)
    // of the full list.
    const page = await site.call('GET', '/wcfmmp/v1/enquiries?page=2&per_page=2', { token: demo });
    assert.deepEqual(
      page.body.map((row: any) => row.ID),
      all.body.slice(2, 4).map((row: any) => row.ID),
    );
  });

  it('answer a reply with the enquiry and all its replies, and refuse what is not his', async () => {
    const list = await site.call('GET', '/wcfmmp/v1/enquiries', { token: demo });
    // Takes an enquiry without a reply, so the count after answering must be exactly 1. The test
    // uses it up: afterwards that row has a reply.
    const open = list.body.find((row: any) => row.reply === '');
    const route = `/wcfmmp/v1/enquiries/${open.ID}/reply`;
    const answer = await site.call('POST', route, {
      token: demo,
      json: { enquiry_reply: 'Yes, we do.' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.reply, 'Yes, we do.');
    assert.equal(answer.body.reply_count, 1);
    assert.equal(answer.body.all_replies[0].reply_by_name, 'Casa Lucía');
    // Both refusals aim at the enquiry just answered. The other vendor gets the code for an
    // invalid id, not one that speaks of missing rights.
    for (const [token, json, code] of [
      [demo, { enquiry_reply: ' ' }, 'rest_invalid_param'],
      [second, { enquiry_reply: 'x' }, 'wcfmapi_rest_invalid_enquiry_id'],
    ] as const) {
      const refused = await site.call('POST', route, { token, json });
      assert.equal(refused.body.code, code);
    }
    const unknown = await site.call('GET', '/wcfmmp/v1/enquiries/99999', { token: demo });
    assert.ok(isWpError(unknown.body, 404));
  });
});

describe('restricted capabilities and an unfinished store', () => {
  it('name what the site’s owner took away, and nothing for a vendor with every right', async () => {
    const limited = await site.login('limitedvendor');
    const mine = await site.call('GET', '/wcfmmp/v1/restricted-capabilities', { token: limited });
    // The comparison covers the order of the names too.
    assert.deepEqual(mine.body, ['delete_products', 'order_status_update']);
    const all = await site.call('GET', '/wcfmmp/v1/restricted-capabilities', { token: demo });
    assert.deepEqual(all.body, []);
  });

  it('give the unfinished vendor "" for his settings until the wizard wrote them', async () => {
    const token = await site.login('newvendor');
    // The settings route needs the user's id, which the profile gives.
    const me = await site.call('GET', '/wcfmmp/v1/user-profile', { token });
    const route = `/wcfmmp/v1/settings/id/${me.body.id}`;
    // Before the first save the body is an empty string and not an object, so a client must check
    // for that before reading store_name. The save below changes this for good, so the check has
    // to come first.
    assert.equal((await site.call('GET', route, { token })).body, '');
    await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      token,
      json: { key: 'wcfmmp_profile_settings', data: { store_name: 'Soto' } },
    });
    assert.equal((await site.call('GET', route, { token })).body.store_name, 'Soto');
  });
});

describe('review approval', () => {
  it('refuses another vendor’s review and an unknown one', async () => {
    const reviews = await site.call('GET', '/wcfmmp/v1/reviews', { token: second });
    // Needs at least one review for the second vendor. Here a foreign record is refused with 403,
    // where foreign orders give 404.
    const theirs = reviews.body[0].ID;
    const refused = await site.call('POST', `/wcfmmp/v1/reviews/${theirs}`, {
      token: demo,
      json: { review_status: 'approve' },
    });
    assert.ok(isWpError(refused.body, 403));
    const unknown = await site.call('POST', '/wcfmmp/v1/reviews/99999', {
      token: demo,
      json: { review_status: 'unapprove' },
    });
    assert.equal(unknown.body.code, 'wcfmapi_rest_invalid_review_id');
  });
});
