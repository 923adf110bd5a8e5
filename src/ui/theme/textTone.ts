import { palette } from './palette';
import { useTheme } from './ThemeProvider';
import type { AppTheme } from './themes';

// The brand's signal colours are made for fills and icons; as text some of them are too faint
// on the light grounds (green, aqua, orange, amber on white) or the dark ones (red on near
// black). These are the shades that reach a contrast of 4.5 to 1 where they are read as text.
const LIGHT_TEXT: Record<string, string> = {
  [palette.green.toLowerCase()]: '#1E7F46',
  [palette.aqua.toLowerCase()]: '#00788A',
  [palette.darkOrange.toLowerCase()]: '#C23A00',
  [palette.orange.toLowerCase()]: '#A85A00',
  [palette.blue.toLowerCase()]: palette.amberDark,
  [palette.cyan.toLowerCase()]: '#00788A',
};

const DARK_TEXT: Record<string, string> = {
  [palette.red.toLowerCase()]: '#FF6B5E',
};

/** `color` as it should be drawn as text in `theme`: the readable shade of a signal colour. */
export function textTone(theme: AppTheme, color: string): string {
  const table = theme.dark ? DARK_TEXT : LIGHT_TEXT;
  return table[color.toLowerCase()] ?? color;
}

/** The text shade of a colour in the current theme. */
export function useTextTone(): (color: string) => string {
  const theme = useTheme();
  return (color: string) => textTone(theme, color);
}
