/*
 * Writes the demo orders of each vendor, then two incomplete ones for the first vendor. Dates come
 * from orderDates relative to `now`, and the position of a date in the sorted list decides status,
 * customer, products, shipping and address, so the same `now` and products give the same orders.
 * Each order is saved twice, because its number and its commission row contain the id that the
 * first save returns. Line, tax and shipping ids come from one counter that runs on across both
 * vendors. Users and products must already be in the database.
 */
import type { Db } from '../db/open';
import type { OrderStatus } from '../lib/orders';
import { saveOrder } from '../lib/orders';
import type { ProductRow } from '../lib/products';
import { isoSeconds, mysqlDate, startOfMonth } from '../lib/time';
import { PLACES } from './addresses';
import { CUSTOMERS, VENDORS } from './people';

/**
 * Stepped through five at a time. As 5 and 12 share no factor, any 12 consecutive orders use each
 * entry once, which makes 5 completed, 2 processing and one of each other status. Changing the
 * length to a multiple of 5 would leave most entries unused.
 */
const STATUS_CYCLE: OrderStatus[] = [
  'completed',
  'processing',
  'completed',
  'on-hold',
  'pending',
  'completed',
  'processing',
  'cancelled',
  'completed',
  'refunded',
  'failed',
  'completed',
];

// Some customers send their order elsewhere. WooCommerce writes the state's name as its country
// list holds it, HTML entities included.
const GIFT_PLACES = [
  {
    address_1: 'Rua Cândido Mendes 1200',
    address_2: 'Casa 3',
    city: 'Macapá',
    state: 'Amap&aacute;',
    postcode: '68900-100',
    country: 'BR',
  },
  {
    address_1: 'Rue de Rivoli 99',
    address_2: '',
    city: 'Paris',
    state: '',
    postcode: '75001',
    country: 'FR',
  },
  {
    address_1: 'Shariah Al Wasl 14',
    address_2: '',
    city: 'Dubai',
    state: 'Dubai',
    postcode: '',
    country: 'AE',
  },
];

/**
 * The vendor's share of the item total, before tax and shipping. Shipping is added in full in the
 * commission row.
 */
const COMMISSION_RATE = 0.8;
/**
 * Applied to items only; shipping carries no tax in these orders.
 */
const TAX_RATE = 0.1;

/**
 * Amounts are stored as text with two decimals, so 8.5 becomes "8.50".
 */
function fixed(value: number): string {
  return value.toFixed(2);
}

// Spread of order dates: the last seven days, the rest of this month, all of last month and
// the month before, so every dashboard period has data on any day of the month.
function orderDates(now: Date, count: number): Date[] {
  const dates: Date[] = [];
  const hour = 3_600_000;
  // Hours before now, all below the 168 of a week, so these eight always fall within the last
  // seven days.
  const recent = [2, 20, 30, 50, 75, 100, 130, 150];
  for (const hours of recent) dates.push(new Date(now.getTime() - hours * hour));
  const monthStart = startOfMonth(now).getTime();
  const weekStart = now.getTime() - 7 * 24 * hour;
  // Adds five dates or none: when a week ago still lies in last month, there is no rest of the
  // month to fill. Each date sits in the middle of its fifth, so a span of 10 days gives days 1,
  // 3, 5, 7 and 9.
  for (let n = 0; n < 5 && weekStart > monthStart; n += 1) {
    dates.push(new Date(monthStart + ((weekStart - monthStart) * (n + 0.5)) / 5));
  }
  const lastStart = startOfMonth(now, 1).getTime();
  const lastEnd = monthStart;
  // Fourteen equal slots across last month, again using the middles, so no date touches a month
  // boundary.
  for (let n = 0; n < 14; n += 1)
    dates.push(new Date(lastStart + ((lastEnd - lastStart) * (n + 0.5)) / 14));
  const olderStart = startOfMonth(now, 2).getTime();
  // Fills up to `count` only. The steps above already give 22 or 27 dates, so a smaller count
  // returns more than asked for and the caller has to cut the list.
  while (dates.length < count) {
    const n = dates.length;
    // Multiplying by 7 modulo 13 scatters the dates over thirteen slots, which repeat only after
    // thirteen dates. For n = 27, 189 % 13 = 7, so the date lies at 7.5 / 13 of the month.
    dates.push(new Date(olderStart + ((lastStart - olderStart) * (((n * 7) % 13) + 0.5)) / 13));
  }
  // Oldest first: within a vendor, order ids then rise with the date, and the last entries are the
  // newest.
  return dates.sort((a, b) => a.getTime() - b.getTime());
}

