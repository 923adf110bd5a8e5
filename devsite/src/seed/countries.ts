/*
 * Builds the country list, sorted by name and with each country's states, and looks up state
 * names.
 */
import { COUNTRY_NAMES } from './countryNames';
import { statesOf } from './countryStates';

export type CountryEntry = { code: string; name: string; states: [string, string][] };

/**
 * Reduces an entity to its base letter for sorting: &eacute; becomes e.
 */
function plain(name: string): string {
  return name.replace(/&[a-z]+;/g, (entity) => entity.charAt(1));
}

export const COUNTRIES: CountryEntry[] = Object.entries(COUNTRY_NAMES)
  .map(([code, name]) => ({ code, name, states: statesOf(code) }))
  .sort((a, b) => plain(a.name).localeCompare(plain(b.name), 'en'));

/**
 * A code without a match comes back unchanged.
 */
export function stateName(country: string, state: string): string {
  const found = statesOf(country).find(([code]) => code === state);
  return found ? found[1] : state;
}
