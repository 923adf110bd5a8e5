import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette, useTheme, type ThemeColors } from '../theme';
import { Icon, type IconProps } from './Icon';
import { Text } from './Text';

export type BadgeType = 'primary' | 'error' | 'warning' | 'success' | 'waiting';

export type BadgeProps = {
  value?: string | number;
  size?: number;
  /** A role of the theme; anything else falls back to the brand colour. */
  type?: BadgeType | (string & {});
  /** Settings of a leading icon: a small white star unless they say otherwise. */
  icon?: Partial<IconProps> | boolean;
  viewIconStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// A counter computed from a partial server record may come out as NaN or be missing.
function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return String(value);
}

/** The theme role named by `type`, or the brand colour when the theme has no such role. */
export function badgeColor(colors: ThemeColors, type: string | undefined): string {
  // Own keys only: a type such as "constructor" must not reach the object's prototype.
  if (type && Object.prototype.hasOwnProperty.call(colors, type)) {
    return colors[type as keyof ThemeColors] || colors.primary;
  }
  return colors.primary;
}

/**
 * White reads on the red of errors; on the light fills (amber, green, orange, yellow) only a
 * dark text does.
 */
export function badgeTextColor(colors: ThemeColors, type: string | undefined): string {
  return type === 'error' ? palette.white : colors.onPrimary;
}

export function Badge({
  value = '',
  size = 20,
  type = 'primary',
  icon,
  viewIconStyle,
  containerStyle,
  textStyle,
  testID,
}: BadgeProps) {
  const { colors } = useTheme();
  const iconProps = typeof icon === 'object' ? icon : {};
  return (
    <View
      testID={testID}
      style={[
        {
          height: size,
          minWidth: size,
          borderRadius: size / 2,
          backgroundColor: badgeColor(colors, type),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 7,
        },
        containerStyle,
      ]}
    >
      {icon ? (
        <View style={[{ marginEnd: 3 }, viewIconStyle]}>
          <Icon name="star" size={12} color={badgeTextColor(colors, type)} {...iconProps} />
        </View>
      ) : null}
      <Text h6 style={[{ color: badgeTextColor(colors, type) }, textStyle]}>
        {shownValue(value)}
      </Text>
    </View>
  );
}