function lineItem(
  product: ProductRow,
  data: Record<string, unknown>,
  quantity: number,
  itemId: number,
  vendorId: number,
) {
  // An empty text falls through to the next choice, and 10 is the last resort. The text "0" is not
  // empty and gives a price of 0.
  const price = Number(data.price || data.regular_price || 10);
  const total = price * quantity;
  const images = Array.isArray(data.images) ? (data.images as { src?: string }[]) : [];
  const src = images[0]?.src ?? '';
  const meta: Record<string, unknown>[] = [];
  // A fixed choice that matches the options seedProducts gives its variable products.
  if (product.type === 'variable') {
    // Ten meta ids are set aside for each line id: item 501 uses 5011 to 5013, which cannot meet
    // those of item 502.
    meta.push({
      id: itemId * 10 + 1,
      key: 'Color',
      value: 'Rojo',
      display_key: 'Color',
      display_value: 'Rojo',
    });
    meta.push({
      id: itemId * 10 + 2,
      key: 'Talla',
      value: 'M',
      display_key: 'Talla',
      display_value: 'M',
    });
  }
  meta.push({
    id: itemId * 10 + 3,
    key: '_vendor_id',
    value: String(vendorId),
    display_key: 'Store',
    display_value: '',
  });
  return {
    id: itemId,
    name: product.name,
    product_id: product.id,
    variation_id: 0,
    quantity,
    tax_class: '',
    subtotal: fixed(total),
    subtotal_tax: fixed(total * TAX_RATE),
    total: fixed(total),
    total_tax: fixed(total * TAX_RATE),
    taxes: [{ id: 1, total: fixed(total * TAX_RATE), subtotal: fixed(total * TAX_RATE) }],
    meta_data: meta,
    sku: product.sku,
    thumbnail: src
      ? `<img width="150" height="150" src="${src}" class="attachment-thumbnail size-thumbnail" alt="" />`
      : '',
    image_url: src,
    price,
    store_name: '',
    commission_value: fixed(total * COMMISSION_RATE),
  };
}

