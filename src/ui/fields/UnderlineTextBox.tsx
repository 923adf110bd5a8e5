/*
 * Draws a text input in a row, after an icon when one is given, coloured from the theme. Row and
 * input switch together to taller, top-aligned styles when multiline is set. The remaining props
 * are spread last, so a caller can replace defaults such as autoCapitalize, while style is taken
 * out and merged after the box's own styles.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { fonts, sizes, useTheme } from '../theme';
import { LeftIcon, NO_BROWSER_OUTLINE } from './SolidTextBox';
import type { TextBoxProps } from './types';

export function UnderlineTextBox({ icon, viewIcon, style, multiline, ...rest }: TextBoxProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, multiline ? styles.multiRow : null]}>
      {icon ? <LeftIcon icon={icon} color={colors.thirdText} boxStyle={viewIcon} /> : null}
      <TextInput
        autoCapitalize="none"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        placeholderTextColor={colors.thirdText}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          multiline ? styles.multiInput : null,
          { color: colors.text, fontFamily: fonts.regular },
          NO_BROWSER_OUTLINE,
          style,
        ]}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  multiRow: { alignItems: 'flex-start', minHeight: 100 },
  input: { flex: 1, fontSize: sizes.base, paddingVertical: 10 },
  multiInput: { minHeight: 96 },
});
