import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui';

const NARROW = 8;
const WIDE = 36;

type Props = {
  /** Horizontal offset of the strip, in points. */
  position: Animated.Value;
  width: number;
  count: number;
};

/** Page dots that follow the finger: each widens and lights up as its page comes into view. */
export function GettingStartDots({ position, width, count }: Props) {
  const { colors } = useTheme();
  const page = Animated.divide(position, width > 0 ? width : 1);
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no">
      {Array.from({ length: count }, (_, i) => {
        const inputRange = [i - 1, i, i + 1];
        const dotWidth = page.interpolate({
          inputRange,
          outputRange: [NARROW, WIDE, NARROW],
          extrapolate: 'clamp',
        });
        const backgroundColor = page.interpolate({
          inputRange,
          outputRange: [colors.border, colors.primary, colors.border],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            testID={`getting-start-dot-${i + 1}`}
            style={[styles.dot, { width: dotWidth, backgroundColor }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Same order as the strip, which pages from left to right on the web in every language.
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 20,
    ...(Platform.OS === 'web' ? { direction: 'ltr' as const } : null),
  },
  dot: { height: NARROW, borderRadius: NARROW / 2, marginHorizontal: 4 },
});
