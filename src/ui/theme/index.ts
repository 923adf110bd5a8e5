export { palette, type PaletteName } from './palette';
export { fonts, sizes, lineHeights, spacing, type HeadingLevel, type SpacingName } from './tokens';
export {
  themeLight,
  themeDark,
  themeFor,
  type AppTheme,
  type ThemeColors,
  type ColorRole,
} from './themes';
export { ThemeProvider, useTheme, useThemedStyles } from './ThemeProvider';
export { useStartAlign } from './startAlign';
export { textTone, useTextTone } from './textTone';
