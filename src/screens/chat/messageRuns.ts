import { checkHour, checkMinute } from '@/api/dates';

/** What the drawing of one message needs to know of it and of its neighbours. */
export type RunMessage = { createdAt?: Date | number; user?: { _id?: string | number } };

const hasTime = (m: RunMessage | undefined): m is RunMessage & { createdAt: Date | number } =>
  m?.createdAt !== undefined && m.createdAt !== null;

function sameSender(a: RunMessage, b: RunMessage | undefined): boolean {
  const x = a.user?._id;
  const y = b?.user?._id;
  return x !== undefined && x !== '' && y !== undefined && y !== '' && x === y;
}

/** A separator opens every clock hour: the oldest message and the first of each new hour. */
export function showsHourSeparator(current: RunMessage, previous: RunMessage | undefined) {
  if (!hasTime(current) || !hasTime(previous)) return true;
  return !checkHour(current.createdAt, previous.createdAt);
}

/**
 * The last message of a run from one sender within one clock minute carries the avatar (on the
 * customer's side) and the time line; the newest message always does.
 */
export function endsRun(current: RunMessage, next: RunMessage | undefined) {
  if (!hasTime(current) || !hasTime(next)) return true;
  return !(sameSender(current, next) && checkMinute(current.createdAt, next.createdAt));
}
