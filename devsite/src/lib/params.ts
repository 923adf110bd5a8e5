import { invalidParam, noRoute } from './errors';

// Small readers for query and body members. WordPress validates each argument against its
// declared type and answers rest_invalid_param naming the member, so do the same here.

export type Dict = Record<string, unknown>;

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyOf(body: unknown): Dict {
  if (body === undefined || body === null || body === '') return {};
  if (!isDict(body)) throw invalidParam('body', 'The request body must be a JSON object.');
  return body;
}

export function queryOf(query: unknown): Dict {
  return isDict(query) ? query : {};
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export function intParam(
  source: Dict,
  name: string,
  fallback: number,
  { min = 1, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number {
  const raw = first(source[name]);
  if (raw === undefined || raw === '') return fallback;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^-?\d+$/.test(text.trim())) {
    throw invalidParam(name, `${name} is not of type integer.`);
  }
  const value = Number(text);
  if (value < min || value > max) {
    throw invalidParam(name, `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
  }
  return value;
}

// Most texts land in WordPress columns of the TEXT type (post titles, excerpts, comments):
// 65 535 at most. Contents are LONGTEXT, bounded here by the size of a request; a few columns
// are shorter.
const DEFAULT_TEXT_LIMIT = 65_535;
const TEXT_LIMITS: Record<string, number> = {
  description: Infinity,
  content: Infinity,
  shop_description: Infinity,
  sku: 100,
  user_login: 60,
  user_email: 100,
  email: 100,
  display_name: 250,
};

const characters = (text: string): number => Array.from(text).length;

export function textParam(source: Dict, name: string, fallback = ''): string {
  const raw = first(source[name]);
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw);
  if (typeof raw !== 'string') throw invalidParam(name, `${name} is not of type string.`);
  const limit = TEXT_LIMITS[name] ?? DEFAULT_TEXT_LIMIT;
  // Cheap before exact: a text of more than twice as many UTF-16 units is too long anyway.
  if (raw.length > limit && (raw.length > limit * 2 || characters(raw) > limit)) {
    throw invalidParam(name, `${name} must be at most ${limit} characters long.`);
  }
  return raw;
}

export function optionalText(source: Dict, name: string): string | undefined {
  return source[name] === undefined ? undefined : textParam(source, name);
}

export function enumParam<T extends string>(
  source: Dict,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = textParam(source, name, fallback);
  if (!(allowed as readonly string[]).includes(value)) {
    throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

export function boolParam(source: Dict, name: string): boolean | undefined {
  const raw = source[name];
  if (raw === undefined) return undefined;
  if (typeof raw === 'boolean') return raw;
  if (raw === 'true' || raw === '1' || raw === 1) return true;
  if (raw === 'false' || raw === '0' || raw === 0 || raw === '') return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

// A numeric text such as a price: WooCommerce keeps prices as decimal texts, "" meaning none.
export function decimalText(source: Dict, name: string): string | undefined {
  const raw = source[name];
  if (raw === undefined) return undefined;
  if (raw === null || raw === '') return '';
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) {
    throw invalidParam(name, `${name} is not a valid decimal number.`);
  }
  // Kept as typed ("10.50" stays "10.50"), as WooCommerce stores the price text.
  return text.trim();
}

// Lists arrive as `include[]=1`, `include[0]=1&include[1]=2` or `include=1,2`.
export function listParam(source: Dict, name: string): string[] | undefined {
  const found: string[] = [];
  let seen = false;
  for (const [key, raw] of Object.entries(source)) {
    if (key !== name && !new RegExp(`^${name}\\[\\d*\\]$`).test(key)) continue;
    seen = true;
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        throw invalidParam(name, `${name} is not of type array.`);
      }
      found.push(
        ...String(value)
          .split(',')
          .filter((part) => part !== ''),
      );
    }
  }
  return seen ? found : undefined;
}

export function idList(source: Dict, name: string): number[] | undefined {
  const list = listParam(source, name);
  if (!list) return undefined;
  return list.map((item) => {
    if (!/^\d+$/.test(item.trim())) throw invalidParam(name, `${name}[0] is not of type integer.`);
    return Number(item);
  });
}

// WordPress declares ids in the route pattern as digits, so anything else is an unknown route.
export function pathId(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) throw noRoute();
  return Number(raw);
}
