import { useState } from 'react';
import {
  FlatList,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldFrame, type FieldFrameType } from '../fields/FieldFrame';
import { BottomSheet } from '../sheet/BottomSheet';
import { ChoiceFace } from './ChoiceFace';
import { ChoiceRow } from './ChoiceRow';
import { FIRST_ROWS } from './constants';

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

/**
 * One value out of a short list of named options. The field shows a choice only once the screen
 * passes it back in `valueSelect`; an option is chosen when its value equals it exactly, type
 * included (10 is not "10").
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
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const chosen = options.find((option) => option.value === valueSelect);
  const underline = type === 'underline';
  const text = chosen ? chosen.name : underline ? textEmpty || label || '' : textEmpty;

  function pick(value: Option['value']) {
    onSelect(value);
    setOpen(false);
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
        onPress={() => setOpen(true)}
        accessibilityLabel={label ? `${label}: ${text}` : text}
        style={[style, touchStyle]}
        testID={testID}
      />
      <BottomSheet visible={open} setModalVisible={setOpen} testID={`${testID}-sheet`}>
        <FlatList
          style={{ maxHeight: height * 0.6 }}
          data={options as Option[]}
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
