import type { ReactNode } from 'react';
import {
  Platform,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fonts, lineHeights, sizes, useTheme, type HeadingLevel } from '../theme';

type LevelFlags = { [L in HeadingLevel]?: boolean };
type LevelStyles = { [L in HeadingLevel as `${L}Style`]?: StyleProp<TextStyle> };

export type TextProps = NativeTextProps &
  LevelFlags &
  LevelStyles & {
    medium?: boolean;
    bold?: boolean;
    secondary?: boolean;
    secondaryTitle?: boolean;
    black?: boolean;
    third?: boolean;
    style?: StyleProp<TextStyle>;
    children?: ReactNode;
  };

// On phones "left" swaps to the right in right-to-left layout; on the web it stays physically
// left, so there the browser's own start alignment is used.
const START_ALIGN: TextStyle['textAlign'] = Platform.OS === 'web' ? 'auto' : 'left';

const HEADINGS_AFTER_H5: HeadingLevel[] = ['h1', 'h2', 'h3', 'h4', 'h6'];

function metrics(level: HeadingLevel): TextStyle {
  return { fontSize: sizes[level], lineHeight: lineHeights[level] };
}

export function Text({
  h1,
  h2,
  h3,
  h4,
  h5 = true,
  h6,
  h1Style,
  h2Style,
  h3Style,
  h4Style,
  h5Style,
  h6Style,
  medium,
  bold,
  secondary,
  secondaryTitle,
  black,
  third,
  style,
  children = '',
  ...rest
}: TextProps) {
  const { colors } = useTheme();
  const flags: Record<HeadingLevel, boolean | undefined> = { h1, h2, h3, h4, h5, h6 };
  const levelStyles: Record<HeadingLevel, StyleProp<TextStyle>> = {
    h1: h1Style,
    h2: h2Style,
    h3: h3Style,
    h4: h4Style,
    h5: h5Style,
    h6: h6Style,
  };

  // Later layers override earlier ones. The caller's style is applied twice on purpose: once
  // before the flags, and again after the default h5 metrics, so an explicit colour beats the
  // colour flags unless h5 is turned off.
  const layers: StyleProp<TextStyle>[] = [
    {
      fontSize: sizes.base,
      textAlign: START_ALIGN,
      color: colors.text,
      fontFamily: fonts.regular,
    },
    style,
    medium ? { fontFamily: fonts.medium } : null,
    bold ? { fontFamily: fonts.bold } : null,
    secondary ? { color: colors.secondaryText } : null,
    secondaryTitle ? { color: colors.secondaryTab } : null,
    black ? { color: colors.text } : null,
    third ? { color: colors.thirdText } : null,
  ];
  if (h5) layers.push(metrics('h5'), style, h5Style);
  for (const level of HEADINGS_AFTER_H5) {
    if (flags[level]) layers.push(metrics(level), levelStyles[level]);
  }

  return (
    <NativeText style={layers} {...rest}>
      {children}
    </NativeText>
  );
}
