// Display values of an order record. The marketplace sends numbers as text, state names with
// HTML entities, and may leave out the line items, the addresses or the customer: every reader
// here gives a text (possibly empty) and never "undefined", "NaN" or "[object Object]".
import { decodeEntities } from '@/api/entities';
import { showDate, showDateTime, showMoney, showTime, type MoneyStyle } from '@/i18n/display';
import { fullName, toInt, toList, toRecord, toText } from '@/api/read';
import type { Order, OrderAddress, OrderLineItem } from '@/api/marketplace/orders';
import { isolateName } from '@/ui/base/isolate';

type Loose = Record<string, unknown>;

/** The record handed to a screen, or undefined when it is not an order record at all. */
export function asOrder(value: unknown): Order | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Order)
    : undefined;
}

/** The number shown after "#": the order's `number`, else its id. */
export function orderNumber(order: Order): string {
  return toText(order.number) || toText(order.id);
}

export function orderId(order: Order): number {
  return toInt(order.id, 0);
}

/** The customer to read, or 0 for a guest (or a record without one). */
export function customerId(order: Order): number {
  const id = toInt(order.customer_id, 0);
  return id > 0 ? id : 0;
}

export function lineItems(order: Order): OrderLineItem[] {
  return toList<unknown>(order.line_items).filter(
    (item): item is OrderLineItem => asOrder(item) !== undefined,
  );
}

/** "Hoodie x2, Cap x1": every line item in the order of the record. */
export function productsText(order: Order): string {
  return lineItems(order)
    .map((item) => {
      const name = decodeEntities(item.name);
      const quantity = toText(item.quantity);
      return quantity === '' ? name : `${name} x${quantity}`;
    })
    .filter((text) => text !== '')
    .join(', ');
}

/** The order's creation date and time in the vendor's language, "" without a readable date. */
export function createdText(order: Order): string {
  return showDateTime(toText(order.date_created));
}

/** The date and the time of the detail's date line, each "" when the record has none. */
export function createdParts(order: Order): { date: string; time: string } {
  const created = toText(order.date_created);
  return { date: showDate(created), time: showTime(created) };
}

export type AddressView = {
  name: string;
  company: string;
  /** address_2, address_1, city, state, country: the parts that are set. */
  lines: string;
  postcode: string;
  email: string;
  phone: string;
};

/** The address block, or undefined when the record has none (or an empty one). */
export function addressView(value: unknown): AddressView | undefined {
  const address = toRecord<OrderAddress>(value);
  const view: AddressView = {
    name: isolateName(decodeEntities(fullName(address).trim())),
    company: decodeEntities(address.company),
    lines: [address.address_2, address.address_1, address.city, address.state, address.country]
      .map((part) => decodeEntities(part).trim())
      .filter((part) => part !== '')
      .join(', '),
    postcode: toText(address.postcode).trim(),
    email: toText(address.email).trim(),
    phone: toText(address.phone).trim(),
  };
  return Object.values(view).some((text) => text !== '') ? view : undefined;
}

export type ProductLineView = {
  key: string;
  name: string;
  /** The item's options and SKU: "Color: Red, Size: M, SKU: AB1". */
  details: string;
  /** "$12.00 x2". */
  amount: string;
};

// Meta records whose key starts with "_" are WooCommerce's hidden ones (the vendor id, the
// marketplace's processing mark): the shop never shows them, neither does the app. The
// marketplace keeps an item's shipment on it too; the order's shipment block shows that.
const SHIPMENT_META = new Set(['wcfm_tracking_code', 'wcfm_tracking_url']);

function optionTexts(item: OrderLineItem): string[] {
  return toList<unknown>(item.meta_data)
    .map((meta) => toRecord<Loose>(meta))
    .filter((meta) => !toText(meta.key).startsWith('_') && !SHIPMENT_META.has(toText(meta.key)))
    .map((meta) => {
      const key = decodeEntities(toText(meta.display_key) || toText(meta.key));
      const value = decodeEntities(toText(meta.display_value) || toText(meta.value));
      // A value that is not a text (a plugin's array) has nothing to show.
      return key === '' || value === '' ? '' : `${key}: ${value}`;
    })
    .filter((text) => text !== '');
}

export function productLines(order: Order, currency: string | MoneyStyle): ProductLineView[] {
  return lineItems(order).map((item, index) => {
    const sku = toText(item.sku).trim();
    const details = [...optionTexts(item), ...(sku ? [`SKU: ${sku}`] : [])].join(', ');
    const quantity = toText(item.quantity);
    const price = showMoney(item.price, currency);
    return {
      key: `${toText(item.id)}-${index}`,
      name: decodeEntities(item.name),
      details,
      amount: quantity === '' ? price : `${price} x${quantity}`,
    };
  });
}

/** The titles of the shipping methods, one per line. */
export function shippingTitles(order: Order): string[] {
  return toList<unknown>(order.shipping_lines)
    .map((line) => decodeEntities(toRecord<Loose>(line).method_title))
    .filter((title) => title !== '');
}

/** The order's currency; the store's when the record has none. */
export function orderCurrency(order: Order, fallback: string | undefined): string {
  return toText(order.currency).trim() || fallback || 'USD';
}
