/*
 * Draws the app's push button: a themed pressable holding either a spinner or an optional icon
 * with a title. The flags settle the title and fill colours first, and the spinner reuses the
 * title colour, so it stays readable on the same fill. Props the component does not handle itself,
 * onPress among them, go straight to the Pressable.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type ActivityIndicatorProps,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { Text } from './Text';

export type ButtonSize = 'normal' | 'small';

/**
 * The Pressable's own style and children are left out because the button builds both; callers
 * adjust the look through the three style props below.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title?: string;
  secondary?: boolean;
  size?: ButtonSize;
  /**
   * Swaps the icon and title for a spinner and also blocks presses, so an action cannot be started
   * twice while it runs.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Settings of the spinner shown while loading; its colour defaults to the title colour. */
  loadingProps?: ActivityIndicatorProps;
  /**
   * Applied to the pressable surface after the built-in style, so it can override height or fill;
   * containerStyle goes to the outer View and suits margins or flex.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn before the title, for buttons that carry an icon. */
  icon?: ReactNode;
};

const METRICS: Record<ButtonSize, { height: number; fontSize: number; lineHeight: number }> = {
  normal: { height: 51, fontSize: 16, lineHeight: 19 },
  small: { height: 41, fontSize: 14, lineHeight: 17 },
};

export function Button({
  title = '',
  secondary = false,
  size = 'normal',
  loading = false,
  disabled = false,
  loadingProps,
  buttonStyle,
  titleStyle,
  containerStyle,
  icon,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const { colors } = useTheme();
  // A size outside the union, possible only through an unchecked cast, gets the normal metrics
  // instead of failing on undefined.
  const metrics = METRICS[size] ?? METRICS.normal;

  // Dark on the amber brand colour: white on it is too faint to read.
  let titleColor: string = secondary ? colors.text : colors.onPrimary;
  let background: string = secondary ? colors.secondaryCard : colors.primary;
  // This must come after the secondary choice, because disabled replaces both colours whichever
  // variant was picked. Loading alone keeps the normal colours.
  if (disabled) {
    titleColor = colors.secondaryText;
    background = colors.disable;
  }

  return (
    <View style={containerStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled || loading}
        style={({ pressed }) => [
          {
            height: metrics.height,
            borderRadius: 10,
            backgroundColor: background,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 16,
            opacity: pressed ? 0.8 : 1,
          },
          buttonStyle,
        ]}
        {...rest}
      >
        {loading ? (
          <ActivityIndicator color={titleColor} {...loadingProps} />
        ) : (
          <>
            {icon}
            <Text
              medium
              h5={false}
              style={[
                { fontSize: metrics.fontSize, lineHeight: metrics.lineHeight, color: titleColor },
                titleStyle,
              ]}
            >
              {title}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}
