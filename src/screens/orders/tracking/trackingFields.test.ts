/*
 * Pins down two pure functions by feeding them plain objects and strings, with nothing mocked.
 * `trackingLines` has to turn an order's tracking block into rows or null, and `isWebAddress` has
 * to accept http and https addresses that name a host.
 */
import { isWebAddress, trackingLines } from './trackingFields';

describe('trackingLines', () => {
  it('lists the items to ship with their code and address once shipped', () => {
    // Numbers and numeric strings must give the same numeric ids. The entry without an item id
    // falls to 0 and is filtered out, so three entries give two rows.
    const lines = trackingLines({
      shipment_tracking: {
        each_data: [
          { item_id: 316, product_id: 22, product_name: 'T&eacute; verde', mark_shipped: true },
          {
            item_id: '317',
            product_id: '23',
            product_name: 'Cap',
            tracking_code: '1Z',
            tracking_url: 'https://t.example/1Z',
            mark_shipped: true,
          },
          { product_name: 'no item id' },
        ],
      },
    });
    expect(lines).toEqual([
      {
        itemId: 316,
        productId: 22,
        name: 'Té verde',
        code: '',
        url: '',
        shipped: false,
        canMark: true,
      },
      {
        itemId: 317,
        productId: 23,
        name: 'Cap',
        code: '1Z',
        url: 'https://t.example/1Z',
        shipped: true,
        canMark: true,
      },
    ]);
  });

  it.each([
    { name: 'an order without the block', order: { id: 1 } },
    { name: 'an empty block', order: { shipment_tracking: [] } },
    { name: 'a block without items', order: { shipment_tracking: { each_data: [] } } },
    { name: 'no order', order: undefined },
  ])('shows nothing for $name', ({ order }) => {
    // The empty block is an array rather than an object, so it leaves through the array check
    // before any items are read.
    expect(trackingLines(order as never)).toBeNull();
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://track.example/1Z', true],
    ['http://t.example', true],
    ['HTTPS://T.EXAMPLE/x', true],
    ['javascript:alert(1)', false],
    ['ftp://t.example/1', false],
    ['track.example/1Z', false],
    ['https://', false],
    ['https://t.example/a b', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
