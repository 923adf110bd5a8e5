import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image as NativeImage,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import PhoneInput from 'react-native-phone-input';

import { Icon } from '../base/Icon';
import { Text } from '../base/Text';
import { FieldFrame, type FieldFrameType } from '../fields/FieldFrame';
import { SearchBar } from '../search/SearchBar';
import { BottomSheet } from '../sheet/BottomSheet';
import { fonts, spacing, useTheme } from '../theme';
import { ChoiceRow } from './ChoiceRow';
import { FIRST_ROWS, INITIAL_COUNTRY } from './constants';
import { dialCodeOf, matchPhoneCountries, phoneCode, type PhoneCountry } from './phoneCountries';

export type PhoneChange = { value: string; code: string };

export type PhoneFieldProps = {
  label?: string;
  error?: string | null;
  type?: FieldFrameType;
  /** The number text shown; the screen owns it. */
  value?: string;
  onChangePhoneNumber?: (change: PhoneChange) => void;
  placeholder?: string;
  /** Lower-case ISO code of the country selected when the field first shows. */
  initialCountry?: string;
  /** Gap between the dial code and the number text. */
  offset?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  flagStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

const SHEET_RATIO = 0.5;
const SEARCH_ROOM = 72;

// The control draws the flag and keeps the current country; the number text is the field's own,
// so the control's text box is left out.
function NoText() {
  return null;
}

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
  const control = useRef<PhoneInput<typeof NoText>>(null);
  const [countries, setCountries] = useState<PhoneCountry[]>([]);
  // The control updates its own country a render late (its read right after a choice still
  // gives the old one), so the field keeps the country it last chose beside it.
  const [iso2, setIso2] = useState(initialCountry);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  useEffect(() => {
    const data = control.current?.getPickerData() as PhoneCountry[] | undefined;
    setCountries(Array.isArray(data) ? data : []);
  }, []);

  const current = iso2 || INITIAL_COUNTRY;
  const dialCode = dialCodeOf(countries, current);

  function changeNumber(text: string, country = current) {
    onChangePhoneNumber({ value: text, code: phoneCode(dialCodeOf(countries, country)) });
  }

  function pick(country: PhoneCountry) {
    control.current?.selectCountry(country.iso2);
    setIso2(country.iso2);
    setOpen(false);
    if (value) changeNumber(value, country.iso2);
  }

  return (
    <FieldFrame
      label={label}
      error={error}
      type={type}
      testID={testID ? `${testID}-frame` : undefined}
    >
      <View style={[styles.row, style]}>
        {/* Flag and dial code are one button. The control's own flag button has a role the web
            does not know (an unnamed region to assistive technology), so it is drawn only. */}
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
            <PhoneInput<typeof NoText>
              ref={control}
              initialCountry={initialCountry}
              disabled
              flagStyle={flagStyle as ImageStyle}
              textComponent={NoText}
              offset={1}
            />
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
              leftElement={
                <NativeImage
                  source={item.image as ImageSourcePropType}
                  style={styles.flag}
                  accessibilityIgnoresInvertColors
                />
              }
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
  flag: { width: 30, height: 20, borderRadius: 2 },
});
