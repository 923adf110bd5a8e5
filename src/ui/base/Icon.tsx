import { MaterialCommunityIcons, MaterialIcons, SimpleLineIcons } from '@expo/vector-icons';
import type { ComponentProps, ComponentType } from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { useIsRTL } from '../useIsRTL';

export type IconType = 'material-community' | 'material' | 'simple-line-icon';

const SETS = {
  'material-community': MaterialCommunityIcons,
  material: MaterialIcons,
  'simple-line-icon': SimpleLineIcons,
} as const;

export type IconProps = {
  name: string;
  type?: IconType;
  color?: string;
  size?: number;
  /** Mirror the glyph in right-to-left layout (back arrows, chevrons). */
  isRotateRTL?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  hitSlop?: number;
};

// The sets are typed with their own name unions; names come from callers as plain text and an
// unknown one draws the set's fallback glyph.
type AnyGlyph = ComponentType<
  Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & { name: string }
>;

export function Icon({
  name,
  type = 'material-community',
  color,
  size = 24,
  isRotateRTL = false,
  iconStyle,
  containerStyle,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
  hitSlop = 8,
}: IconProps) {
  const { colors } = useTheme();
  const rtl = useIsRTL();
  const Glyph = (SETS[type] ?? MaterialCommunityIcons) as unknown as AnyGlyph;
  const mirrored = isRotateRTL && rtl;

  const glyph = (
    <Glyph
      name={name}
      size={size}
      color={color ?? colors.text}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, iconStyle]}
      testID={onPress ? undefined : testID}
    />
  );

  if (!onPress) {
    return containerStyle ? <View style={containerStyle}>{glyph}</View> : glyph;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      style={containerStyle}
    >
      {glyph}
    </Pressable>
  );
}
