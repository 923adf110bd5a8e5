/*
 * Draws a phone number input beside a button that opens a searchable sheet of countries. Ownership
 * is split: the number text belongs to the screen and comes back through `value`, while the
 * selected country lives here and leaves only as a dial code. Typing and picking a country both
 * report through `changeNumber`, so number and code go out together.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../base/Icon';
import { Text } from '../base/Text';
import { FieldFrame, type FieldFrameType } from '../fields/FieldFrame';
import { SearchBar } from '../search/SearchBar';
import { BottomSheet } from '../sheet/BottomSheet';
import { fonts, spacing, useTheme } from '../theme';
import { ChoiceRow } from './ChoiceRow';
import { FIRST_ROWS, INITIAL_COUNTRY } from './constants';
import { CountryFlag } from './CountryFlag';
import {
  dialCodeOf,
  matchPhoneCountries,
  PHONE_COUNTRIES,
  phoneCode,
  type PhoneCountry,
} from './phoneCountries';

/**
 * `value` is the text as typed, without the dial code; `code` is the dial code on its own, such as
 * "+52".
 */
export type PhoneChange = { value: string; code: string };

export type PhoneFieldProps = {
  label?: string;
  error?: string | null;
  type?: FieldFrameType;
  /** The number text shown; the screen owns it. */
  value?: string;
  /**
   * Called on every edit of the text, and on a new country only while there is a number.
   */
  onChangePhoneNumber?: (change: PhoneChange) => void;
  placeholder?: string;
  /** Lower-case ISO code of the country selected when the field first shows. */
  initialCountry?: string;
  /** Gap between the dial code and the number text. */
  offset?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  flagStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Sets the sheet's least height and, less the room for the search bar, the list's height: 800 *
 * 0.5 - 72 = 328 in a window 800 high. Below 464 the floor of 160 takes over.
 */
const SHEET_RATIO = 0.5;
const SEARCH_ROOM = 72;

function noop() {}

/** A phone number with a dial-code chooser. */
export function PhoneField({
  label,
  error,
  type,
  value = '',
  onChangePhoneNumber = noop,
  placeholder = 'Phone Number',
  initialCountry = INITIAL_COUNTRY,
  offset = 13,
  style,
  textStyle,
  flagStyle,
  testID = 'phone-field',
}: PhoneFieldProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const countries = PHONE_COUNTRIES;
  // `useState` reads `initialCountry` on the first render only. A later change of the prop does
  // not move the selection; the field would have to be mounted anew, for instance under another
  // `key`.
  const [iso2, setIso2] = useState(initialCountry);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // The parameter's default covers only `undefined`; this also catches an empty string, so that
  // the flag and the dial code have a country to work from.
  const current = iso2 || INITIAL_COUNTRY;
  const dialCode = dialCodeOf(countries, current);

  // The default for `country` is taken at each call, so typing uses the country of the current
  // render. A caller that has just changed the country must pass it in.
  function changeNumber(text: string, country = current) {
    onChangePhoneNumber({ value: text, code: phoneCode(dialCodeOf(countries, country)) });
  }

  // `setIso2` takes effect on the next render, so `current` is still the old country here. Passing
  // the picked one makes 612345678 go out with "+34" after a change from Mexico to Spain, not with
  // "+52".
  function pick(country: PhoneCountry) {
    setIso2(country.iso2);
    setOpen(false);
    // With an empty field nothing is reported: the dial code on screen changes, and the screen
    // learns of it with the next edit of the text.
    if (value) changeNumber(value, country.iso2);
  }

  // The flag's box takes no touches, so a tap on it reaches the button around it. Rows are keyed
  // and marked by `iso2` because countries can share a dial code, as the United States and Canada
  // share +1; comparing codes would mark several rows at once.
  return (
    <FieldFrame
      label={label}
      error={error}
      type={type}
      testID={testID ? `${testID}-frame` : undefined}
    >
      <View style={[styles.row, style]}>
        {/* Flag and dial code are one button, named by the dial code. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dialCode || t('common:text_select_country')}
          onPress={() => setOpen(true)}
          style={styles.code}
          testID={`${testID}-code`}
        >
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={styles.flagBox}
          >
            <CountryFlag iso2={current} style={flagStyle} />
          </View>
          <Icon name="chevron-down" color={colors.secondaryText} size={18} />
          <Text testID={`${testID}-dial`}>{dialCode}</Text>
        </Pressable>
        <TextInput
          value={value}
          onChangeText={(text) => changeNumber(text)}
          placeholder={placeholder}
          placeholderTextColor={colors.thirdText}
          keyboardType="phone-pad"
          autoCorrect={false}
          accessibilityLabel={label || placeholder}
          underlineColorAndroid="transparent"
          style={[
            styles.number,
            { marginStart: offset, color: colors.text, fontFamily: fonts.regular },
            textStyle,
          ]}
          testID={testID}
        />
      </View>

      <BottomSheet
        visible={open}
        setModalVisible={setOpen}
        minRatio={SHEET_RATIO}
        maxRatio={0.9}
        keyboardView
        testID={`${testID}-sheet`}
      >
        <View style={styles.search}>
          <SearchBar
            value={search}
            onChangeText={setSearch}
            showCancel="hidden"
            placeholder={t('common:text_select_country')}
            testID={`${testID}-search`}
          />
        </View>
        <FlatList
          style={{ height: Math.max(height * SHEET_RATIO - SEARCH_ROOM, 160) }}
          data={matchPhoneCountries(countries, search)}
          keyExtractor={(item) => item.iso2}
          initialNumToRender={FIRST_ROWS}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ChoiceRow
              title={`(${item.dialCode})${item.label}`}
              chosen={item.iso2 === current}
              onPress={() => pick(item)}
              leftElement={<CountryFlag iso2={item.iso2} />}
              testID={`${testID}-country-${item.iso2}`}
            />
          )}
        />
      </BottomSheet>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  code: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  flagBox: { marginEnd: spacing.sm },
  number: { flex: 1, fontSize: 14, paddingVertical: spacing.sm },
  search: { padding: spacing.md },
});
