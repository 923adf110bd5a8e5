// The text fonts of the web: the Outfit faces as WOFF2 in public/fonts (`npm run fonts`), which
// the page preloads next to its entry script, so they are there when the first screen draws.
import { fonts } from './theme';
import { WEB_FONT_FILES } from './webFontFiles';

export const TEXT_FONTS: Record<string, string> = {
  [fonts.regular]: WEB_FONT_FILES[fonts.regular],
  [fonts.medium]: WEB_FONT_FILES[fonts.medium],
  [fonts.bold]: WEB_FONT_FILES[fonts.bold],
};
