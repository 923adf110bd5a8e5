/*
 * Pins the text an amount turns into and the symbol a currency code yields. The tables cover
 * rounding, the settings of each currency, unknown codes and the inputs that yield a bare number
 * instead of text. The functions are pure, so the rows can run in any order.
 */
import { formatMoney, getSymbol } from './money';

describe('formatMoney', () => {
  it.each([
    { amount: 1234.5, code: 'USD', text: '$1,234.50' },
    { amount: '1234.5', code: 'USD', text: '$1,234.50' },
    { amount: '1,234.5', code: 'USD', text: '$1,234.50' },
    { amount: '0', code: 'USD', text: '$0.00' },
    { amount: 1234567.891, code: 'USD', text: '$1,234,567.89' },
    { amount: -1234.5, code: 'USD', text: '-$1,234.50' },
    { amount: 1.005, code: 'USD', text: '$1.01' },
    { amount: '2.675', code: 'USD', text: '$2.68' },
    { amount: 0.125, code: 'USD', text: '$0.13' },
    { amount: -1.005, code: 'USD', text: '-$1.01' },
    // The library's euro groups with a no-break space and puts the sign after.
    { amount: 1234.5, code: 'EUR', text: '1\u00a0234,50\u00a0€' },
    { amount: -1234.5, code: 'EUR', text: '-1\u00a0234,50\u00a0€' },
    { amount: 2.5, code: 'JPY', text: '¥3' },
    { amount: 1234.5, code: 'ZZZ', text: '1,234.50' },
  ])('$amount in $code gives $text', ({ amount, code, text }) => {
    // Rounding works on decimal digits: 1.005 becomes "1.005e2", that is 100.5, rounds to 101 and
    // returns as 1.01. The sign is set aside first, because Math.round(-100.5) alone would give
    // -100.
    expect(formatMoney(amount, code)).toBe(text);
  });

  it.each([
    { name: 'the number 0', amount: 0 },
    { name: 'the empty text', amount: '' },
    { name: 'none', amount: undefined },
    { name: 'null', amount: null },
    { name: 'NaN', amount: NaN },
    { name: 'a text without digits', amount: 'free' },
    { name: 'an object', amount: { total: 3 } },
  ])('gives the bare number 0 for $name', ({ amount }) => {
    // The result is the number 0, not "$0.00", which the text '0' still gets. 'free' keeps only
    // "ee" after cleaning, which is not a number.
    for (const code of ['USD', 'EUR', 'ZZZ']) expect(formatMoney(amount, code)).toBe(0);
  });
});

describe('getSymbol', () => {
  it.each([
    { code: 'USD', symbol: '$' },
    { code: 'EUR', symbol: '€' },
    { code: 'MXN', symbol: '$' },
    { code: 'GBP', symbol: '£' },
    { code: 'ZZZ', symbol: '$' },
    { code: '', symbol: '$' },
  ])('$code gives $symbol', ({ code, symbol }) => {
    expect(getSymbol(code)).toBe(symbol);
  });

  it('defaults to the dollar', () => {
    expect(getSymbol()).toBe('$');
  });
});
