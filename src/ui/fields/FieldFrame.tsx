/*
 * Draws what surrounds a text box: a label row above, a bordered box around the children, and an
 * error line below. It keeps no state, so everything follows from the props, and a caller that
 * tracks focus or validation passes its colours in through the box style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../base/Text';
import { useStartAlign } from '../theme/startAlign';
import { useTextTone, useTheme } from '../theme';

export type FieldFrameType = 'solid' | 'underline';

export type FieldFrameProps = {
  type?: FieldFrameType;
  label?: string;
  /**
   * The star needs a label to stand beside; without one this has no effect.
   */
  isRequired?: boolean;
  labelRight?: ReactNode;
  error?: string | null;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied to the bordered box after the error or default border colour, so a borderColor given
   * here wins. Input relies on this for its status colours.
   */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /**
   * The bordered box gets this id with "-box" added.
   */
  testID?: string;
};

export function FieldFrame({
  type = 'solid',
  label,
  isRequired = false,
  labelRight,
  error,
  children,
  containerStyle,
  style,
  labelStyle,
  errorStyle,
  testID,
}: FieldFrameProps) {
  const { colors } = useTheme();
  const tone = useTextTone();
  const startAlign = useStartAlign();
  // An empty string counts as no error, so it gives neither a red border nor a blank line.
  const hasError = !!error;
  const borderColor = hasError ? colors.error : colors.border;
  const solid = type !== 'underline';
  // An underline frame drops both label and labelRight. In a solid one labelRight alone is enough
  // for the row.
  const showLabelRow = solid && (!!label || !!labelRight);

  return (
    <View style={containerStyle} testID={testID}>
      {showLabelRow ? (
        <View style={styles.labelRow}>
          <Text secondary style={[styles.label, labelStyle]}>
            {label ?? ''}
            {label && isRequired ? <Text style={{ color: tone(colors.error) }}> *</Text> : null}
          </Text>
          {labelRight}
        </View>
      ) : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[solid ? styles.solidBox : styles.underlineBox, { borderColor }, style]}
      >
        {children}
      </View>
      {hasError ? (
        <Text h6 style={[styles.error, startAlign, { color: tone(colors.error) }, errorStyle]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  label: { flexShrink: 1 },
  solidBox: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14 },
  underlineBox: { borderBottomWidth: 1 },
  error: { marginTop: 4 },
});
