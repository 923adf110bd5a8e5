/*
 * Pins the exact text that amounts, counts, dates and chart labels take in Spanish, English and
 * Arabic, mostly through tables of input and expected output. It also checks that values filled
 * into Arabic sentences are wrapped in direction marks by the i18next formatter. The last group
 * counts how many Intl formats get built; because the display modules cache them at module level,
 * it loads fresh copies first and spies on the constructors only afterwards.
 */
import { showCount, showMoney } from './money';
import { showDate, showDateTime, showDayMonth, showHour, showLongDate, showTime } from './dates';
import { isolate } from './locale';

/**
 * The symbol is an HTML entity that showMoney must decode. The separators are the reverse of the
 * Spanish ones, so the first case shows that the store's win over the language's.
 */
const USD_STORE = {
  symbol: '&#36;',
  position: 'left',
  thousand_separator: ',',
  decimal_separator: '.',
  num_decimals: 2,
};

describe('showMoney', () => {
  // Rounding shifts the decimal digits as text: 1.005 becomes "1.005e2", which is 100.5, rounds to
  // 101 and reads 1.01, while 1.005 * 100 would fall just below 100.5. For -0.001 the digits come
  // out as 0.00, and the sign is dropped because no digit from 1 to 9 is left.
  it.each([
    {
      name: 'the store separators',
      amount: 1258.75,
      style: { code: 'USD', store: USD_STORE },
      lang: 'es',
      out: '$1,258.75',
    },
    {
      name: 'the language separators without a store record',
      amount: '1258.75',
      style: 'USD',
      lang: 'es',
      out: '$1.258,75',
    },
    {
      name: 'English separators',
      amount: 1234567.5,
      style: 'USD',
      lang: 'en',
      out: '$1,234,567.50',
    },
    { name: 'Arabic in Latin digits', amount: 1258.75, style: 'USD', lang: 'ar', out: '$1,258.75' },
    {
      name: 'the store putting the symbol after with a blank',
      amount: 99,
      style: {
        code: 'EUR',
        store: {
          symbol: '&euro;',
          position: 'right_space',
          thousand_separator: '.',
          decimal_separator: ',',
          num_decimals: 2,
        },
      },
      lang: 'en',
      out: '99,00\u00a0€',
    },
    {
      name: 'the currency’s own placement without a position',
      amount: 1500,
      style: 'EUR',
      lang: 'en',
      out: '1,500.00\u00a0€',
    },
    {
      name: 'a currency without decimals',
      amount: 1500.4,
      style: 'JPY',
      lang: 'en',
      out: '¥1,500',
    },
    {
      name: 'the store’s decimals',
      amount: 2.5,
      style: { code: 'USD', store: { num_decimals: 0 } },
      lang: 'en',
      out: '$3',
    },
    { name: 'zero as an amount like any other', amount: 0, style: 'USD', lang: 'en', out: '$0.00' },
    { name: 'the text zero', amount: '0', style: 'USD', lang: 'en', out: '$0.00' },
    { name: 'a negative amount', amount: -12.5, style: 'USD', lang: 'en', out: '-$12.50' },
    {
      name: 'a negative amount that rounds to zero',
      amount: -0.001,
      style: 'USD',
      lang: 'en',
      out: '$0.00',
    },
    {
      name: 'halves away from zero on the decimal digits',
      amount: 1.005,
      style: 'USD',
      lang: 'en',
      out: '$1.01',
    },
    { name: 'an unknown code by its name', amount: 5, style: 'XYZ', lang: 'en', out: 'XYZ5.00' },
    { name: 'no amount', amount: undefined, style: 'USD', lang: 'en', out: '' },
    { name: 'an empty text', amount: '', style: 'USD', lang: 'en', out: '' },
    { name: 'a text that is no number', amount: 'abc', style: 'USD', lang: 'en', out: '' },
    { name: 'not a number', amount: Number.NaN, style: 'USD', lang: 'en', out: '' },
  ])('writes $name', ({ amount, style, lang, out }) => {
    expect(showMoney(amount, style, lang)).toBe(out);
  });
});

describe('showCount', () => {
  // Spanish locale data by itself leaves four-digit numbers ungrouped. The code takes only the
  // separator from Intl and groups the digits itself, hence "1.258".
  it.each([
    { count: 1258, lang: 'es', out: '1.258' },
    { count: '1258', lang: 'en', out: '1,258' },
    { count: 7, lang: 'ar', out: '7' },
    { count: null, lang: 'en', out: '' },
  ])('writes $count in $lang as "$out"', ({ count, lang, out }) => {
    expect(showCount(count, lang)).toBe(out);
  });
});

