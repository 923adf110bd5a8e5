/*
 * Draws a ring that holds a filled dot while selected, and reports that state to screen readers.
 * It handles no press itself, so whatever contains it must change isSelected.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export type RadioDotProps = {
  isSelected?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function RadioDot({ isSelected = false, containerStyle, testID }: RadioDotProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: isSelected }}
      style={[
        styles.ring,
        { borderColor: isSelected ? colors.link : colors.thirdText },
        containerStyle,
      ]}
    >
      {isSelected ? <View style={[styles.dot, { backgroundColor: colors.link }]} /> : null}
    </View>
  );
}

/**
 * The 2-wide border leaves 16 of the ring's 20 inside, so the centred dot of 10 has 3 around it.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
