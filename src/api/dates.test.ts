/*
 * Compares the date formatters and the same-hour and same-minute checks with literal texts and
 * booleans. Nothing is mocked and the clock is not frozen, so the cases about the current time
 * read the real one. The other inputs are texts or values from `at`, which fixes March 2021 (month
 * index 2) and the 5th unless a row passes another day.
 */
import {
  checkHour,
  checkMinute,
  getDate,
  getDate2,
  getDate3,
  getTime,
  getTimeDate,
  getTimeRound,
  type DateInput,
} from './dates';

// Dates are built in local time and texts carry no offset, so the expectations hold
// in any time zone.
const at = (h: number, m: number, s = 0, day = 5) => new Date(2021, 2, day, h, m, s);
/**
 * Matches the zero padding of DD and MM, so 5 becomes "05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('date patterns', () => {
  // 14:07 on the 5th shows both the padding and the 12-hour clock: hour 14 prints as 02 with PM.
  const march5 = at(14, 7);
  it.each([
    { name: 'getTimeDate', format: getTimeDate, text: '05/03/2021   02:07PM' },
    { name: 'getDate', format: getDate, text: '05/03/2021' },
    { name: 'getDate2', format: getDate2, text: '05 March, 2021' },
    { name: 'getDate3', format: getDate3, text: 'Mar, 05, 2021' },
    { name: 'getTime', format: getTime, text: '02:07PM' },
    { name: 'getTimeRound', format: getTimeRound, text: '02:00PM' },
  ])('$name', ({ format, text }) => {
    expect(format(march5)).toBe(text);
  });

  // Read as UTC instead, 23:59:59 on 31 December would print as 01/01/2025 in a zone ahead of UTC.
  it.each([
    { input: '2024-04-28 09:14:02', date: '28/04/2024', time: '09:14AM' },
    { input: '2024-05-01T10:22:33', date: '01/05/2024', time: '10:22AM' },
    { input: '2024-12-31T23:59:59', date: '31/12/2024', time: '11:59PM' },
  ])('reads the site text $input as local time', ({ input, date, time }) => {
    expect(getDate(input)).toBe(date);
    expect(getTime(input)).toBe(time);
  });

  it('reads a text with an offset in the device zone', () => {
    const instant = '2024-05-01T08:22:33Z';
    const local = new Date(instant);
    // The expected day comes from the Date's local getters because it depends on the zone: 08:22
    // UTC on 1 May is still 30 April at UTC-10.
    expect(getDate(instant)).toBe(
      `${pad(local.getDate())}/${pad(local.getMonth() + 1)}/${local.getFullYear()}`,
    );
  });

  it.each([
    { time: at(14, 59), text: '02:00PM' },
    { time: at(0, 15), text: '12:00AM' },
    { time: at(12, 0), text: '12:00PM' },
  ])('getTimeRound keeps only the hour: $text', ({ time, text }) => {
    expect(getTimeRound(time)).toBe(text);
  });

  it('formats the current time when the argument is left out', () => {
    const now = new Date();
    expect(getDate()).toBe(`${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`);
  });

  // An explicit undefined still counts as one argument, so it means no date, while the call
  // without arguments above means now. The number 0 is empty too, not the start of 1970.
  const empty: { name: string; value: unknown }[] = [
    { name: 'undefined', value: undefined },
    { name: 'null', value: null },
    { name: 'the empty text', value: '' },
    { name: '0', value: 0 },
    { name: 'an unreadable text', value: 'not a date' },
    { name: 'an invalid Date', value: new Date(NaN) },
    { name: 'an object', value: { date: '2024-05-01 10:25:00.000000' } },
  ];
  it.each(empty)('gives none for $name, never "Invalid Date"', ({ value }) => {
    for (const format of [getTimeDate, getDate, getDate2, getDate3, getTime, getTimeRound]) {
      expect(format(value as DateInput)).toBeUndefined();
    }
  });
});

describe('checkHour', () => {
  // 10:59 and 11:00 are 0 whole hours apart, so only their clock hours separate them. 10:30 on two
  // days has equal clock hours and fails on the difference of -24.
  it.each([
    { name: '10:05 and 10:55 of one day', a: at(10, 5), b: at(10, 55), same: true },
    { name: '10:55 and 10:05 of one day', a: at(10, 55), b: at(10, 5), same: true },
    { name: '10:59 and 11:00', a: at(10, 59), b: at(11, 0), same: false },
    { name: '10:30 on two following days', a: at(10, 30, 0, 5), b: at(10, 30, 0, 6), same: false },
    { name: '10:00 and 12:00', a: at(10, 0), b: at(12, 0), same: false },
    { name: 'one site text and one Date', a: '2021-03-05 10:01:00', b: at(10, 40), same: true },
    { name: 'a missing first date', a: undefined, b: at(10, 40), same: false },
    { name: 'an unreadable second date', a: at(10, 40), b: 'soon', same: false },
  ])('$name: $same', ({ a, b, same }) => {
    expect(checkHour(a, b)).toBe(same);
  });

  it('compares with the current time when arguments are left out', () => {
    expect(checkHour(new Date())).toBe(true);
    expect(checkHour()).toBe(true);
    // The missing second argument becomes now, so the difference is -3, outside the accepted -1 to
    // 1.
    expect(checkHour(new Date(Date.now() - 3 * 3600_000))).toBe(false);
  });
});

describe('checkMinute', () => {
  // 10:05 and 11:05 share minute 5 and are rejected by the difference of -60; 10:05:59 and
  // 10:06:00 differ by 0 whole minutes and are rejected by the minute itself.
  it.each([
    { name: '10:05:01 and 10:05:59', a: at(10, 5, 1), b: at(10, 5, 59), same: true },
    { name: '10:05:59 and 10:06:00', a: at(10, 5, 59), b: at(10, 6, 0), same: false },
    { name: '10:05 on two days', a: at(10, 5, 0, 5), b: at(10, 5, 0, 6), same: false },
    { name: '10:05 and 11:05', a: at(10, 5), b: at(11, 5), same: false },
    { name: 'a missing date', a: at(10, 5), b: null, same: false },
  ])('$name: $same', ({ a, b, same }) => {
    expect(checkMinute(a, b)).toBe(same);
  });
});
