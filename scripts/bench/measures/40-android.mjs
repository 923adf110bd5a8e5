// Size of the Android Hermes bytecode bundle of each app, and what the app's is made of.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { KINDS, STACK_BLANK } from '../apps.mjs';
import { listFiles } from '../context.mjs';
import { bytesBySource, packageOf } from '../sourcemap.mjs';
import { kb, row } from '../table.mjs';

/**
 * Packages listed by name; the others are summed into one last row.
 */
const SHOWN = 20;

// Bytes per package of the bundle, from its source map (of the JavaScript that Hermes compiled):
// each mapping's span up to the next one counts for its source; the shares are then laid onto
// the bytecode's size.
function composition(file) {
  // Without a source map the result is null, and run then leaves out the composition table but
  // still reports the sizes.
  if (!existsSync(`${file}.map`)) return null;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const sizes = bytesBySource('', map);
  const byPackage = new Map();
  for (const [source, bytes] of sizes) {
    const name = packageOf(source);
    // Many sources fall under one package, so their bytes add up: two files of 300 and 200 bytes
    // in one package give 500.
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  return byPackage;
}

export { composition };

export default {
  title: 'Android bundle',
  async run(ctx) {
    const size = {};
    let parts = null;
    // Exports run one after another, and each is remembered by the context under its app and
    // platform.
    for (const kind of [...KINDS, STACK_BLANK]) {
      const dir = await ctx.exportApp(kind, 'android');
      const bundles = listFiles(dir).filter((file) => file.endsWith('.hbc'));
      // Without this check an export lacking a bundle would be reported as 0 bytes, because the
      // sum below starts from zero.
      if (bundles.length === 0)
        throw new Error(`no .hbc bundle in the ${kind} app's Android export`);
      // Raw and gzip sizes come from the same read, with each bundle compressed separately.
      size[kind] = bundles
        .map((file) => readFileSync(file))
        .reduce(
          (sum, bytes) => ({
            raw: sum.raw + bytes.length,
            gzip: sum.gzip + gzipSync(bytes).length,
          }),
          { raw: 0, gzip: 0 },
        );
      // Only the app is broken down by package; the blank apps serve as sizes to compare with.
      if (kind === 'app') parts = composition(bundles[0]);
    }
    const sections = [];
    if (parts) {
      const mapped = [...parts.values()].reduce((a, b) => a + b, 0);
      // Spans are measured in the JavaScript, so they are stretched to the bytecode's size. With
      // 4,000,000 mapped bytes and a 6,000,000 byte bundle the scale is 1.5, and a package of
      // 400,000 is shown as 600,000. Its share stays 10.0 %, since both sides would scale alike.
      const scale = size.app.raw / mapped;
      const sorted = [...parts].sort((a, b) => b[1] - a[1]);
      // Depends on the descending sort above: with 65 packages this sums the 45 smallest, so the
      // named rows and the last one together cover every mapped byte.
      const rest = sorted.slice(SHOWN).reduce((sum, [, bytes]) => sum + bytes, 0);
      const rows = sorted
        .slice(0, SHOWN)
        .map(([name, bytes]) => [
          name,
          kb(bytes * scale),
          `${((bytes / mapped) * 100).toFixed(1)} %`,
        ]);
      rows.push([
        `${sorted.length - SHOWN} more`,
        kb(rest * scale),
        `${((rest / mapped) * 100).toFixed(1)} %`,
      ]);
      sections.push({
        title: 'What the Android Hermes bundle is made of',
        text: "Bytecode per package (our own code per folder), from the bundle's source map: each mapped span counted for its source, scaled to the bundle's size.",
        columns: ['package or folder', 'bytecode', 'share'],
        rows,
      });
    }
    // The size rows do not depend on the source map, so they are returned even when sections is
    // empty.
    return {
      rows: [
        row(
          'Android Hermes bundle',
          kb(size.app.raw),
          kb(size.blank.raw),
          size.app.raw,
          size.blank.raw,
        ),
        row(
          'Android Hermes bundle, beside a blank app with one native-stack screen',
          kb(size.app.raw),
          kb(size[STACK_BLANK].raw),
          size.app.raw,
          size[STACK_BLANK].raw,
        ),
        row(
          'Android Hermes bundle, gzip',
          kb(size.app.gzip),
          kb(size.blank.gzip),
          size.app.gzip,
          size.blank.gzip,
        ),
      ],
      sections,
    };
  },
};
