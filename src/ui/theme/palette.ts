// Named colours of the brand. Themes and a few controls refer to these by name; nothing else
// should hold a colour literal.
export const palette = {
  white: '#ffffff',
  black: '#000000',
  gray1: '#f2f2f2',
  gray2: '#E9E9E9',
  gray3: '#BDBDBD',
  gray4: '#80879A',
  gray5: '#1D2338',
  gray6: '#F6F8FB',
  gray7: '#3A3B3C',
  gray8: '#242526',
  gray9: '#B0B3B8',
  gray10: '#18191A',
  gray11: '#E1E3E8',
  // Historical name: this is the amber brand colour, not a blue.
  blue: '#fdc91c',
  cyan: '#56CCF2',
  aqua: '#00B8D4',
  green: '#2BBD69',
  orange: '#F2994A',
  darkOrange: '#FF5200',
  yellow: '#FDC309',
  red: '#DA291C',
  navy: '#005082',
  // Darker shades for text on light grounds, where the greys and the amber above are too faint
  // to read (WCAG AA: a contrast of 4.5 to 1 at least on white and on gray6).
  slate: '#62697D',
  slateLight: '#6B7285',
  amberDark: '#8A6500',
} as const;

export type PaletteName = keyof typeof palette;
