/*
 * Renders Text with chosen props and checks the one style left once its layers are merged. Each
 * case pins which layer wins, so reordering the layers in Text shows up here.
 */
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { themeDark, themeLight } from '../theme';
import { Text, type TextProps } from './Text';

/**
 * Flattening merges the style array from left to right, so a later layer's value replaces an
 * earlier one.
 */
function flatStyle(props: TextProps, theme: 'light' | 'dark' = 'light') {
  const { getByText } = renderWithProviders(<Text {...props}>sample</Text>, { theme });
  return StyleSheet.flatten(getByText('sample').props.style);
}

describe('Text layering', () => {
  it('has h5 metrics, the regular family and the text colour with no flags', () => {
    expect(flatStyle({})).toMatchObject({
      fontSize: 14,
      lineHeight: 24,
      fontFamily: 'ProductSans-Regular',
      color: themeLight.colors.text,
    });
    expect(flatStyle({}, 'dark').color).toBe(themeDark.colors.text);
  });

  it.each([
    ['h1', 28, 34],
    ['h2', 24, 29],
    ['h3', 18, 22],
    ['h4', 16, 19],
    ['h6', 12, 18],
  ] as const)('%s overrides the default h5 metrics', (level, fontSize, lineHeight) => {
    expect(flatStyle({ [level]: true })).toMatchObject({ fontSize, lineHeight });
  });

  it('lets a caller colour beat the colour flags while h5 is on', () => {
    // With h5 on, the style is layered again after the colour flags, so #123456 wins; with h5 off
    // it comes only before them, and secondaryText replaces it.
    expect(flatStyle({ secondary: true, style: { color: '#123456' } }).color).toBe('#123456');
    expect(flatStyle({ secondary: true, style: { color: '#123456' }, h5: false }).color).toBe(
      themeLight.colors.secondaryText,
    );
  });

  it('applies the last colour flag and lets bold win over medium', () => {
    const style = flatStyle({ secondary: true, third: true, medium: true, bold: true });
    expect(style.color).toBe(themeLight.colors.thirdText);
    expect(style.fontFamily).toBe('ProductSans-Bold');
    expect(flatStyle({ secondaryTitle: true }, 'dark').color).toBe(themeDark.colors.secondaryTab);
  });

  it('needs a heading style, not the plain style, to resize a heading', () => {
    // The sizes run 14 (h5), 40 (style), then 28 (h1), so 28 stays; h1Style comes after the h1
    // metrics, so its 40 holds.
    expect(flatStyle({ h1: true, style: { fontSize: 40 } }).fontSize).toBe(28);
    expect(flatStyle({ h1: true, h1Style: { fontSize: 40 } }).fontSize).toBe(40);
    expect(flatStyle({ h5Style: { lineHeight: 30 } }).lineHeight).toBe(30);
  });
});
