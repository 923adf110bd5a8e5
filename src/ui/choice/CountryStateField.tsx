/*
 * Lets the user choose a country and then a state, or type the state where the country has none
 * listed. The choice is held by the screen: codes come in as props, are looked up in the session's
 * list on each render, and a pick only goes out through `onChangeCountry`. Until the screen passes
 * the new codes back, the faces keep showing the old choice. Local state covers no more than which
 * sheet is open and the country search text.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { decodeEntities } from '@/api/entities';
import type { Country, CountryState } from '@/api/siteData';

import { Loading } from '../base/Loading';
import { FieldFrame } from '../fields/FieldFrame';
import { Input } from '../fields/Input';
import { SearchBar } from '../search/SearchBar';
import { BottomSheet } from '../sheet/BottomSheet';
import { spacing } from '../theme';
import { useKitSession } from '../session/KitSession';
import { ChoiceFace } from './ChoiceFace';
import { ChoiceRow } from './ChoiceRow';
import { FIRST_ROWS } from './constants';
import {
  countriesStale,
  countryPicked,
  findCountry,
  findState,
  matchByName,
  statesOf,
  type CountryChange,
} from './countryChoice';

export type CountryStateFieldProps = {
  label?: string;
  labelState?: string;
  /** The chosen country's code. */
  value?: string;
  /** The chosen state's code, or a typed state name where the country has no state list. */
  valueState?: string;
  placeholder?: string;
  placeholderState?: string;
  error?: string | null;
  errorState?: string | null;
  /**
   * A change may be partial: a picked or typed state carries `state` alone. The screen has to
   * merge it into its record, since replacing the record would lose the country.
   */
  onChangeCountry?: (change: CountryChange) => void;
  testID?: string;
};

/**
 * Used both for the sheet's least height and for the list inside it, so the two change together.
 */
const COUNTRY_SHEET_RATIO = 0.7;
const STATE_SHEET_RATIO = 0.5;
/**
 * Height left for the search bar above the country list. In a window 800 high the list gets 800 *
 * 0.7 - 72 = 488; in one 300 high the sum gives 138, and the floor of 160 applies.
 */
const SEARCH_ROOM = 72;

function noop() {}

/**
 * A country of the site's list and a state of that country. The list lives in the global state
 * and is shared by every such field; a field that shows a stale list (or none) reloads it.
 */
export function CountryStateField({
  label: givenLabel,
  labelState: givenLabelState,
  value,
  valueState,
  placeholder,
  placeholderState,
  error,
  errorState,
  onChangeCountry = noop,
  testID = 'country-state',
}: CountryStateFieldProps) {
  const { t } = useTranslation();
  // `??` falls back only when no label is given, so an empty label stays empty. The placeholders
  // below use `||`, where an empty string also gets the translated text.
  const label = givenLabel ?? t('inputs:text_country');
  const labelState = givenLabelState ?? t('inputs:text_state');
  const { height } = useWindowDimensions();
  const { countries, expireCountry, loadingCountry, getCountries } = useKitSession();
  const [countryOpen, setCountryOpen] = useState(false);
  const [stateOpen, setStateOpen] = useState(false);
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (countriesStale(expireCountry)) void getCountries();
    // Only a new expiry (or the first showing) asks again: a failed load leaves it as it was,
    // and the next field shown tries again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expireCountry]);

  const list = Array.isArray(countries) ? countries : [];
  const country = findCountry(list, value);
  const states = statesOf(country);
  // The state is looked up only among the chosen country's own states, because codes can repeat:
  // "MX" under Hong Kong must not lead to Mexico. Both lookups return the list's own objects,
  // which lets the rows mark the chosen one with `===`.
  const state = findState(states, valueState);
  const countryStandIn = placeholder || t('account:text_select_country');
  const stateStandIn = placeholderState || t('account:text_select_state');

  // The change from `countryPicked` also resets the state: going from MX with CMX to BR reports BR
  // with an empty state, so no code of the former country stays behind.
  function pickCountry(picked: Country) {
    onChangeCountry(countryPicked(picked));
    setCountryOpen(false);
  }

  // Reports the state without its country, which the screen already holds. A state that has no
  // code is reported as an empty string.
  function pickState(picked: CountryState) {
    onChangeCountry({ state: picked.code ?? '' });
    setStateOpen(false);
  }

  const countryName = country ? decodeEntities(country.name) : countryStandIn;
  const stateName = state ? decodeEntities(state.name) : stateStandIn;

  return (
    <View style={styles.column}>
      <FieldFrame label={label} error={error}>
        <ChoiceFace
          text={countryName}
          placeholder={country ? false : 'secondaryText'}
          onPress={() => setCountryOpen(true)}
          accessibilityLabel={`${label}: ${countryName}`}
          testID={`${testID}-country`}
        />
      </FieldFrame>

      {states.length > 0 ? (
        <FieldFrame label={labelState} error={errorState}>
          <ChoiceFace
            text={stateName}
            placeholder={state ? false : 'secondaryText'}
            onPress={() => setStateOpen(true)}
            accessibilityLabel={`${labelState}: ${stateName}`}
            testID={`${testID}-state`}
          />
        </FieldFrame>
      ) : (
        <Input
          label={labelState}
          error={errorState}
          value={valueState ?? ''}
          onChangeText={(text) => onChangeCountry({ state: text })}
          testID={`${testID}-state-input`}
        />
      )}

      <BottomSheet
        visible={countryOpen}
        setModalVisible={setCountryOpen}
        minRatio={COUNTRY_SHEET_RATIO}
        maxRatio={0.9}
        keyboardView
        testID={`${testID}-country-sheet`}
      >
        <View style={styles.search}>
          <SearchBar
            value={search}
            onChangeText={setSearch}
            showCancel="hidden"
            placeholder={t('account:text_search_country')}
            testID={`${testID}-country-search`}
          />
        </View>
        {loadingCountry ? (
          <Loading style={styles.spinner} />
        ) : (
          <FlatList
            style={{ height: Math.max(height * COUNTRY_SHEET_RATIO - SEARCH_ROOM, 160) }}
            data={matchByName(list, search)}
            keyExtractor={(item, index) => item.code ?? String(index)}
            initialNumToRender={FIRST_ROWS}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <ChoiceRow
                title={decodeEntities(item.name)}
                chosen={item === country}
                onPress={() => pickCountry(item)}
                testID={`${testID}-country-${item.code}`}
              />
            )}
          />
        )}
      </BottomSheet>

      <BottomSheet
        visible={stateOpen}
        setModalVisible={setStateOpen}
        maxRatio={STATE_SHEET_RATIO}
        testID={`${testID}-state-sheet`}
      >
        {loadingCountry ? (
          <Loading style={styles.spinner} />
        ) : (
          <FlatList
            style={{ maxHeight: height * STATE_SHEET_RATIO }}
            data={states}
            keyExtractor={(item, index) => item.code ?? String(index)}
            initialNumToRender={FIRST_ROWS}
            renderItem={({ item }) => (
              <ChoiceRow
                title={decodeEntities(item.name)}
                chosen={item === state}
                onPress={() => pickState(item)}
                testID={`${testID}-state-${item.code}`}
              />
            )}
          />
        )}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  search: { padding: spacing.md },
  spinner: { margin: spacing.xl },
});
