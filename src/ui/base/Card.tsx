/*
 * Draws a surface in one of three theme colours around its children. The remaining props, press
 * handlers and children included, are handed to whichever component is chosen to draw it.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';

export type CardProps = ViewProps &
  Pick<PressableProps, 'onPress' | 'onLongPress' | 'disabled'> & {
    /** What to draw; a touchable such as `Pressable` turns the surface into a button. */
    Component?: ComponentType<any>;
    third?: boolean;
    secondary?: boolean;
    style?: StyleProp<ViewStyle>;
    children?: ReactNode;
  };

export function Card({
  Component = View,
  third = false,
  secondary = false,
  style,
  ...rest
}: CardProps) {
  const { colors } = useTheme();
  // When both flags are set, third wins over secondary.
  const backgroundColor = third ? colors.thirdCard : secondary ? colors.secondaryCard : colors.card;
  return <Component {...rest} style={[{ backgroundColor }, style]} />;
}
