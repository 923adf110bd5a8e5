import { PHONE_COUNTRY_TABLE } from './phoneCountryTable';

/** One country of the phone field's list. */
export type PhoneCountry = {
  iso2: string;
  label: string;
  /** With its "+" ("+52"). */
  dialCode: string;
};

/** Every country the phone field offers, sorted by name. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = PHONE_COUNTRY_TABLE.map(
  ([iso2, label, dialCode]) => ({ iso2, label, dialCode }),
);

export function dialCodeOf(countries: readonly PhoneCountry[], iso2: string): string {
  return countries.find((country) => country.iso2 === iso2)?.dialCode ?? '';
}

/** The code the screens receive: "+" and the digits of the dial code, or "" without one. */
export function phoneCode(dialCode: string): string {
  const digits = dialCode.replace(/^\+/, '');
  return digits ? `+${digits}` : '';
}

export function matchPhoneCountries(
  countries: readonly PhoneCountry[],
  search: string,
): PhoneCountry[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...countries];
  return countries.filter((country) => country.label.toLowerCase().includes(needle));
}
