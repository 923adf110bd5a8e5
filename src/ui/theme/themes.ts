import { palette } from './palette';

export type ThemeColors = {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
  error: string;
  success: string;
  warning: string;
  waiting: string;
  disable: string;
  secondaryCard: string;
  thirdCard: string;
  secondaryBorder: string;
  secondaryBackground: string;
  thirdBackground: string;
  forthBackground: string;
  secondaryText: string;
  secondaryTab: string;
  thirdText: string;
  modal: string;
  chevronRight: string;
  /** The brand colour as text on the theme's grounds (links, a marked row's title). */
  link: string;
  /** Text and icons drawn on a `primary` surface (primary buttons, badges, sent messages). */
  onPrimary: string;
  /**
   * A switch's track, on and off: a control's parts need a contrast of 3 to 1 with the ground
   * they stand on, which the brand amber and the divider grey do not reach on white.
   */
  trackOn: string;
  trackOff: string;
};

export type ColorRole = keyof ThemeColors;

export type AppTheme = {
  dark: boolean;
  colors: ThemeColors;
};

export const themeLight: AppTheme = {
  dark: false,
  colors: {
    primary: palette.blue,
    background: palette.white,
    card: palette.white,
    text: palette.gray5,
    border: palette.gray2,
    error: palette.red,
    success: palette.green,
    warning: palette.orange,
    waiting: palette.yellow,
    disable: palette.gray6,
    secondaryCard: palette.gray1,
    thirdCard: palette.gray1,
    secondaryBorder: palette.gray1,
    secondaryBackground: palette.gray6,
    thirdBackground: palette.gray6,
    forthBackground: palette.gray1,
    secondaryText: palette.slate,
    secondaryTab: palette.slate,
    thirdText: palette.slateLight,
    modal: palette.white,
    chevronRight: palette.black,
    link: palette.amberDark,
    onPrimary: palette.gray5,
    trackOn: palette.amberDark,
    trackOff: palette.gray4,
  },
};

export const themeDark: AppTheme = {
  dark: true,
  colors: {
    primary: palette.blue,
    background: palette.gray10,
    card: palette.gray8,
    text: palette.gray11,
    border: palette.gray7,
    error: palette.red,
    success: palette.green,
    warning: palette.orange,
    waiting: palette.yellow,
    disable: palette.gray3,
    secondaryCard: palette.gray7,
    thirdCard: palette.gray8,
    secondaryBorder: palette.gray4,
    secondaryBackground: palette.gray5,
    thirdBackground: palette.gray10,
    // The conversation's header ground: in the dark the same as every other header's.
    forthBackground: palette.gray10,
    secondaryText: palette.gray2,
    secondaryTab: palette.gray9,
    thirdText: palette.gray3,
    // Not gray7: that is the divider colour, and a sheet's dividers would vanish into it.
    modal: palette.gray8,
    chevronRight: palette.gray9,
    link: palette.blue,
    onPrimary: palette.gray5,
    trackOn: palette.blue,
    trackOff: palette.gray4,
  },
};

export function themeFor(name: string | null | undefined): AppTheme {
  return name === 'dark' ? themeDark : themeLight;
}
