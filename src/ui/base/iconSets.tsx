// The icon sets of the phones: each drawn by @expo/vector-icons from the app's own glyph map
// (glyphs.ts) and the set's font cut down to those glyphs (iconFonts.ts), which it loads on first
// use. The web's are iconSets.web.tsx (the same extension as this file, so that the web build
// picks that one).
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONTS } from './iconFonts';
import { ICON_FAMILIES, MATERIAL, MATERIAL_COMMUNITY, SIMPLE_LINE } from './glyphs';

export const ICON_SETS = {
  'material-community': createIconSet(
    MATERIAL_COMMUNITY,
    ICON_FAMILIES['material-community'],
    ICON_FONTS['material-community'],
  ),
  material: createIconSet(MATERIAL, ICON_FAMILIES.material, ICON_FONTS.material),
  'simple-line-icon': createIconSet(
    SIMPLE_LINE,
    ICON_FAMILIES['simple-line-icon'],
    ICON_FONTS['simple-line-icon'],
  ),
} as const;
