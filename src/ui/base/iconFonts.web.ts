// The icon fonts of the web: each set cut down to the glyphs of its map, as WOFF2 in public/fonts
// (`npm run fonts`); the page preloads the one of the login screen.
import { WEB_FONT_FILES } from '../webFontFiles';
import type { IconType } from './glyphs';

export const ICON_FONTS: Record<IconType, string> = {
  'material-community': WEB_FONT_FILES['material-community'],
  material: WEB_FONT_FILES.material,
  'simple-line-icon': WEB_FONT_FILES['simple-line-icon'],
};
