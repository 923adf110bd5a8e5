// Renders the app's pictures from their SVG sources in scripts/images into
// src/assets/images, at 1x and, where the picture is drawn small, at @2x and @3x as well.
//   node scripts/render-images.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'images');
const outDir = join(root, 'src', 'assets', 'images');

// name: the width in points at which screens draw the picture; scales: the densities shipped.
const PICTURES = [
  // Also the app icon and splash picture, which want one large square file.
  { name: 'logo', width: 1024, scales: [1] },
  { name: 'vector', width: 320, scales: [1, 2, 3] },
  { name: 'getting-1', width: 300, scales: [1, 2, 3] },
  { name: 'getting-2', width: 300, scales: [1, 2, 3] },
  { name: 'getting-3', width: 300, scales: [1, 2, 3] },
  { name: 'vendor_submit', width: 360, scales: [1, 2, 3] },
  { name: 'pDefault', width: 120, scales: [1, 2, 3] },
  { name: 'default_image', width: 48, scales: [1, 2, 3] },
  { name: 'avaChat', width: 60, scales: [1, 2, 3] },
  { name: 'mess', width: 160, scales: [1, 2, 3] },
];

mkdirSync(outDir, { recursive: true });
for (const { name, width, scales } of PICTURES) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  for (const scale of scales) {
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'width', value: width * scale },
      font: { loadSystemFonts: false },
    });
    const png = resvg.render().asPng();
    const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    writeFileSync(join(outDir, file), png);
    console.log(`${file}  ${png.length} bytes`);
  }
}
