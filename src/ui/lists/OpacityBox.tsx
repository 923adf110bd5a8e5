/*
 * Lays a filled, tinted view under the children. It is the first child, so the content paints over
 * it, and it takes no touches. The tint falls back to the theme's background colour when bgColor
 * is absent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export type OpacityBoxProps = {
  opacity?: number;
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A transparent box with a tinted layer behind its content, so the tint never fades the text. */
export function OpacityBox({ opacity = 0.5, bgColor, style, children, testID }: OpacityBoxProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View
        pointerEvents="none"
        testID={testID ? `${testID}-tint` : undefined}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: bgColor ?? colors.background, opacity },
        ]}
      />
      {children}
    </View>
  );
}

/**
 * Clipping keeps the tint inside rounded corners that a caller sets through style.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'transparent' },
});
