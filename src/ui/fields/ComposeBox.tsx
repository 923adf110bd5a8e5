import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fonts, useTheme } from '../theme';
import { NO_BROWSER_OUTLINE } from './SolidTextBox';

export type ComposeBoxProps = Omit<TextInputProps, 'style' | 'multiline'> & {
  /** Lines it grows to before it scrolls. */
  maxLines?: number;
};

const LINE = 22;
const PADDING_TOP = 8;
const PADDING_BOTTOM = 10;

/**
 * A bare box for writing a message: no label or frame of its own (its bar draws those), a
 * placeholder that names it for screen readers too, and it grows with the text up to a few lines.
 */
export function ComposeBox({
  maxLines = 5,
  placeholder,
  accessibilityLabel,
  ...rest
}: ComposeBoxProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      multiline
      underlineColorAndroid="transparent"
      placeholder={placeholder}
      placeholderTextColor={colors.thirdText}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      style={[
        styles.input,
        { color: colors.text, maxHeight: LINE * maxLines + PADDING_TOP + PADDING_BOTTOM },
        NO_BROWSER_OUTLINE,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE + PADDING_TOP + PADDING_BOTTOM,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM,
    paddingHorizontal: 8,
  },
});
