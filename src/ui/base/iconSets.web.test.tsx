/*
 * Renders the web icon sets and reads back the text and style each glyph ends up with, checking
 * character, family, size and colour.
 */
import { render, screen } from '@testing-library/react-native';

import { MATERIAL, MATERIAL_COMMUNITY, SIMPLE_LINE } from './glyphs';
import { ICON_SETS } from './iconSets.web';

// The web draws a glyph as text in the family the page declares: no font loader, no empty pass.
describe('the web icon sets', () => {
  // Merges nested style arrays in order, skipping empty entries, so the last value of a property
  // wins.
  const styleOf = (testID: string) =>
    Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(9).filter(Boolean));

  it.each([
    ['material-community', 'store', MATERIAL_COMMUNITY.store, 'material-community'],
    ['material', 'search', MATERIAL.search, 'material'],
    ['simple-line-icon', 'picture', SIMPLE_LINE.picture, 'simple-line-icons'],
  ] as const)('draws a %s glyph at once in its family', (type, name, code, family) => {
    const Glyph = ICON_SETS[type];
    render(<Glyph name={name} size={20} color="#123456" testID="glyph" />);
    // Store is 0xf04dc, above 0xffff, so its string is a surrogate pair that String.fromCharCode
    // could not build from the number.
    expect(screen.getByTestId('glyph').props.children).toBe(String.fromCodePoint(code));
    expect(styleOf('glyph')).toMatchObject({
      fontFamily: family,
      fontSize: 20,
      color: '#123456',
      fontWeight: 'normal',
    });
  });

  it('keeps its family over a style that names another, and draws "?" for an unknown name', () => {
    // The set's own face comes last in the style array, so it replaces 'serif'.
    const Glyph = ICON_SETS.material;
    render(<Glyph name="no-such-glyph" style={{ fontFamily: 'serif' }} testID="glyph" />);
    expect(screen.getByTestId('glyph').props.children).toBe('?');
    expect(styleOf('glyph').fontFamily).toBe('material');
  });
});
