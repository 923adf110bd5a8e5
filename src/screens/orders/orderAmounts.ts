// The money of an order, in two parts that must never be taken for each other: what the
// customer paid (the order record's own totals, in every answer) and what the vendor earns
// (the marketplace's commission row, which only the listing carries). Every reader gives
// undefined for an amount the record does not hold, so no line shows "$0" for a missing value.
import { toList, toNumber, toRecord } from '@/api/read';
import type { Order } from '@/api/marketplace/orders';
import { showMoney, type MoneyStyle } from '@/i18n/display';

import { lineItems } from './orderFields';

export type AmountLine = { key: string; value: string };

function amountOf(value: unknown): number | undefined {
  const number = toNumber(value, NaN);
  return Number.isNaN(number) ? undefined : number;
}

// The store's form of the currency, in the vendor's language; a zero reads "$0.00" like any other.
function moneyText(amount: number, currency: Currency): string {
  return showMoney(amount, currency);
}

type Currency = string | MoneyStyle;

function sum(values: (number | undefined)[]): number | undefined {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length === 0 ? undefined : known.reduce((total, value) => total + value, 0);
}

function line(key: string, amount: number | undefined, currency: Currency): AmountLine[] {
  return amount === undefined ? [] : [{ key, value: moneyText(amount, currency) }];
}

// Shown only when there is something: most orders have neither.
function lineIfAny(key: string, amount: number | undefined, currency: Currency): AmountLine[] {
  return amount === undefined || amount === 0 ? [] : line(key, Math.abs(amount), currency);
}

/**
 * The order's own totals: the items' subtotal, discount, shipping, tax, the total the customer
 * paid and what was refunded to him (WooCommerce's `refunds` list, where the answer has it).
 */
export function orderTotals(order: Order, currency: Currency): AmountLine[] {
  const subtotal = sum(lineItems(order).map((item) => amountOf(item.subtotal)));
  const refunded = sum(
    toList<unknown>(order.refunds).map((refund) => amountOf(toRecord(refund).total)),
  );
  return [
    ...line('subtotal', subtotal, currency),
    ...lineIfAny('discount', amountOf(order.discount_total), currency),
    ...line('shipping', amountOf(order.shipping_total), currency),
    ...line('tax', amountOf(order.total_tax), currency),
    ...line('total', amountOf(order.total), currency),
    ...lineIfAny('refunded', refunded, currency),
  ];
}

/** The vendor's part from the commission row, or undefined when the answer has no such row. */
export function vendorEarning(order: Order, currency: Currency): AmountLine[] | undefined {
  const details = order.vendor_order_details;
  if (details === null || typeof details !== 'object' || Array.isArray(details)) return undefined;
  const row = details as Record<string, unknown>;
  const lines = [
    ...line('items', amountOf(row.item_sub_total), currency),
    ...line('shipping', amountOf(row.shipping), currency),
    ...line('tax', amountOf(row.tax), currency),
    ...lineIfAny('refunded', amountOf(row.refunded_amount), currency),
    ...line('earning', amountOf(row.total_commission), currency),
  ];
  return lines.length === 0 ? undefined : lines;
}
