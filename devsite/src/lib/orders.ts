/*
 * Converts orders between their stored rows and the records the app receives, checks who owns an
 * order and adds up sales. The whole order lives as JSON in the data column; saveOrder also copies
 * vendor, status, date and search text into columns that queries can filter on. On the way out,
 * orderListRecord fills in missing keys, and orderRecord builds the single-order form on top of
 * it. Sales figures are read from the stored JSON, because orderRecord removes the commission
 * block they need.
 */
import type { Db } from '../db/open';
import type { UserRow } from './auth';
import { WpError } from './errors';
import { isDict, pathId, type Dict } from './params';

export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

// Orders that count as sales in the marketplace's reports: paid or about to ship.
export const SALE_STATUSES: readonly OrderStatus[] = ['completed', 'processing', 'on-hold'];

export const STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  failed: 'Failed',
};

export type OrderRow = {
  id: number;
  vendor_id: number;
  status: string;
  created: string;
  search: string;
  data: string;
};

/**
 * Accepts a status with or without WooCommerce's "wc-" prefix: "wc-on-hold" and "on-hold" both
 * give "on-hold", while an unknown word gives undefined and leaves the answer to the caller.
 */
export function normaliseStatus(raw: string): OrderStatus | undefined {
  const status = raw.startsWith('wc-') ? raw.slice(3) : raw;
  return (ORDER_STATUSES as readonly string[]).includes(status)
    ? (status as OrderStatus)
    : undefined;
}

/**
 * Builds the lower-case text kept in the search column, so a term has to be lowered too before it
 * is compared in code. Missing names, nulls and nested values are filtered out rather than joined
 * as words like "undefined".
 */
export function searchText(order: Dict): string {
  const parts: unknown[] = [order.number, order.id];
  for (const group of ['billing', 'shipping']) {
    const address = order[group];
    if (isDict(address))
      parts.push(address.first_name, address.last_name, address.email, address.company);
  }
  if (Array.isArray(order.line_items)) {
    for (const item of order.line_items) if (isDict(item)) parts.push(item.name, item.sku);
  }
  return parts
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join(' ')
    .toLowerCase();
}

const EMPTY_SHIPPING = {
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  phone: '',
};
const EMPTY_BILLING = { ...EMPTY_SHIPPING, email: '' };

// What `WC_Order::get_data()` holds for an order that nobody filled in: WooCommerce answers
// every key, with empty texts, empty lists and a guest's customer id 0, never leaving one out.
function emptyOrder(): Dict {
  // Built anew on each call, so that changing one record's lists cannot alter another's.
  return {
    parent_id: 0,
    status: 'pending',
    currency: 'USD',
    version: '8.9.1',
    prices_include_tax: false,
    date_created: null,
    date_modified: null,
    discount_total: '0',
    discount_tax: '0',
    shipping_total: '0',
    shipping_tax: '0',
    cart_tax: '0',
    total: '0',
    total_tax: '0',
    customer_id: 0,
    order_key: '',
    billing: { ...EMPTY_BILLING },
    shipping: { ...EMPTY_SHIPPING },
    payment_method: '',
    payment_method_title: '',
    transaction_id: '',
    customer_ip_address: '',
    customer_user_agent: '',
    created_via: '',
    customer_note: '',
    date_completed: null,
    date_paid: null,
    cart_hash: '',
    number: '',
    meta_data: [],
    line_items: [],
    tax_lines: [],
    shipping_lines: [],
    fee_lines: [],
    coupon_lines: [],
    date_created_gmt: null,
    date_modified_gmt: null,
    date_completed_gmt: null,
    date_paid_gmt: null,
    commission_head: 'Earning',
    user_delivery_location: '',
  };
}

/**
 * Stored values win over the defaults. The two addresses are merged on their own, because the
 * outer spread would replace a whole address: a billing block with just a first name still gets
 * its other keys as empty texts. An address that is not an object becomes an empty one.
 */
function withEmptyKeys(record: Dict): Dict {
  return {
    ...emptyOrder(),
    ...record,
    billing: { ...EMPTY_BILLING, ...(isDict(record.billing) ? record.billing : {}) },
    shipping: { ...EMPTY_SHIPPING, ...(isDict(record.shipping) ? record.shipping : {}) },
  };
}

// The listing carries the marketplace's commission row; the single order carries the
// shipment-tracking block instead. Both hold every key of a WooCommerce order.
export function orderListRecord(row: OrderRow): Dict {
  return { id: row.id, ...withEmptyKeys(JSON.parse(row.data) as Dict) };
}

// Orders in these states offer no shipment tracking, as on the marketplace.
const NO_TRACKING_STATUSES = ['failed', 'cancelled', 'refunded', 'pending'];

export const TRACKING_META = {
  url: 'wcfm_tracking_url',
  code: 'wcfm_tracking_code',
} as const;

/**
 * Gives the first entry with that key, and "" when there is none or its value is not a text, so
 * callers can test the result for truth alone.
 */
export function itemMeta(item: Dict, key: string): string {
  const meta = Array.isArray(item.meta_data) ? item.meta_data.filter(isDict) : [];
  const found = meta.find((entry) => entry.key === key);
  return typeof found?.value === 'string' ? found.value : '';
}

