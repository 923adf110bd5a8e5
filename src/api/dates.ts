import dayjs, { type Dayjs } from 'dayjs';

/** A date-time value, or a text the date library parses (the site's ISO 8601 texts). */
export type DateInput = Date | Dayjs | string | number | null | undefined;

// An argument that was left out means "now"; one that was passed but is empty
// (a missing record member) or unreadable means "no date". Telling the two apart
// needs the argument count, since both arrive as undefined.
function readDate(args: readonly unknown[], index: number): Dayjs | undefined {
  if (index >= args.length) return dayjs();
  const value = args[index];
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  if (
    typeof value !== 'string' &&
    typeof value !== 'number' &&
    !(value instanceof Date) &&
    !dayjs.isDayjs(value)
  ) {
    return undefined;
  }
  const parsed = dayjs(value as Date | Dayjs | string | number);
  return parsed.isValid() ? parsed : undefined;
}

function formatter(pattern: string) {
  return (...args: [date?: DateInput]): string | undefined => readDate(args, 0)?.format(pattern);
}

/** "DD/MM/YYYY   hh:mmA", three blanks between date and time. */
export const getTimeDate = formatter('DD/MM/YYYY   hh:mmA');
/** "DD/MM/YYYY". */
export const getDate = formatter('DD/MM/YYYY');
/** "DD MMMM, YYYY". */
export const getDate2 = formatter('DD MMMM, YYYY');
/** "MMM, DD, YYYY". */
export const getDate3 = formatter('MMM, DD, YYYY');
/** "hh:mmA". */
export const getTime = formatter('hh:mmA');
/** The hour only, "hh:00A". */
export const getTimeRound = formatter('hh:[00]A');

/** Both date-times fall into the same clock hour of the same day. */
export function checkHour(...args: [first?: DateInput, second?: DateInput]): boolean {
  const first = readDate(args, 0);
  const second = readDate(args, 1);
  if (!first || !second) return false;
  const hours = first.diff(second, 'hour');
  return hours >= -1 && hours <= 1 && first.hour() === second.hour();
}

/** Both date-times fall into the same clock minute. */
export function checkMinute(...args: [first?: DateInput, second?: DateInput]): boolean {
  const first = readDate(args, 0);
  const second = readDate(args, 1);
  if (!first || !second) return false;
  const minutes = first.diff(second, 'minute');
  return minutes >= -1 && minutes <= 1 && first.minute() === second.minute();
}