// Tests run with TZ=UTC, so a text without an offset reads the same everywhere.
describe('dates and times', () => {
  // An afternoon hour tells the 24-hour clock from the 12-hour one, and the minutes 07 show that
  // showHour cuts them to 00.
  const when = '2021-03-05T14:07:00';
  it.each([
    { lang: 'es', date: '5 mar 2021', long: '5 de marzo de 2021', time: '14:07', hour: '14:00' },
    { lang: 'en', date: 'Mar 5, 2021', long: 'March 5, 2021', time: '2:07 PM', hour: '2:00 PM' },
  ])('reads $lang with its own month names and clock', ({ lang, date, long, time, hour }) => {
    expect(showDate(when, lang)).toBe(date);
    expect(showLongDate(when, lang)).toBe(long);
    // Some ICU versions put a narrow no-break space before AM and PM; any blank is turned into a
    // plain one before comparing.
    expect(showTime(when, lang).replace(/\s/g, ' ')).toBe(time);
    expect(showHour(when, lang).replace(/\s/g, ' ')).toBe(hour);
    expect(showDateTime(when, lang).replace(/\s/g, ' ')).toBe(`${date} ${time}`);
  });

  it('writes Arabic month names with Latin digits', () => {
    const text = showLongDate(when, 'ar');
    expect(text).toMatch(/مارس/);
    expect(text).toMatch(/2021/);
    // The range covers the Arabic-Indic digits, which the nu-latn part of the Arabic locale keeps
    // out.
    expect(text).not.toMatch(/[٠-٩]/);
  });

  // Zero counts as no date, although it is a valid timestamp. "not a date" passes the type check
  // and fails only once parsed.
  it.each([undefined, null, '', 0, 'not a date'])('gives "" for %p', (value) => {
    expect(showDate(value as string, 'en')).toBe('');
    expect(showDateTime(value as string, 'en')).toBe('');
    expect(showHour(value as string, 'en')).toBe('');
  });
});

describe('isolate', () => {
  it('wraps a text once so it keeps its own direction', () => {
    expect(isolate('Ana López')).toBe('\u2068Ana López\u2069');
    // A text that already starts with the opening mark is returned as it is, so wrapping twice
    // adds no second pair.
    expect(isolate(isolate('Ana'))).toBe('\u2068Ana\u2069');
    expect(isolate('')).toBe('');
  });
});

describe('filled-in values in Arabic', () => {
  it('keep their own direction inside the Arabic text, and only there', async () => {
    const { default: i18n, addLanguageTable } = await import('@/i18n');
    const { default: ar } = await import('@/i18n/locales/ar');
    const { default: en } = await import('@/i18n/locales/en');
    addLanguageTable('ar', ar);
    addLanguageTable('en', en);
    // The lng option picks the language for this one call, so the current language stays as it is.
    expect(i18n.t('home:text_user', { name: 'Ana', lng: 'ar' })).toBe('مرحبًا، \u2068Ana\u2069');
    expect(i18n.t('order:text_order', { number: 1024, lng: 'ar' })).toBe('الطلب #\u20681024\u2069');
    expect(i18n.t('home:text_user', { name: 'Ana', lng: 'en' })).toBe('Hi, Ana');
  });
});

describe('showDayMonth', () => {
  const now = new Date(2026, 11, 26);
  // "Now" does not fit the month-and-day pattern, while "Foo 20" fits it but names no known month;
  // both come back unchanged.
  it.each([
    { label: 'Dec 20', lang: 'es', out: '20 dic' },
    { label: 'Dec 20', lang: 'en', out: 'Dec 20' },
    { label: '2026-12-20', lang: 'es', out: '20 dic' },
    { label: 'Now', lang: 'es', out: 'Now' },
    { label: 'Foo 20', lang: 'es', out: 'Foo 20' },
  ])('writes "$label" in $lang as "$out"', ({ label, lang, out }) => {
    expect(showDayMonth(label, lang, now)).toBe(out);
  });
});

describe('making the formats', () => {
  afterEach(() => jest.restoreAllMocks());

  // Fresh modules: formats made by the cases above must not count here.
  async function freshDisplay(): Promise<typeof import('./index')> {
    // Clearing the module registry makes the import below run the modules again, with empty format
    // caches.
    jest.resetModules();
    return import('./index');
  }

  it('makes a language number format once, however many amounts it writes', async () => {
    const fresh = await freshDisplay();
    const made = jest.spyOn(Intl, 'NumberFormat');
    const amounts = [1258.75, 3, '12.5'].map((amount) => fresh.showMoney(amount, 'USD', 'ar'));
    expect(amounts).toEqual(['$1,258.75', '$3.00', '$12.50']);
    expect(fresh.showCount(1234, 'ar')).toBe('1,234');
    // Three amounts and a count share one cached pair of separators, stored under the Arabic
    // locale.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('has the date formats of a language ready after the warm-up', async () => {
    const fresh = await freshDisplay();
    fresh.warmDisplayFormats('en');
    // The spy goes in after the warm-up, so it sees only formats built later. The cache key is
    // locale plus style, so other dates still hit it. Only the long date and the day-and-month
    // styles are warmed: a showDate call here would build a new format and fail the check.
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    expect(fresh.showLongDate(new Date(2021, 2, 5), 'en')).toBe('March 5, 2021');
    expect(fresh.showDayMonth('Dec 20', 'en', new Date(2021, 11, 24))).toBe('Dec 20');
    expect(made).not.toHaveBeenCalled();
  });
});
