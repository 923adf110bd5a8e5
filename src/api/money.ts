import currencyFormatter from 'currency-formatter';

/**
 * Rounds half away from zero at the given number of decimals, on the decimal
 * digits rather than on the binary value, so that 1.005 becomes 1.01 and not 1.00.
 */
function roundDecimal(value: number, decimals: number): number {
  const sign = value < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(value)}e${decimals}`));
  return sign * Number(`${shifted}e-${decimals}`);
}

function readAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : undefined;
  if (typeof amount !== 'string') return undefined;
  // Thousands separators and currency marks are dropped; only "." is a decimal point.
  const cleaned = amount.replace(/[^0-9.eE+-]/g, '');
  if (cleaned === '') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The amount in the settings of the currency; the number 0 when there is no amount
 * to show (0, "", none or not a number), so a missing total never reads "NaN".
 */
export function formatMoney(amount: unknown, code: string = 'USD'): string | 0 {
  if (amount === 0 || amount === '' || amount === null || amount === undefined) return 0;
  const value = readAmount(amount);
  if (value === undefined) return 0;
  const currency = currencyFormatter.findCurrency(code);
  const decimals = currency?.decimalDigits ?? currencyFormatter.defaultCurrency.decimalDigits;
  return currencyFormatter.format(roundDecimal(value, decimals), { code });
}

/** The currency's symbol; "$" when the code is unknown or has none. */
export function getSymbol(code: string = 'USD'): string {
  return currencyFormatter.findCurrency(code)?.symbol || '$';
}
