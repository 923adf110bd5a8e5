// What the JavaScript before the app's first screen is made of: bytes per package (and per
// folder of our own code), read from the export's source maps. The list to look at when the
// first screen grows: anything here that the first screen does not draw could load later.
import { existsSync, readFileSync } from 'node:fs';

import { FIRST_SCREEN } from '../apps.mjs';
import { scriptsBefore } from '../page.mjs';
import { bytesBySource, packageOf } from '../sourcemap.mjs';
import { kb } from '../table.mjs';

const SHOWN = 25;

export default {
  title: 'Packages before the first screen',
  async run(ctx) {
    const files = await scriptsBefore(ctx, 'app', FIRST_SCREEN.app);
    const byPackage = new Map();
    let total = 0;
    for (const file of files) {
      const mapFile = `${file}.map`;
      if (!existsSync(mapFile)) continue;
      const sizes = bytesBySource(
        readFileSync(file, 'utf8'),
        JSON.parse(readFileSync(mapFile, 'utf8')),
      );
      for (const [source, bytes] of sizes) {
        const name = packageOf(source);
        byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
        total += bytes;
      }
    }
    if (total === 0) throw new Error('the first-screen chunks have no source maps');
    const sorted = [...byPackage].sort((a, b) => b[1] - a[1]);
    const rest = sorted.slice(SHOWN).reduce((sum, [, bytes]) => sum + bytes, 0);
    const rows = sorted
      .slice(0, SHOWN)
      .map(([name, bytes]) => [name, kb(bytes), `${((bytes / total) * 100).toFixed(1)} %`]);
    if (rest > 0)
      rows.push([
        `${sorted.length - SHOWN} more`,
        kb(rest),
        `${((rest / total) * 100).toFixed(1)} %`,
      ]);
    return {
      rows: [],
      sections: [
        {
          title: 'What the JavaScript before the first screen is made of',
          text: 'Minified bytes per package, or per folder of our own code, in the chunks loaded before the getting-started pages show (from the source maps; before gzip).',
          columns: ['package or folder', 'raw', 'share'],
          rows,
        },
      ],
    };
  },
};
