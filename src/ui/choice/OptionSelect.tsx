import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldFrame, type FieldFrameType } from '../fields/FieldFrame';
import { SearchBar } from '../search/SearchBar';
import { BottomSheet } from '../sheet/BottomSheet';
import { spacing } from '../theme';
import { ChoiceFace } from './ChoiceFace';
import { ChoiceRow } from './ChoiceRow';
import { FIRST_ROWS } from './constants';
import { matchByName } from './countryChoice';

export type Option = { name: string; value: string | number };

export type OptionSelectProps = {
  options?: readonly Option[];
  valueSelect?: string | number | null;
  onSelect?: (value: Option['value']) => void;
  /** What the face shows when nothing is chosen. */
  textEmpty?: string;
  type?: FieldFrameType;
  label?: string;
  error?: string | null;
  isRequired?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Added style of the frame's box. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Added style of the face. */
  style?: StyleProp<ViewStyle>;
  /** Added style of the face's touchable area. */
  touchStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function noop() {}

// A list this long (a country list) is searched rather than scrolled through.
const SEARCH_FROM = 15;
const LIST_RATIO = 0.6;

/**
 * One value out of a list of named options; a long list has a search field over it. The field
 * shows a choice only once the screen passes it back in `valueSelect`; an option is chosen when
 * its value equals it exactly, type included (10 is not "10").
 */
export function OptionSelect({
  options = [],
  valueSelect,
  onSelect = noop,
  textEmpty = '',
  type = 'solid',
  label,
  error,
  isRequired,
  labelStyle,
  errorStyle,
  containerStyle,
  contentStyle,
  style,
  touchStyle,
  testID = 'option-select',
}: OptionSelectProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const searchable = options.length >= SEARCH_FROM;
  const chosen = options.find((option) => option.value === valueSelect);
  const underline = type === 'underline';
  const text = chosen ? chosen.name : underline ? textEmpty || label || '' : textEmpty;

  function pick(value: Option['value']) {
    onSelect(value);
    setOpen(false);
  }

  function show() {
    setSearch('');
    setOpen(true);
  }

  return (
    <FieldFrame
      type={type}
      label={label}
      error={error}
      isRequired={isRequired}
      labelStyle={labelStyle}
      errorStyle={errorStyle}
      containerStyle={containerStyle}
      style={contentStyle}
    >
      <ChoiceFace
        text={text}
        placeholder={chosen ? false : underline ? 'thirdText' : 'secondaryText'}
        onPress={show}
        accessibilityLabel={label ? `${label}: ${text}` : text}
        style={[style, touchStyle]}
        testID={testID}
      />
      <BottomSheet
        visible={open}
        setModalVisible={setOpen}
        keyboardView={searchable}
        testID={`${testID}-sheet`}
      >
        {searchable ? (
          <View style={styles.search}>
            <SearchBar
              value={search}
              onChangeText={setSearch}
              showCancel="hidden"
              placeholder={t('common:text_search')}
              testID={`${testID}-search`}
            />
          </View>
        ) : null}
        <FlatList
          // A searched list keeps its height, so that the sheet does not jump as it narrows.
          style={searchable ? { height: height * LIST_RATIO } : { maxHeight: height * LIST_RATIO }}
          data={searchable ? matchByName(options, search) : (options as Option[])}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(option) => `${typeof option.value}:${option.value}`}
          initialNumToRender={FIRST_ROWS}
          renderItem={({ item }) => (
            <ChoiceRow
              title={item.name}
              chosen={item === chosen}
              onPress={() => pick(item.value)}
              testID={`${testID}-option-${item.value}`}
            />
          )}
        />
      </BottomSheet>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  search: { padding: spacing.md },
});
