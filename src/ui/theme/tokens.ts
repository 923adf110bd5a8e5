// Text is never emboldened by a weight setting: the family is switched instead, because the
// shipped font files each carry exactly one weight.
export const fonts = {
  regular: 'ProductSans-Regular',
  medium: 'ProductSans-Medium',
  bold: 'ProductSans-Bold',
} as const;

export const sizes = {
  base: 14,
  h1: 28,
  h2: 24,
  h3: 18,
  h4: 16,
  h5: 14,
  h6: 12,
} as const;

export const lineHeights = {
  h1: 34,
  h2: 29,
  h3: 22,
  h4: 19,
  h5: 24,
  h6: 18,
} as const;

export type HeadingLevel = keyof typeof lineHeights;

/**
 * Distances between and around things, so that screens share one rhythm instead of each
 * writing its own literal paddings. `screen` is the side margin of a screen's content.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  screen: 20,
  xl: 24,
  xxl: 32,
} as const;

export type SpacingName = keyof typeof spacing;
