// The first date or number format of a language is slow to make: the engine loads the
// language's locale data then (over 20 ms on a fast desktop, several times that on a phone).
// The dashboard draws a date, amounts and the chart's day labels in its first pass; made while
// the vendor is still on the sign-in screens, these formats are ready when he arrives.
import { showDayMonth, showLongDate } from './dates';
import { showMoney } from './money';

/** Makes the display formats of `language` (the current one when none) ahead of their use. */
export function warmDisplayFormats(language?: string): void {
  const now = new Date();
  showLongDate(now, language);
  showDayMonth('Jan 1', language, now);
  // A store symbol written as an entity, as WooCommerce keeps most of them, also readies the
  // entity decoder that every amount in the store's currency passes.
  showMoney(1, { code: 'USD', store: { symbol: '&#36;' } }, language);
}
