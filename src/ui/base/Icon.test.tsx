/*
 * Checks that Icon picks the right character and font for each glyph set, warns about a name its
 * map lacks, and mirrors directional glyphs in Arabic. Each test reads the rendered text node
 * through the drawn helper, or spies on the console.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { Icon } from './Icon';
import { MATERIAL, MATERIAL_COMMUNITY, SIMPLE_LINE } from './glyphs';

// The set draws an empty text until its font has loaded.
async function drawn(testID: string) {
  // Waits for the node, then joins its children into one string and flattens the nested style
  // arrays, so a test can search the parts one by one.
  const node = await screen.findByTestId(testID);
  return { text: [node.props.children].flat().join(''), family: [node.props.style].flat(9) };
}

describe('Icon', () => {
  it.each([
    ['material-community', 'store', MATERIAL_COMMUNITY.store, 'material-community'],
    ['material', 'search', MATERIAL.search, 'material'],
    ['simple-line-icon', 'picture', SIMPLE_LINE.picture, 'simple-line-icons'],
  ] as const)('draws a %s glyph from the app map in its font', async (type, name, code, font) => {
    renderWithProviders(<Icon type={type} name={name} testID="icon" />);
    const { text, family } = await drawn('icon');
    expect(text).toBe(String.fromCodePoint(code));
    expect(family).toEqual(expect.arrayContaining([expect.objectContaining({ fontFamily: font })]));
  });

  // Icon warns once per set and name for as long as its module is loaded, so an earlier test
  // drawing this same pair would leave nothing to catch here.
  it('names the map to extend when a glyph is missing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A name outside the union only reaches here through an unchecked cast.
    renderWithProviders(<Icon type="material" name={'store' as 'search'} testID="icon" />);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('add it to MATERIAL in src/ui/base/glyphs.ts'),
    );
    warn.mockRestore();
  });

  // The fallback to null matters: JSON.stringify gives undefined for an undefined part, and
  // calling includes on that would throw.
  const flipped = (style: unknown[]) =>
    style.some((part) => JSON.stringify(part ?? null).includes('"scaleX":-1'));

  // No row passes isRotateRTL, so the glyph's name alone decides. An upward arrow means the same
  // in either direction and stays as it is.
  it.each([
    { name: 'arrow-left', language: 'ar', mirrored: true },
    { name: 'send', language: 'ar', mirrored: true },
    { name: 'chevron-right', language: 'ar', mirrored: true },
    { name: 'arrow-up', language: 'ar', mirrored: false },
    { name: 'arrow-left', language: 'en', mirrored: false },
  ] as const)(
    'turns $name in $language when it means back or forward: $mirrored',
    async ({ name, language, mirrored }) => {
      renderWithProviders(<Icon name={name} testID="icon" />, { language });
      const { family } = await drawn('icon');
      expect(flipped(family)).toBe(mirrored);
    },
  );
});
