import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { WEB_FONT_FILES } from '../webFontFiles';
import { GLYPH_MAP_NAMES, GLYPH_MAPS, ICON_FAMILIES, type IconType } from './glyphs';

// The WOFF2 decoder asks for a UTF-16 text decoder, which the app's polyfill in the test set-up
// lacks; it is loaded after Node's own is put in place.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
type FontConverter = { convert(font: Buffer, to: 'truetype'): Promise<Buffer> };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the line above
const fontverter: FontConverter = require('fontverter');

// The shipped icon fonts are cut down to the glyph maps by `npm run fonts`. A name added to a map
// without running it would draw the font's empty box: these checks read the fonts themselves.

/** The code points a TrueType font maps to a glyph (its cmap, format 4 or 12). */
function codePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const covered = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) covered.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = font.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph =
            range === 0 ? c + delta : font.readUInt16BE(rangeAt + range + (c - start) * 2);
          if (glyph % 0x10000 !== 0) covered.add(c);
        }
      }
    }
  }
  return covered;
}

function missing(type: IconType, font: Buffer): string[] {
  const covered = codePoints(font);
  return Object.entries(GLYPH_MAPS[type])
    .filter(([, code]) => !covered.has(code))
    .map(([name]) => `${GLYPH_MAP_NAMES[type]}['${name}']`);
}

const SETS = Object.keys(GLYPH_MAPS) as IconType[];
const webFile = (type: IconType) => path.join('public', WEB_FONT_FILES[type]);

describe('the shipped icon fonts (run `npm run fonts` after changing a glyph map)', () => {
  it.each(SETS)('the phones’ %s font holds every glyph of its map, and only a cut', (type) => {
    const font = readFileSync(path.join('src', 'assets', 'fonts', `${type}.ttf`));
    expect(missing(type, font)).toEqual([]);
    expect(font.length).toBeLessThan(40 * 1024);
  });

  it.each(SETS)('the web’s %s font holds every glyph of its map', async (type) => {
    const woff2 = readFileSync(webFile(type));
    // The name carries the content's hash, so a browser never draws from an older cut.
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
    expect(path.basename(webFile(type))).toBe(`${type}.${hash}.woff2`);
    expect(missing(type, await fontverter.convert(woff2, 'truetype'))).toEqual([]);
  });

  it('the page declares and preloads web fonts that exist', () => {
    const page = readFileSync(path.join('public', 'index.html'), 'utf8');
    const preloaded = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)].map(
      ([, href]) => href,
    );
    expect(preloaded).toContain(WEB_FONT_FILES['material-community']);
    const faces = [
      ...page.matchAll(
        /font-family: '([^']+)';\s*src: url\(([^)]+)\) format\('woff2'\);\s*font-display: (\w+);/g,
      ),
    ].map(([, family, href, display]) => ({ family, href, display }));
    // The text fonts, which the web's useAppFonts waits for, are fetched with the entry script.
    const text = faces.filter((face) => face.display === 'auto');
    expect(text).toHaveLength(3);
    expect(preloaded).toEqual(expect.arrayContaining(text.map((face) => face.href)));
    // Each icon set is declared under the family its glyphs are drawn in, with its cut.
    expect(faces.filter((face) => face.display === 'block')).toEqual(
      SETS.map((type) => ({
        family: ICON_FAMILIES[type],
        href: WEB_FONT_FILES[type],
        display: 'block',
      })),
    );
    expect(
      [...preloaded, ...faces.map((face) => face.href)].filter(
        (href) => !existsSync(path.join('public', href)),
      ),
    ).toEqual([]);
  });

  it('finds a glyph that a font lacks', () => {
    const font = readFileSync(path.join('src', 'assets', 'fonts', 'material.ttf'));
    const covered = codePoints(font);
    expect(covered.has(GLYPH_MAPS.material.search)).toBe(true);
    // A glyph of the full set that the map does not hold is not in the cut.
    expect(covered.has(0xe87d)).toBe(false);
  });
});
