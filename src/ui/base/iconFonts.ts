// The icon fonts of the phones: each set cut down to the glyphs of its map (`npm run fonts`).
// (The bundler needs each font's path spelled out in full.)
import type { IconType } from './glyphs';

export const ICON_FONTS: Record<IconType, number> = {
  'material-community': require('../../assets/fonts/material-community.ttf'),
  material: require('../../assets/fonts/material.ttf'),
  'simple-line-icon': require('../../assets/fonts/simple-line-icon.ttf'),
};