export function seedOrders(db: Db, now: Date, productsByVendor: Map<number, number[]>): void {
  // Shared by both vendors and never reset, so line ids do not repeat between orders.
  let itemId = 500;
  VENDORS.forEach((vendor, vendorIndex) => {
    // Grouped and external products are left out, so order lines hold only simple and variable
    // ones. At least one must remain, because the modulo below finds no product in an empty list.
    const products = (productsByVendor.get(vendor.ID) ?? [])
      .map((id) => db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow)
      .filter((row) => row.type === 'simple' || row.type === 'variable');
    // The first vendor gets all 36 dates. For the second, orderDates returns more than 8, and the
    // slice keeps the newest 8.
    const dates = orderDates(now, vendorIndex === 0 ? 36 : 8).slice(vendorIndex === 0 ? 0 : -8);
    dates.forEach((created, index) => {
      const status = STATUS_CYCLE[(index * 5 + vendorIndex) % STATUS_CYCLE.length];
      const customer = CUSTOMERS[(index + vendorIndex * 3) % CUSTOMERS.length];
      const place = PLACES[customer.user_login];
      // Orders 4, 13, 22 and so on get customer id 0, yet keep the name and address in billing.
      const guest = index % 9 === 4;
      // One to three items, picked three products apart. With 10 products, order 8 takes positions
      // 8, 1 and 4 in quantities 3, 1 and 2.
      const items = [0, 1, 2].slice(0, (index % 3) + 1).map((n) => {
        const product = products[(index + n * 3) % products.length];
        itemId += 1;
        return lineItem(
          product,
          JSON.parse(product.data),
          ((index + n) % 3) + 1,
          itemId,
          vendor.ID,
        );
      });
      // lineItem leaves the store name empty because it is given only the vendor's id.
      for (const item of items) item.store_name = vendor.store_name;
      const itemTotal = items.reduce((sum, item) => sum + Number(item.total), 0);
      const tax = itemTotal * TAX_RATE;
      // Every fourth order ships for nothing, which below selects the pickup line. Odd ones cost
      // 5, the remaining even ones 8.5.
      const shipping = index % 4 === 0 ? 0 : index % 2 ? 5 : 8.5;
      const commission = itemTotal * COMMISSION_RATE;
      const stamp = isoSeconds(created);
      // A refunded order was paid before, so it keeps its payment date; on-hold, pending,
      // cancelled and failed ones have none.
      const paid = status === 'completed' || status === 'processing' || status === 'refunded';
      // Orders hold the state's name, whereas the store profile uses `place.state`.
      const address = {
        first_name: customer.first_name,
        last_name: customer.last_name,
        company: index % 5 === 0 ? 'Estudio Norte' : '',
        address_1: place.address_1,
        address_2: index % 3 === 0 ? 'Depto. 4' : '',
        city: place.city,
        state: place.stateName,
        postcode: place.postcode,
        country: place.country,
      };
      // Takes the id after the last item for the tax line; the shipping line uses the one after
      // that. In the first order the item is 501, tax 502 and shipping 503.
      itemId += 1;
      // Items of 64.00 with shipping of 5 give 6.40 tax and a total of 75.40. Orders 3, 10, 17 and
      // so on ship to a gift place in turn; its fields are spread after the customer's address, so
      // they replace the place but keep the name.
      const order: Record<string, unknown> = {
        parent_id: 0,
        status,
        currency: 'USD',
        version: '8.9.1',
        prices_include_tax: false,
        date_created: stamp,
        date_modified: stamp,
        discount_total: '0',
        discount_tax: '0',
        shipping_total: fixed(shipping),
        shipping_tax: '0',
        cart_tax: fixed(tax),
        total: fixed(itemTotal + tax + shipping),
        total_tax: fixed(tax),
        customer_id: guest ? 0 : customer.ID,
        order_key: `wc_order_${(created.getTime() % 1e12).toString(36)}${index}`,
        billing: { ...address, email: customer.user_email, phone: place.phone },
        shipping:
          index % 7 === 3
            ? {
                ...address,
                company: '',
                ...GIFT_PLACES[Math.floor(index / 7) % GIFT_PLACES.length],
                phone: '',
              }
            : { ...address, phone: '' },
        payment_method: index % 2 ? 'bacs' : 'paypal',
        payment_method_title: index % 2 ? 'Transferencia bancaria directa' : 'PayPal',
        transaction_id: '',
        customer_ip_address: '',
        customer_user_agent: '',
        created_via: 'checkout',
        customer_note: index % 6 === 1 ? 'Dejar en recepción, por favor.' : '',
        date_completed: status === 'completed' ? stamp : null,
        date_paid: paid ? stamp : null,
        cart_hash: '',
        number: '',
        meta_data: [],
        line_items: items,
        tax_lines: [
          {
            id: itemId,
            rate_code: 'IVA-1',
            rate_id: 1,
            label: 'IVA',
            compound: false,
            tax_total: fixed(tax),
            shipping_tax_total: '0',
            rate_percent: TAX_RATE * 100,
            meta_data: [],
          },
        ],
        shipping_lines:
          shipping === 0
            ? [
                {
                  id: itemId + 1,
                  method_title: 'Recogida en tienda',
                  method_id: 'local_pickup',
                  instance_id: '2',
                  total: '0.00',
                  total_tax: '0',
                  taxes: [],
                  tax_status: 'taxable',
                  meta_data: [{ id: itemId * 10, key: 'vendor_id', value: String(vendor.ID) }],
                  store_name: vendor.store_name,
                },
              ]
            : [
                {
                  id: itemId + 1,
                  method_title: 'Envío estándar',
                  method_id: 'flat_rate',
                  instance_id: '3',
                  total: fixed(shipping),
                  total_tax: '0',
                  taxes: [],
                  tax_status: 'taxable',
                  meta_data: [
                    { id: itemId * 10, key: 'vendor_id', value: String(vendor.ID) },
                    {
                      id: itemId * 10 + 1,
                      key: 'Items',
                      value: items
                        .map((item) => `${item.name} &times; ${item.quantity}`)
                        .join(', '),
                    },
                  ],
                  store_name: vendor.store_name,
                },
              ],
        fee_lines: [],
        coupon_lines: [],
        date_created_gmt: stamp,
        date_modified_gmt: stamp,
        date_completed_gmt: status === 'completed' ? stamp : null,
        date_paid_gmt: paid ? stamp : null,
        commission_head: 'Earning',
        user_delivery_location: '',
      };
      // Moves past the shipping line's id, so the next order starts on unused numbers.
      itemId += 2;
      // The first save exists to get the id. The order is then completed with the values made from
      // it and saved again under the same id.
      const id = saveOrder(db, vendor.ID, order);
      order.number = String(id);
      order.vendor_order_details = commissionRow(id, vendor.ID, order, created, {
        itemTotal,
        shipping,
        tax,
        commission,
      });
      saveOrder(db, vendor.ID, order, id);
    });
  });
  seedIncompleteOrders(db, now, VENDORS[0].ID);
}

/**
 * Plain numbers in the order's currency; commissionRow turns them into text.
 */
type Amounts = { itemTotal: number; shipping: number; tax: number; commission: number };

/**
 * Fields are unknown because the order is a loose record; the two kinds of order store the price
 * as a number or as text, and String takes both.
 */
type SeedItem = { id?: unknown; product_id?: unknown; price?: unknown; quantity?: unknown };

