/*
 * Feeds complete, partial and malformed order records to the display readers and compares the
 * texts they give. The first tests fix exact wording: entity decoding, the order of address parts,
 * which item options are shown, and money in the order's currency. The last table turns to records
 * whose blocks are absent or of the wrong kind, gathers every text the readers make of them and
 * searches it for signs of a value that was not handled.
 */
import type { Order } from '@/api/marketplace';

import {
  addressView,
  createdText,
  customerId,
  orderNumber,
  productLines,
  productsText,
  shippingTitles,
} from './orderFields';

/**
 * These are the texts JavaScript writes when a missing value, a failed number, a plain object or
 * an unreadable date ends up in a string. The pattern has no anchors, so it finds them inside a
 * longer joined text too.
 */
const NOTHING_BROKEN = /undefined|NaN|\[object Object\]|Invalid Date/;

describe('order display values', () => {
  it('reads the list line of a complete order', () => {
    const order: Order = {
      id: 727,
      number: '727',
      date_created: '2021-03-03T14:05:00',
      line_items: [
        { name: 'Hoodie', quantity: 2 },
        { name: 'T&eacute; &amp; Caf&eacute;', quantity: 1 },
      ],
    };
    expect(orderNumber(order)).toBe('727');
    expect(productsText(order)).toBe('Hoodie x2, Té & Café x1');
    // The vendor's language (Spanish here): its month names and its 24-hour clock.
    expect(createdText(order)).toBe('3 mar 2021 14:05');
  });

  it.each([
    { name: 'only city and country', address: { city: 'Fès', country: 'MA' }, lines: 'Fès, MA' },
    {
      name: 'both address lines, the second first, state name decoded',
      address: {
        address_1: 'Rua A 1',
        address_2: 'Apto 2',
        city: 'Macapá',
        state: 'Amap&aacute;',
        country: 'BR',
      },
      lines: 'Apto 2, Rua A 1, Macapá, Amapá, BR',
    },
    { name: 'blank parts', address: { address_1: ' ', city: 'Lima', state: '' }, lines: 'Lima' },
  ])('address with $name', ({ address, lines }) => {
    // A blank part such as ' ' is trimmed and then dropped before joining, so it leaves no stray
    // comma: only 'Lima' remains.
    expect(addressView(address)?.lines).toBe(lines);
  });

  it.each([undefined, null, '', [], {}, { first_name: '', last_name: '' }])(
    'has no address block for %p',
    (value) => {
      // A record whose name parts are both empty counts as no address, just like a value that is
      // not a record.
      expect(addressView(value)).toBeUndefined();
    },
  );

  it('decodes the customer name and keeps contact details', () => {
    expect(
      addressView({
        first_name: 'Zo&euml;',
        last_name: 'O&#8217;Neil',
        email: 'z@x.test',
        phone: 5,
      }),
    ).toMatchObject({ name: 'Zoë O’Neil', email: 'z@x.test', phone: '5' });
  });

  it('writes product lines with options, SKU and amount in the order currency', () => {
    const order: Order = {
      line_items: [
        {
          id: 1,
          name: 'Shirt',
          sku: 'AB1',
          price: 12,
          quantity: 2,
          meta_data: [
            { key: 'Color', value: 'Red' },
            { key: 'pa_size', value: 'm', display_key: 'Size', display_value: 'M' },
            { key: '_vendor_id', value: '5' },
            { key: 'wcfm_tracking_code', value: 'TRK-1' },
            { key: 'wcfm_tracking_url', value: 'https://track.test/TRK-1' },
            { key: 'Gift', value: { wrapped: true } },
          ],
        },
        { id: 2, name: 'Cap', price: '7.5', quantity: 1, meta_data: [] },
      ],
    };
    // The amount is the unit price beside the quantity, not their product: 12 and 2 give '£12,00
    // x2'. `pa_size` appears by its display key and value, while Color has none and falls back to
    // the raw pair. The underscore key, both tracking keys and the Gift object are left out. The
    // key joins the item id and its index, hence '2-1' for the second item.
    expect(productLines(order, 'GBP')).toEqual([
      { key: '1-0', name: 'Shirt', details: 'Color: Red, Size: M, SKU: AB1', amount: '£12,00 x2' },
      { key: '2-1', name: 'Cap', details: '', amount: '£7,50 x1' },
    ]);
  });

  it.each([
    { name: 'no blocks at all', order: { id: 9 } },
    {
      name: 'blocks of the wrong kind',
      order: {
        id: '9',
        number: { raw: 9 },
        status: null,
        date_created: 'yesterday',
        customer_id: 'guest',
        line_items: 'none',
        shipping_lines: [null, 3, { method_title: 7 }],
        billing: [],
        shipping: 'same',
      },
    },
    {
      name: 'line items without their members',
      order: { id: 9, line_items: [{}, null, { name: 'Mug', quantity: null, price: 'abc' }] },
    },
  ])('shows only what a record with $name has', ({ order }) => {
    const record = order as unknown as Order;
    // `addressView` may give undefined, and `JSON.stringify(undefined)` is not a string that
    // `toMatch` could test, so an empty object stands in.
    const texts = [
      orderNumber(record),
      productsText(record),
      createdText(record),
      ...shippingTitles(record),
      ...productLines(record, 'USD').flatMap((line) => [line.name, line.details, line.amount]),
      JSON.stringify(addressView(record.billing) ?? {}),
    ];
    for (const text of texts) expect(text).not.toMatch(NOTHING_BROKEN);
    // The object in `number` has no text, so that record falls back to its id; the other two have
    // only the id.
    expect(orderNumber(record)).toBe('9');
    // 'guest' is not a number and the other records have no customer, so each reads as 0.
    expect(customerId(record)).toBe(0);
  });
});
