import type { Country, CountryState } from '@/api/siteData';
import { decodeEntities } from '@/api/entities';

/** What the country field reports: only the fields that change. */
export type CountryChange = { country: string; state: string } | { state: string };

export function findCountry(countries: readonly Country[], code: unknown): Country | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return countries.find((country) => country.code === code);
}

export function statesOf(country: Country | undefined): CountryState[] {
  return Array.isArray(country?.states) ? country.states : [];
}

export function findState(
  states: readonly CountryState[],
  code: unknown,
): CountryState | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return states.find((state) => state.code === code);
}

/**
 * Picking a country clears the state: the first state of a list is rarely the vendor's, and one
 * chosen for him would be sent unseen.
 */
export function countryPicked(country: Country): CountryChange {
  return { country: country.code ?? '', state: '' };
}

/** The names that contain `search`, compared in lower case on the text the vendor reads. */
export function matchByName<T extends { name?: string }>(items: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...items];
  return items.filter((item) => decodeEntities(item.name).toLowerCase().includes(needle));
}

/** Whether a country list read at some time is due for a reload (`expire` in Unix seconds). */
export function countriesStale(expire: number | null | undefined, nowMs = Date.now()): boolean {
  return expire === null || expire === undefined || expire * 1000 < nowMs;
}
