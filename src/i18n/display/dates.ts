// Dates and times as the vendor reads them: day and month names in his language and the clock
// his language uses (24 hours in Spanish, 12 in English). The site's own patterns
// (src/api/dates.ts) stay for what is sent to the site; nothing on screen uses them.
import dayjs from 'dayjs';

import { intlLocale } from './locale';

type When = Date | string | number | null | undefined;

// Texts without an offset are local time, as the site writes them.
function readWhen(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return undefined;
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, style: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${locale}|${JSON.stringify(style)}`;
  let format = formats.get(id);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, style);
    formats.set(id, format);
  }
  return format;
}

function show(value: unknown, style: Intl.DateTimeFormatOptions, language?: string): string {
  const date = readWhen(value);
  return date ? formatter(intlLocale(language), style).format(date) : '';
}

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const LONG_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** "5 mar 2021" / "Mar 5, 2021"; "" for no date or one that cannot be read. */
export function showDate(value: When, language?: string): string {
  return show(value, DATE, language);
}

/** "5 de marzo de 2021" / "March 5, 2021". */
export function showLongDate(value: When, language?: string): string {
  return show(value, LONG_DATE, language);
}

/** "14:07" / "2:07 PM": the one time style of every screen. */
export function showTime(value: When, language?: string): string {
  return show(value, TIME, language);
}

/** The clock hour that a time falls into, in the same style: "14:00" / "2:00 PM". */
export function showHour(value: When, language?: string): string {
  const date = readWhen(value);
  if (!date) return '';
  const hour = new Date(date);
  hour.setMinutes(0, 0, 0);
  return show(hour, TIME, language);
}

/** A date with its time, each in its style above. */
export function showDateTime(value: When, language?: string): string {
  const date = showDate(value, language);
  return date ? `${date} ${showTime(value, language)}` : '';
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const ENGLISH_MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];

/**
 * A chart label of the site ("Dec 20", as the marketplace writes it in English, or an ISO date)
 * as a day and month of the vendor's language; any other label stays as it came.
 */
export function showDayMonth(label: string, language?: string, now = new Date()): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(label);
  const short = /^([A-Za-z]{3})[a-z]*\.? (\d{1,2})$/.exec(label.trim());
  let date: Date | undefined;
  if (iso) date = new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  else if (short) {
    const month = ENGLISH_MONTHS.indexOf(short[1].toLowerCase());
    if (month < 0) return label;
    // The chart's days lie behind today: a month later in the year than this one is last year's.
    const year = now.getFullYear() - (month > now.getMonth() ? 1 : 0);
    date = new Date(year, month, Number(short[2]));
  }
  return date && !Number.isNaN(date.getTime()) ? show(date, DAY_MONTH, language) : label;
}
