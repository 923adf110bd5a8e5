// Amounts as the vendor reads them: the store currency's symbol where the store puts it, its
// decimals, and thousands grouping with the store's own separators where its settings give
// them, else those of the vendor's language. `formatMoney` (src/api/money.ts) keeps the site's
// plain form; nothing on screen uses it.
import currencyFormatter from 'currency-formatter';

import { decodeEntities } from '@/api/entities';

import { intlLocale } from './locale';

/** What the store's settings say about its currency; any member may be missing. */
export type StoreMoneyFormat = {
  symbol?: unknown;
  /** "left", "right", "left_space" or "right_space", as WooCommerce names them. */
  position?: unknown;
  thousand_separator?: unknown;
  decimal_separator?: unknown;
  num_decimals?: unknown;
};

function readAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : undefined;
  if (typeof amount !== 'string' || amount.trim() === '') return undefined;
  const cleaned = amount.replace(/[^0-9.eE+-]/g, '');
  if (cleaned === '') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

type Separators = { group: string; decimal: string };

// Building a number format costs far more than using one (the first for a language loads its
// locale data): each language's separators are read once.
const separators = new Map<string, Separators>();

function languageSeparators(language?: string): Separators {
  const locale = intlLocale(language);
  let found = separators.get(locale);
  if (!found) {
    const parts = new Intl.NumberFormat(locale).formatToParts(1234567.5);
    found = {
      group: parts.find((part) => part.type === 'group')?.value ?? ',',
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    };
    separators.set(locale, found);
  }
  return found;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function digits(value: number, decimals: number, group: string, decimal: string): string {
  // Rounds on the decimal digits, halves away from zero, so 1.005 becomes 1.01.
  const shifted = Math.round(Number(`${value}e${decimals}`));
  const fixed = Number(`${shifted}e-${decimals}`).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return fraction ? `${grouped}${decimal}${fraction}` : grouped;
}

/** A currency code, with the store's own display record when the amount is in its currency. */
export type MoneyStyle = { code: string; store?: StoreMoneyFormat | null };

/**
 * The amount in the store currency, e.g. "$1,258.75" or "1.258,75 €"; "" when there is no
 * amount to show (none, "" or not a number), so a missing figure never reads as $0.
 */
export function showMoney(amount: unknown, style: string | MoneyStyle, language?: string): string {
  const { code, store } = typeof style === 'string' ? { code: style, store: null } : style;
  const value = readAmount(amount);
  if (value === undefined) return '';
  const known = currencyFormatter.findCurrency(code);
  const storeDecimals = store?.num_decimals;
  const decimalsGiven = typeof storeDecimals === 'number' ? storeDecimals : Number(storeDecimals);
  const decimals =
    storeDecimals !== undefined && storeDecimals !== '' && Number.isInteger(decimalsGiven)
      ? Math.min(Math.max(decimalsGiven, 0), 6)
      : (known?.decimalDigits ?? 2);
  const fallback = languageSeparators(language);
  const group = text(store?.thousand_separator) ?? fallback.group;
  const decimal = text(store?.decimal_separator) || fallback.decimal;
  const symbol = decodeEntities(text(store?.symbol)) || known?.symbol || code;
  const position = text(store?.position);
  const left = position ? position.startsWith('left') : (known?.symbolOnLeft ?? true);
  const space = position
    ? position.endsWith('_space')
    : (known?.spaceBetweenAmountAndSymbol ?? false);
  const number = digits(Math.abs(value), decimals, group, decimal);
  const gap = space ? '\u00a0' : '';
  const body = left ? `${symbol}${gap}${number}` : `${number}${gap}${symbol}`;
  // An amount that rounds to zero carries no sign.
  return value < 0 && /[1-9]/.test(number) ? `-${body}` : body;
}

/** A count ("1.258" / "1,258"), grouped as the vendor's language groups; "" for none. */
export function showCount(count: unknown, language?: string): string {
  const value = readAmount(count);
  if (value === undefined) return '';
  const { group, decimal } = languageSeparators(language);
  const decimals = Number.isInteger(value) ? 0 : 2;
  const number = digits(Math.abs(value), decimals, group, decimal);
  return value < 0 ? `-${number}` : number;
}
