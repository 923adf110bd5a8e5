/*
 * Checks the phone field's country list against libphonenumber-js and pins the search, dial-code
 * and flag helpers around it, so an edit to the table that breaks its order or a calling code
 * fails here.
 */
import { getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js';

import { flagOf } from './CountryFlag';
import { INITIAL_COUNTRY } from './constants';
import { dialCodeOf, matchPhoneCountries, PHONE_COUNTRIES, phoneCode } from './phoneCountries';

describe('the phone countries', () => {
  it("hold dial codes that begin with the country's calling code", () => {
    const wrong = PHONE_COUNTRIES.flatMap(({ iso2, dialCode }) => {
      const code = iso2.toUpperCase();
      if (!isSupportedCountry(code)) return [`${iso2}: no such country`];
      const calling = `+${getCountryCallingCode(code as CountryCode)}`;
      // A prefix is enough, because a dial code may run on past the calling code: "+1684" passes
      // under "+1".
      return dialCode.startsWith(calling) ? [] : [`${iso2}: ${dialCode}, not ${calling}…`];
    });
    expect(wrong).toEqual([]);
  });

  it('are listed once each, sorted by name, with the initial country among them', () => {
    const codes = PHONE_COUNTRIES.map((country) => country.iso2);
    expect(new Set(codes).size).toBe(codes.length);
    const names = PHONE_COUNTRIES.map((country) => country.label);
    // Plain string comparison, not locale order: a label that begins with an accented capital
    // belongs after "Z".
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(dialCodeOf(PHONE_COUNTRIES, INITIAL_COUNTRY)).toBe('+52');
  });

  // Only labels are searched, so "españa" matches through the label's own text; a blank search
  // returns the whole list.
  it.each([
    ['', PHONE_COUNTRIES.length],
    ['  SPAIN ', 1],
    ['españa', 1],
    ['atlantis', 0],
  ])('search %p finds %p', (search, count) => {
    expect(matchPhoneCountries(PHONE_COUNTRIES, search)).toHaveLength(count);
  });

  it.each([
    ['+1684', '+1684'],
    ['34', '+34'],
    ['', ''],
  ])('dial code %p is reported as %p', (dial, code) => {
    expect(phoneCode(dial)).toBe(code);
  });

  it('draws a flag from the two regional letters of the code', () => {
    // "m" is 12 letters after "a", and 1F1E6 + 12 gives 1F1F2.
    expect(flagOf('mx')).toBe('\u{1F1F2}\u{1F1FD}');
  });
});
