// The icon sets of the web: a glyph is a text in the set's font. The page declares the fonts
// itself (public/index.html, written by `npm run fonts`) and preloads the login screen's, so an
// icon draws in its first pass, with no font loader in the first screen's code; the browser hides
// a glyph until its font is there.
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { GLYPH_MAPS, ICON_FAMILIES, type IconType } from './glyphs';

type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function iconSet(type: IconType) {
  const map = GLYPH_MAPS[type];
  const face: TextStyle = {
    fontFamily: ICON_FAMILIES[type],
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
  function Glyph({ name, size = 12, color, style, testID }: GlyphProps) {
    // A name outside the map draws "?", as the phones' sets do.
    const code = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
    return (
      <Text selectable={false} testID={testID} style={[{ fontSize: size, color }, style, face]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Glyph.displayName = `Icon(${type})`;
  return memo(Glyph);
}

export const ICON_SETS = {
  'material-community': iconSet('material-community'),
  material: iconSet('material'),
  'simple-line-icon': iconSet('simple-line-icon'),
} as const;
