// npm run fonts: makes the fonts the app ships from the packages' full ones.
//
//   icons   each icon set cut down to the glyphs of its map in src/ui/base/glyphs.ts: a TTF for
//           the phones (src/assets/fonts/) and a WOFF2 for the web (public/fonts/)
//   text    the Outfit faces as WOFF2 for the web (the phones take the package's TTFs)
//
// and writes src/ui/webFontFiles.ts (the web files' addresses, with a content hash in each name so
// that a browser never keeps an old cut) and public/index.html, which declares the text and icon
// fonts and whose <link rel="preload"> tags start the first screen's fonts next to the entry
// script. Run it after a change of the glyph maps; src/ui/base/iconFonts.test.ts fails while a
// glyph of the maps is missing from a font.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';
import prettier from 'prettier';
import subsetFont from 'subset-font';

import { GLYPH_MAPS, ICON_FAMILIES } from '../../src/ui/base/glyphs.ts';
import { root } from '../lib/setup.mjs';
import { ICON_SOURCES, TEXT_SOURCES, PRELOADED, WEB_FONT_DIR, iconTtf } from './sources.mjs';

const moduleFile = path.join(root, 'src', 'ui', 'webFontFiles.ts');
const webDir = path.join(root, 'public', WEB_FONT_DIR);

function hashed(name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return `${name}.${hash}.woff2`;
}

const web = {};
rmSync(webDir, { recursive: true, force: true });
mkdirSync(webDir, { recursive: true });
mkdirSync(path.dirname(path.join(root, iconTtf('x'))), { recursive: true });

for (const [set, source] of Object.entries(ICON_SOURCES)) {
  const full = readFileSync(path.join(root, source));
  const text = Object.values(GLYPH_MAPS[set])
    .map((code) => String.fromCodePoint(code))
    .join('');
  const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
  writeFileSync(path.join(root, iconTtf(set)), ttf);
  const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
  web[set] = hashed(set, woff2);
  writeFileSync(path.join(webDir, web[set]), woff2);
  console.log(`fonts: ${set}: ${full.length} → ${ttf.length} bytes (TTF), ${woff2.length} (WOFF2)`);
}

for (const [family, source] of Object.entries(TEXT_SOURCES)) {
  const full = readFileSync(path.join(root, source));
  const woff2 = await fontverter.convert(full, 'woff2');
  web[family] = hashed(family, woff2);
  writeFileSync(path.join(webDir, web[family]), woff2);
  console.log(`fonts: ${family}: ${full.length} → ${woff2.length} bytes (WOFF2)`);
}

const href = (family) => `/${WEB_FONT_DIR}/${web[family]}`;
// Written as the formatter would, so that the generated files pass the style check.
const formatted = async (text, filepath) =>
  prettier.format(text, { ...(await prettier.resolveConfig(filepath)), filepath });

writeFileSync(
  moduleFile,
  await formatted(
    [
      '// Written by `npm run fonts` (scripts/fonts/build.mjs); do not edit.',
      '// The web fonts in public/fonts, by font family.',
      'export const WEB_FONT_FILES: Record<string, string> = {',
      ...Object.keys(web).map((family) => {
        const key = /^[A-Za-z_$][\w$]*$/.test(family) ? family : `'${family}'`;
        return `  ${key}: '${href(family)}',`;
      }),
      '};',
      '',
    ].join('\n'),
    moduleFile,
  ),
);

const template = readFileSync(path.join(root, 'scripts', 'fonts', 'index.template.html'), 'utf8');
const links = PRELOADED.map(
  (family) =>
    `    <link rel="preload" href="${href(family)}" as="font" type="font/woff2" crossorigin />`,
).join('\n');
// The page declares every face: the text fonts (src/ui/fonts.web.ts waits for them) and the icon
// sets, which the web's icon control draws by family name. An icon face hides its glyphs while
// its file loads (a text face shows the system font meanwhile): a glyph drawn in another font is a
// box or a stray letter.
const face = (family, file, display) =>
  `@font-face{font-family:"${family}";src:url(${href(file)}) format("woff2");font-display:${display}}`;
const textFaces = Object.keys(TEXT_SOURCES)
  .map((family) => face(family, family, 'auto'))
  .join('\n');
const iconFaces = Object.entries(ICON_FAMILIES)
  .map(([set, family]) => face(family, set, 'block'))
  .join('\n');
const page = path.join(root, 'public', 'index.html');
writeFileSync(
  page,
  await formatted(
    template.replace(
      '    <!-- fonts -->',
      `${links}\n    <style id="text-fonts">\n${textFaces}\n    </style>\n    <style id="icon-fonts">\n${iconFaces}\n    </style>`,
    ),
    page,
  ),
);
console.log(
  `fonts: wrote ${readdirSync(webDir).length} web fonts, ${path.relative(root, moduleFile)} and public/index.html`,
);
