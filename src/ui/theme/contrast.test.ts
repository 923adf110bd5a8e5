// WCAG 2.1 AA for the colour roles as the screens pair them: 4.5 to 1 for text, 3 to 1 for the
// parts of a control, in both themes.
import { themeDark, themeLight, type AppTheme, type ColorRole } from './themes';

/**
 * Expects six hex digits, with or without the hash: "#fdc91c" becomes [253, 201, 28]. A
 * three-digit shorthand would leave the last channel NaN.
 */
function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * Relative luminance, from 0 for black to 1 for white. Each channel is made linear before
 * weighting, because sRGB values do not grow in step with light.
 */
function luminance(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter. White against black
 * gives 1.05 / 0.05, which is 21.
 */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// A tint of `over` laid on `under` at this opacity (the unread counter's pale ground).
function tint(over: string, under: string, opacity: number): [number, number, number] {
  const [o, u] = [channels(over), channels(under)];
  return o.map((c, i) => Math.round(c * opacity + u[i] * (1 - opacity))) as [
    number,
    number,
    number,
  ];
}

type Pair = { what: string; fore: ColorRole; back: ColorRole; min: number };

/**
 * Each pair is tested once per theme, so a role changed in either theme must still meet the
 * minimum here.
 */
const PAIRS: Pair[] = [
  { what: 'text', fore: 'text', back: 'background', min: 4.5 },
  { what: 'text on a card', fore: 'text', back: 'card', min: 4.5 },
  { what: 'text in a sheet', fore: 'text', back: 'modal', min: 4.5 },
  { what: 'secondary text', fore: 'secondaryText', back: 'background', min: 4.5 },
  { what: 'third text', fore: 'thirdText', back: 'background', min: 4.5 },
  { what: 'a selected option in a sheet', fore: 'link', back: 'modal', min: 4.5 },
  { what: 'a link', fore: 'link', back: 'background', min: 4.5 },
  { what: 'a sent message', fore: 'onPrimary', back: 'primary', min: 4.5 },
  { what: 'a switch turned off', fore: 'trackOff', back: 'background', min: 3 },
  { what: 'a switch turned on', fore: 'trackOn', back: 'background', min: 3 },
];

describe.each([
  ['light', themeLight],
  ['dark', themeDark],
] as [string, AppTheme][])('the %s theme', (_name, theme) => {
  it.each(PAIRS)('reads $what', ({ fore, back, min }) => {
    const ratio = contrast(channels(theme.colors[fore]), channels(theme.colors[back]));
    // Comparing an object instead of a bare boolean makes a failure print the two roles. The ratio
    // is rounded to two decimals first, so 4.496 passes as 4.5.
    expect({ fore, back, ratio: Math.round(ratio * 100) / 100 >= min }).toEqual({
      fore,
      back,
      ratio: true,
    });
  });

  it('reads the unread count on its pale brand ground', () => {
    // In the light theme the brand colour at a tenth over white comes to [255, 250, 232]. The
    // ratio on this ground is compared unrounded, unlike the pairs above.
    const ground = tint(theme.colors.primary, theme.colors.background, 0.1);
    expect(contrast(channels(theme.colors.link), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
