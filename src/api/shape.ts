// What an answer must look like before a screen may show it. Security plugins, caches and
// half-updated sites answer a read with `{}`, `true`, a text or a list of nulls and status 200;
// read as data, those become "No products found" or an order "#" with no lines. Each operation
// names the member that makes a row one of its records (`isProductRecord` beside `getProducts`),
// and the shared read hooks refuse what does not pass.
import { RequestFailure } from './client';

/** True when `row` is one record of an operation's answer. */
export type RecordCheck = (row: unknown) => boolean;

/** An answer that is not what the operation returns: shown as "cannot read", with "Try again". */
export function shapeFailure(what: string): RequestFailure {
  return new RequestFailure(what, undefined, { kind: 'bad-answer' });
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record id as the site sends it: a positive whole number, or its decimal text ("12"). */
export function isRecordId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) > 0;
}

/** A record whose `key` holds its id (`id` for WooCommerce, `ID` for the marketplace's rows). */
export function hasIdIn(key: string): RecordCheck {
  return (row) => isPlainRecord(row) && isRecordId(row[key]);
}

/**
 * The rows of a list answer that are records. An answer that is not a list, or a list of which
 * no row passes, is a failure: an empty list is only ever the site's `[]`.
 */
export function listRecords<T>(answer: unknown, isRecord: RecordCheck): T[] {
  if (!Array.isArray(answer)) throw shapeFailure('The list answer is not a list');
  const kept = answer.filter((row) => isRecord(row)) as T[];
  if (answer.length > 0 && kept.length === 0) {
    throw shapeFailure('No row of the list answer is a record');
  }
  return kept;
}

/** The record of a detail answer; anything without the record's id is a failure. */
export function detailRecord<T>(answer: unknown, isRecord: RecordCheck): T {
  if (!isRecord(answer)) throw shapeFailure('The answer is not the record asked for');
  return answer as T;
}

/** A `useRead` shape that refuses a detail answer without its id. */
export function detailOf<T>(isRecord: RecordCheck): (answer: unknown) => T {
  return (answer) => detailRecord<T>(answer, isRecord);
}

/** A `useRead` shape for a whole list read in one answer. */
export function listOf<T>(isRecord: RecordCheck): (answer: unknown) => T[] {
  return (answer) => listRecords<T>(answer, isRecord);
}

function holdsNull(value: unknown): boolean {
  if (value === null) return true;
  if (Array.isArray(value)) return value.some(holdsNull);
  if (isPlainRecord(value)) return Object.values(value).some(holdsNull);
  return false;
}

/** The members a form shows: those it cannot open without, and those a record may leave out. */
export type FormMembers = { required: readonly string[]; optional?: readonly string[] };

/**
 * True when `record` carries what a form shows: every required member, and no `null` in any
 * member the form shows. A record of nulls is a damaged read: written back, it would empty the
 * vendor's settings.
 */
export function carriesMembers(record: unknown, { required, optional = [] }: FormMembers): boolean {
  if (!isPlainRecord(record)) return false;
  if (required.some((key) => record[key] === undefined)) return false;
  return ![...required, ...optional].some((key) => holdsNull(record[key]));
}