// One line of the shipment-tracking block: the tracking code and address appear once the item
// was marked shipped; `mark_shipped` says the action is offered (the product still exists).
function trackingLine(item: Dict): Dict {
  const line: Dict = {
    item_id: item.id,
    product_id: item.product_id,
    product_name: item.name,
    sku: item.sku,
  };
  const code = itemMeta(item, TRACKING_META.code);
  const url = itemMeta(item, TRACKING_META.url);
  // Without a value the key is left out altogether, not sent as an empty text.
  if (code) line.tracking_code = code;
  if (url) line.tracking_url = url;
  line.mark_shipped = true;
  return line;
}

/**
 * Works on the fresh object that orderListRecord parsed, so removing the commission row does not
 * touch the stored order. An order without items gets no tracking block, just like one in an
 * excluded status.
 */
export function orderRecord(row: OrderRow): Dict {
  const record = orderListRecord(row);
  delete record.vendor_order_details;
  const items = Array.isArray(record.line_items) ? record.line_items.filter(isDict) : [];
  if (!NO_TRACKING_STATUSES.includes(String(record.status)) && items.length > 0) {
    record.shipment_tracking = { each_data: items.map(trackingLine) };
  }
  return record;
}

export function saveOrder(db: Db, vendorId: number, order: Dict, id?: number): number {
  const stored = { ...order };
  // The row's own id column is the one that counts. An id left in the JSON would be spread over it
  // in orderListRecord and win.
  delete stored.id;
  const values = [
    vendorId,
    String(order.status),
    String(order.date_created),
    searchText({ ...order, id }),
    JSON.stringify(stored),
  ];
  if (id === undefined) {
    const result = db
      .prepare(
        'INSERT INTO orders (vendor_id, status, created, search, data) VALUES (?, ?, ?, ?, ?)',
      )
      .run(...values);
    return Number(result.lastInsertRowid);
  }
  db.prepare(
    'UPDATE orders SET vendor_id = ?, status = ?, created = ?, search = ?, data = ? WHERE id = ?',
  ).run(...values, id);
  return id;
}

export type SalesFigures = { gross: number; earnings: number; items: number; orders: number };

/**
 * Reads a number or a numeric text such as "12.50"; whatever is missing or not finite counts as 0,
 * so that one bad field cannot turn a whole sum into NaN.
 */
function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Gross is goods, shipping and both taxes: 20 + 5 + 1.5 with no shipping tax gives 26.5. Items
 * adds up quantities, not lines, so two lines of 2 and 3 make 5.
 */
export function orderFigures(order: Dict): SalesFigures {
  const details = isDict(order.vendor_order_details) ? order.vendor_order_details : {};
  const items = Array.isArray(order.line_items)
    ? order.line_items.reduce(
        (sum: number, item) => sum + (isDict(item) ? amount(item.quantity) : 0),
        0,
      )
    : 0;
  return {
    gross:
      amount(details.item_total) +
      amount(details.shipping) +
      amount(details.tax) +
      amount(details.shipping_tax_amount),
    earnings: amount(details.total_commission),
    items,
    orders: 1,
  };
}

/**
 * Rounds to cents and removes the residue of binary sums: 0.1 + 0.2 becomes 0.3.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

// Sales of one vendor's counted orders created in [from, to).
export function salesBetween(db: Db, vendorId: number, from: string, to: string): SalesFigures {
  // Dates are compared as texts, so both bounds must be written in the same form as the created
  // column. The placeholders are generated from SALE_STATUSES and keep step with that list.
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE vendor_id = ? AND created >= ? AND created < ? AND status IN (${SALE_STATUSES.map(() => '?').join(', ')})`,
    )
    .all(vendorId, from, to, ...SALE_STATUSES) as OrderRow[];
  const total: SalesFigures = { gross: 0, earnings: 0, items: 0, orders: 0 };
  for (const row of rows) {
    const figures = orderFigures(JSON.parse(row.data) as Dict);
    total.gross += figures.gross;
    total.earnings += figures.earnings;
    total.items += figures.items;
    total.orders += figures.orders;
  }
  // Rounded once at the end, so that rounding errors do not add up from order to order.
  return { ...total, gross: round2(total.gross), earnings: round2(total.earnings) };
}

/**
 * The order of that id if it is the vendor's. The marketplace answers an order of another vendor
 * with "Invalid Vendor" (a 404) before anything else; a missing order gets the code of the
 * route's own controller.
 */
export function vendorOrder(
  db: Db,
  vendor: UserRow,
  rawId: unknown,
  missingCode = 'wcfmapi_rest_invalid_shop_order_id',
  missingMessage = 'Invalid ID',
): OrderRow {
  // Anything but a text of 1 to 15 digits throws rest_no_route here, before the database is asked.
  const id = pathId(rawId);
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  if (!row) throw new WpError(404, missingCode, missingMessage);
  if (row.vendor_id !== vendor.ID) {
    throw new WpError(
      404,
      'wcfmapi_rest_invalid_vendor',
      'Invalid Vendor - Order Id do not belong to the loggedin vendor',
    );
  }
  return row;
}
