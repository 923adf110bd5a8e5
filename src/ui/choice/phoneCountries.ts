/** One country as the phone control lists it. */
export type PhoneCountry = {
  iso2: string;
  label: string;
  /** With its "+", as the control gives it ("+52"). */
  dialCode: string;
  image?: unknown;
};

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
