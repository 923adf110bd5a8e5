// The glyphs the app draws, by icon set: name → code point in the set's font. Only these names
// ship, instead of every glyph map of @expo/vector-icons (close to half a megabyte of JavaScript).
//
// To draw a new glyph, add one line to its set's map below, e.g. in MATERIAL_COMMUNITY:
//   'plus': 0xf0415,
// The code point is the one of the package's full glyph map
// (node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/<Set>.json);
// glyphs.test.ts checks every line against it and prints the line to add for a missing name.

export const MATERIAL_COMMUNITY = {
  account: 0xf0004,
  'account-circle': 0xf0009,
  'account-plus': 0xf0014,
  'alert-circle-outline': 0xf05d6,
  'arrow-down': 0xf0045,
  'arrow-left': 0xf004d,
  'arrow-up': 0xf005d,
  bank: 0xf0070,
  'camera-outline': 0xf0d5d,
  cart: 0xf0110,
  cash: 0xf0114,
  'cash-multiple': 0xf0116,
  'chart-pie': 0xf012b,
  'chat-processing': 0xf0b7b,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-down': 0xf0140,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  'close-circle': 0xf0159,
  'cloud-alert': 0xf09e0,
  'cloud-off-outline': 0xf0164,
  cog: 0xf0493,
  cube: 0xf01a6,
  'delete-outline': 0xf09e7,
  email: 0xf01ee,
  'email-open': 0xf01ef,
  'email-outline': 0xf01f0,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  'folder-image': 0xf024f,
  'format-bold': 0xf0264,
  'format-italic': 0xf0277,
  'format-list-bulleted': 0xf0279,
  'format-list-numbered': 0xf027b,
  'image-outline': 0xf0976,
  'link-variant': 0xf0339,
  lock: 0xf033e,
  'map-marker': 0xf034e,
  'login-variant': 0xf05fc,
  opacity: 0xf05cc,
  plus: 0xf0415,
  receipt: 0xf0824,
  'rotate-3d-variant': 0xf0464,
  send: 0xf048a,
  'share-variant': 0xf0497,
  star: 0xf04ce,
  'star-circle': 0xf04cf,
  store: 0xf04dc,
  translate: 0xf05ca,
  tune: 0xf062e,
} as const;

export const MATERIAL = {
  search: 0xe8b6,
} as const;

export const SIMPLE_LINE = {
  picture: 0xe032,
} as const;

export type MaterialCommunityGlyph = keyof typeof MATERIAL_COMMUNITY;
export type MaterialGlyph = keyof typeof MATERIAL;
export type SimpleLineGlyph = keyof typeof SIMPLE_LINE;

/** Every glyph name the app can draw, in any of its sets. */
export type IconName = MaterialCommunityGlyph | MaterialGlyph | SimpleLineGlyph;

export type IconType = 'material-community' | 'material' | 'simple-line-icon';

/** The app's map of each set, with the file path a test names when a glyph is missing. */
export const GLYPH_MAPS: Record<IconType, Readonly<Record<string, number>>> = {
  'material-community': MATERIAL_COMMUNITY,
  material: MATERIAL,
  'simple-line-icon': SIMPLE_LINE,
};

/** The font family each set draws with: the package's names (the web page declares them). */
export const ICON_FAMILIES: Record<IconType, string> = {
  'material-community': 'material-community',
  material: 'material',
  'simple-line-icon': 'simple-line-icons',
};

/** The map constant of each set in this file, for messages that say where a name goes. */
export const GLYPH_MAP_NAMES: Record<IconType, string> = {
  'material-community': 'MATERIAL_COMMUNITY',
  material: 'MATERIAL',
  'simple-line-icon': 'SIMPLE_LINE',
};

export const GLYPHS_FILE = 'src/ui/base/glyphs.ts';

export function hasGlyph(type: IconType, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPH_MAPS[type] ?? {}, name);
}
