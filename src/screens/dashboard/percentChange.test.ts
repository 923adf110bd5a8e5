/*
 * Pins down `percentChange` with a table of figure records and their expected change, then runs
 * odd values against each other to check the format of the percentage.
 */
import { percentChange } from './percentChange';

describe('percentChange', () => {
  // Percentages are measured against the size of last month: 310 after 1520.5 is -1210.5 / 1520.5,
  // so 79.61 down, and 50 after -100 is 150 / 100, so 150.00 up. Without a change the type is
  // 'down' and there is no percentage.
  it.each([
    {
      name: 'a rise from numeric texts',
      figure: { month: '150', last_month: '100' },
      out: { type: 'up', percent: '50.00' },
    },
    {
      name: 'a fall to half',
      figure: { month: 50, last_month: 100 },
      out: { type: 'down', percent: '50.00' },
    },
    {
      name: 'a fall to nothing (n to 0)',
      figure: { month: 0, last_month: 80 },
      out: { type: 'down', percent: '100.00' },
    },
    {
      name: 'two decimals of an uneven change',
      figure: { month: 310, last_month: 1520.5 },
      out: { type: 'down', percent: '79.61' },
    },
    { name: 'equal figures', figure: { month: '99.5', last_month: 99.5 }, out: { type: 'down' } },
    { name: 'both zero', figure: { month: 0, last_month: 0 }, out: { type: 'down' } },
    {
      name: 'a rise from a zero month (0 to n)',
      figure: { month: 40, last_month: 0 },
      out: { type: 'up', fromZero: true },
    },
    {
      name: 'a rise from a missing last month',
      figure: { month: '12' },
      out: { type: 'up', fromZero: true },
    },
    {
      name: 'a negative month after a zero one',
      figure: { month: -5, last_month: '0' },
      out: { type: 'down', fromZero: true },
    },
    {
      name: 'a recovery from a negative month',
      figure: { month: 50, last_month: -100 },
      out: { type: 'up', percent: '150.00' },
    },
    { name: 'null figures', figure: { month: null, last_month: null }, out: { type: 'down' } },
    {
      name: 'texts that are no numbers',
      figure: { month: 'abc', last_month: 'n/a' },
      out: { type: 'down' },
    },
    { name: 'no record at all', figure: undefined, out: { type: 'down' } },
    { name: 'a record that is a text', figure: '', out: { type: 'down' } },
  ])('$name', ({ figure, out }) => {
    expect(percentChange(figure)).toEqual(out);
  });

  // Every value is tried as both month and last month, 81 pairs in all. A missing percentage is
  // accepted; one that is present must be plain digits with two decimals, which also rules out a
  // minus sign, as the direction is carried by `type`.
  it('never yields a percent that reads Infinity or NaN', () => {
    const odd = [0, '', null, undefined, 'x', Infinity, NaN, '1e400', 5];
    for (const month of odd) {
      for (const last_month of odd) {
        const { percent } = percentChange({ month, last_month });
        if (percent !== undefined) expect(percent).toMatch(/^\d+\.\d{2}$/);
      }
    }
  });
});
