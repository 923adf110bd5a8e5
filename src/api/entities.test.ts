/*
 * Checks that entities in a text are decoded in a single pass and that a value of another type
 * gives the empty text.
 */
import { decodeEntities } from './entities';

describe('decodeEntities', () => {
  // A second pass would turn the `&amp;` left over from `&amp;amp;` into a bare ampersand.
  it.each([
    { name: 'named accent', input: 'Amap&aacute;', output: 'Amapá' },
    { name: 'ampersand', input: 'Salt &amp; Pepper', output: 'Salt & Pepper' },
    { name: 'decimal entity', input: 'Ana&#8217;s shop', output: 'Ana’s shop' },
    { name: 'hex entity', input: 'x &#x27;y&#x27;', output: "x 'y'" },
    { name: 'decoded once only', input: '&amp;amp;', output: '&amp;' },
    { name: 'a lone ampersand stays', input: 'A & B', output: 'A & B' },
    { name: 'plain text untouched', input: 'Tienda', output: 'Tienda' },
  ])('$name', ({ input, output }) => {
    expect(decodeEntities(input)).toBe(output);
  });

  it.each([undefined, null, 42, {}, ['a']])('gives "" for a non-text (%p)', (value) => {
    expect(decodeEntities(value)).toBe('');
  });
});
