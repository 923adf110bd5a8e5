import { useEffect, useMemo } from 'react';

import { decodeEntities } from '@/api/entities';

import { useKitSession } from '../session/KitSession';
import { countriesStale } from './countryChoice';
import type { Option } from './OptionSelect';

/**
 * The site's countries as options of a choice field, named as the site names them (in the
 * store's language, not a list of the app's own); a stale or missing list is read again.
 */
export function useCountryOptions(): Option[] {
  const { countries, expireCountry, getCountries } = useKitSession();
  useEffect(() => {
    if (countriesStale(expireCountry)) void getCountries();
    // Only a new expiry asks again, as every country field does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expireCountry]);
  return useMemo(
    () =>
      (Array.isArray(countries) ? countries : [])
        .filter((country) => typeof country.code === 'string' && country.code !== '')
        .map((country) => ({ value: country.code ?? '', name: decodeEntities(country.name) })),
    [countries],
  );
}