// The marketplace's commission row of one order (table wcfm_marketplace_orders, grouped per
// order as the listing reads it): every column, all as texts.
function commissionRow(
  id: number,
  vendorId: number,
  order: Record<string, unknown>,
  created: Date,
  { itemTotal, shipping, tax, commission }: Amounts,
): Record<string, unknown> {
  // Sums up the whole order in one row: the quantity is the total over all items, while product,
  // price and item id are those of the first. Order 1001 gets row id 101. With items of 64 and
  // shipping of 5, the commission is 51.20 and the total commission 56.20.
  const status = String(order.status);
  // An order without items is allowed: the first item's fields and the quantity become "0" and the
  // list of item ids is empty.
  const items = (Array.isArray(order.line_items) ? order.line_items : []) as SeedItem[];
  const first = items[0] ?? {};
  const quantity = items.reduce((sum, item) => sum + Number(item.quantity ?? 0), 0);
  return {
    ID: String(id - 900),
    vendor_id: String(vendorId),
    order_id: String(id),
    customer_id: String(order.customer_id ?? 0),
    payment_method: String(order.payment_method ?? ''),
    product_id: String(first.product_id ?? 0),
    variation_id: '0',
    quantity: String(quantity),
    product_price: String(first.price ?? 0),
    purchase_price: String(first.price ?? 0),
    item_id: String(first.id ?? 0),
    item_type: 'simple',
    item_sub_total: fixed(itemTotal),
    item_total: fixed(itemTotal),
    shipping: fixed(shipping),
    tax: fixed(tax),
    shipping_tax_amount: '0',
    commission_amount: fixed(commission),
    discount_amount: '0',
    discount_type: '',
    other_amount: '0',
    other_amount_type: '',
    withdrawal_id: '0',
    refunded_id: '0',
    refunded_amount: status === 'refunded' ? fixed(itemTotal) : '0',
    withdraw_charges: '0',
    total_commission: fixed(commission + shipping),
    order_status: status,
    shipping_status: status === 'completed' ? 'shipped' : 'pending',
    commission_status: status,
    withdraw_status: 'pending',
    refund_status: status === 'refunded' ? 'completed' : 'pending',
    is_refunded: status === 'refunded' ? '1' : '0',
    is_partially_refunded: '0',
    is_withdrawable: '1',
    is_auto_withdrawal: '0',
    is_trashed: '0',
    commission_paid_date: null,
    created: mysqlDate(created),
    commission_ids: String(id - 900),
    order_item_ids: items.map((item) => String(item.id)).join(','),
    order_item_count: String(items.length),
    is_refundeds: '0',
    refund_statuses: 'pending',
  };
}

// What real marketplace listings also hold: an order entered by hand at the shop's counter
// (no customer, no addresses) and one whose items were removed after a failed payment (no
// items). Neither counts as a sale.
function seedIncompleteOrders(db: Db, now: Date, vendorId: number): void {
  const hour = 3_600_000;
  // Status, age in hours and the fields that differ. What a record lacks stays absent instead of
  // empty, so readers meet orders with no customer, billing or items key.
  const records: [OrderStatus, number, Record<string, unknown>][] = [
    [
      'cancelled',
      5,
      {
        payment_method: 'cod',
        payment_method_title: 'Pago en tienda',
        shipping_lines: [],
      },
    ],
    [
      'failed',
      40,
      { payment_method: 'paypal', payment_method_title: 'PayPal', shipping_lines: [] },
    ],
  ];
  for (const [status, hoursAgo, extra] of records) {
    const created = new Date(now.getTime() - hoursAgo * hour);
    const stamp = isoSeconds(created);
    const order: Record<string, unknown> = {
      parent_id: 0,
      status,
      currency: 'USD',
      date_created: stamp,
      date_modified: stamp,
      date_created_gmt: stamp,
      date_modified_gmt: stamp,
      total: '0.00',
      number: '',
      meta_data: [],
      ...extra,
    };
    if (status === 'failed') {
      order.customer_id = CUSTOMERS[1].ID;
      order.billing = {
        first_name: CUSTOMERS[1].first_name,
        last_name: CUSTOMERS[1].last_name,
        email: CUSTOMERS[1].user_email,
        city: 'Madrid',
        country: 'ES',
      };
      order.shipping = { first_name: CUSTOMERS[1].first_name, last_name: CUSTOMERS[1].last_name };
    } else {
      // The fixed id 9001 lies far above what the running counter reaches, so it does not meet
      // another line.
      order.line_items = [
        {
          id: 9001,
          name: 'Venta de mostrador',
          quantity: 1,
          price: '15',
          total: '15.00',
          meta_data: [],
        },
      ];
    }
    const id = saveOrder(db, vendorId, order);
    order.number = String(id);
    // Must match the counter line's 15.00 above. It gives a commission of 12.00, and the failed
    // order gets 0.
    const itemTotal = status === 'cancelled' ? 15 : 0;
    order.vendor_order_details = commissionRow(id, vendorId, order, created, {
      itemTotal,
      shipping: 0,
      tax: 0,
      commission: itemTotal * COMMISSION_RATE,
    });
    saveOrder(db, vendorId, order, id);
  }
}
