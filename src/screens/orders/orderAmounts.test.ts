/*
 * Checks the two readers of an order's money against one shared paid order, which cases spread and
 * override rather than change. The first table runs records through `orderTotals` and compares the
 * full list of lines, so their sequence and the absence of a line count as much as the text. The
 * second block does the same for the commission row with `vendorEarning`, where a row that yields
 * no amounts must give undefined instead of an empty list.
 */
import type { Order } from '@/api/marketplace';

import { orderTotals, vendorEarning } from './orderAmounts';

// As the marketplace sends a paid order of one vendor: amounts as texts.
const PAID: Order = {
  discount_total: '0',
  shipping_total: '10.00',
  total_tax: '1.35',
  total: '29.35',
  line_items: [
    { id: 1, subtotal: '12.00', total: '12.00' },
    { id: 2, subtotal: '6.00', total: '6.00' },
  ],
  vendor_order_details: {
    item_sub_total: '18.00',
    tax: '1.35',
    shipping: '10.00',
    refunded_amount: '0',
    total_commission: '24.40',
  },
};

describe('order totals, from the order record itself', () => {
  it.each([
    {
      name: 'a paid order: subtotal of its items, shipping, tax and the total paid',
      order: PAID,
      lines: [
        { key: 'subtotal', value: '$18,00' },
        { key: 'shipping', value: '$10,00' },
        { key: 'tax', value: '$1,35' },
        { key: 'total', value: '$29,35' },
      ],
    },
    {
      name: 'a discount and a refund (WooCommerce writes refunds negative)',
      order: {
        ...PAID,
        discount_total: '3.00',
        refunds: [
          { id: 7, total: '-5.00' },
          { id: 8, total: '-2.50' },
        ],
      },
      lines: [
        { key: 'subtotal', value: '$18,00' },
        { key: 'discount', value: '$3,00' },
        { key: 'shipping', value: '$10,00' },
        { key: 'tax', value: '$1,35' },
        { key: 'total', value: '$29,35' },
        { key: 'refunded', value: '$7,50' },
      ],
    },
    {
      name: 'a cancelled order entered by hand: zero amounts read "$0,00" (Spanish), not "0"',
      order: { total: '0.00', shipping_total: '0', total_tax: '0', line_items: [] },
      lines: [
        { key: 'shipping', value: '$0,00' },
        { key: 'tax', value: '$0,00' },
        { key: 'total', value: '$0,00' },
      ],
    },
    {
      name: 'amounts the record does not hold, or holds as garbage, are left out',
      order: {
        total: 'abc',
        shipping_total: null,
        line_items: [{ subtotal: {} }],
      } as unknown as Order,
      lines: [],
    },
  ])('$name', ({ order, lines }) => {
    // In the refund case -5.00 and -2.50 add up to -7.50 and are shown without the sign as
    // "$7,50", while the total stays "$29,35": refunds are not subtracted from it. The empty
    // `line_items` of the cancelled order leaves nothing to sum, so its subtotal line is missing
    // although the zero shipping is shown.
    expect(orderTotals(order, 'USD')).toEqual(lines);
  });
});

describe("the vendor's earning, from the commission row", () => {
  it('reads each part, the refund only when there is one', () => {
    // The shared row holds a refund of '0', which drops that line here.
    expect(vendorEarning(PAID, 'GBP')).toEqual([
      { key: 'items', value: '£18,00' },
      { key: 'shipping', value: '£10,00' },
      { key: 'tax', value: '£1,35' },
      { key: 'earning', value: '£24,40' },
    ]);
    const refunded = { ...PAID.vendor_order_details, refunded_amount: '18.00' };
    expect(vendorEarning({ vendor_order_details: refunded }, 'USD')).toContainEqual({
      key: 'refunded',
      value: '$18,00',
    });
  });

  it.each([
    { name: 'no row (the single order answer)', order: {} },
    { name: 'a row of the wrong kind', order: { vendor_order_details: '' } },
    { name: 'a row without amounts', order: { vendor_order_details: { ID: '1' } } },
  ])('is undefined for $name', ({ order }) => {
    // '' fails the object check; `{ ID: '1' }` passes it, but none of its amounts can be read, so
    // the empty list becomes undefined.
    expect(vendorEarning(order as Order, 'USD')).toBeUndefined();
  });
});
