export { palette, type PaletteName } from './palette';
export { fonts, sizes, lineHeights, type HeadingLevel } from './tokens';
export {
  themeLight,
  themeDark,
  themeFor,
  type AppTheme,
  type ThemeColors,
  type ColorRole,
} from './themes';
export { ThemeProvider, useTheme, useThemedStyles } from './ThemeProvider';
