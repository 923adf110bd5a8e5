/*
 * Draws a small filled circle with a ring in the screen's background colour, which sets it apart
 * from whatever it overlaps.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export type DotProps = {
  color: string;
  /**
   * The outer diameter, ring included: 15 with a ring of 2 leaves 11 points of visible colour.
   */
  size?: number;
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Dot({ color, size = 15, borderWidth = 2, style, testID }: DotProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          borderWidth,
          borderColor: colors.background,
        },
        style,
      ]}
    />
  );
}
