import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../base/Text';
import { useTheme } from '../theme';

export type ListRowProps = Omit<PressableProps, 'style' | 'children'> & {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Drawn before the texts (an icon or avatar). */
  leftElement?: ReactNode;
  /** Drawn after the texts (a chevron, a check, a switch). */
  rightElement?: ReactNode;
  bottomDivider?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export function ListRow({
  title,
  subtitle,
  leftElement,
  rightElement,
  bottomDivider = false,
  containerStyle,
  titleStyle,
  subtitleStyle,
  onPress,
  accessibilityLabel,
  children,
  ...rest
}: ListRowProps) {
  const { colors } = useTheme();
  const surface: ViewStyle = bottomDivider
    ? {
        backgroundColor: 'transparent',
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: colors.border,
      }
    : { backgroundColor: colors.card };
  // A row that shows more than its title (a count, the chosen value, a subtitle) is named by
  // all it shows: a name of the title alone would hide the rest from screen readers.
  const label =
    accessibilityLabel ??
    (typeof title === 'string' && !subtitle && !rightElement ? title : undefined);

  const content = (
    <>
      {leftElement}
      <View style={styles.texts}>
        {typeof title === 'string' ? (
          <Text h4 medium style={titleStyle}>
            {title}
          </Text>
        ) : (
          title
        )}
        {typeof subtitle === 'string' ? (
          <Text h6 third style={subtitleStyle}>
            {subtitle}
          </Text>
        ) : (
          subtitle
        )}
        {children}
      </View>
      {rightElement}
    </>
  );

  // A row without an action is no control: a disabled button would be announced as one that
  // cannot be used (the dark-mode row, whose switch is the control).
  if (!onPress) {
    const { testID, accessibilityState, nativeID } = rest;
    return (
      <View
        style={[styles.row, surface, containerStyle]}
        accessibilityState={accessibilityState}
        nativeID={nativeID}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, surface, { opacity: pressed ? 0.5 : 1 }, containerStyle]}
      {...rest}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  texts: { flex: 1 },
});
