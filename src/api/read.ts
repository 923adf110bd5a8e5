// Readers for the loose records of the site. WordPress sends numbers as text
// (database rows), leaves members out when they were never saved and sends ""
// where an object is expected, so screens read every member through these and
// never show NaN, undefined or "[object Object]".

export type LooseRecord = Record<string, unknown>;

/** A finite number from a number or a numeric text; `fallback` for anything else. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return fallback;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * A whole number read in base 10 ("57", 57, "57px" all give 57), as the site stores
 * media ids and counts; `fallback` when the value has no leading digits.
 */
export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? fallback : parsed;
  }
  return fallback;
}

/** A media id stored as a JSON number or as decimal text; undefined for "" or none. */
export function toMediaId(value: unknown): number | undefined {
  const id = toInt(value, NaN);
  return Number.isNaN(id) || id <= 0 ? undefined : id;
}

/** Display text of a scalar; `fallback` for none, objects and lists. */
export function toText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** A list, or the empty list when the site sent anything else. */
export function toList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain record, or the empty record (a never-saved setting arrives as ""). */
export function toRecord<T extends object = LooseRecord>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<T>)
    : {};
}

/** WordPress flags arrive as true, 1, "1", "yes" or "true". */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string')
    return ['1', 'yes', 'true', 'on'].includes(value.trim().toLowerCase());
  return false;
}

/** First name and last name joined by one blank, missing parts counted as empty. */
export function fullName(record: unknown): string {
  const { first_name, last_name } = toRecord<{ first_name: unknown; last_name: unknown }>(record);
  return `${toText(first_name)} ${toText(last_name)}`;
}
