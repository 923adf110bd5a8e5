// Size of the Android Hermes bytecode bundle of each app.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { KINDS } from '../apps.mjs';
import { listFiles } from '../context.mjs';
import { kb, row } from '../table.mjs';

export default {
  title: 'Android bundle',
  async run(ctx) {
    const size = {};
    for (const kind of KINDS) {
      const dir = await ctx.exportApp(kind, 'android');
      const bundles = listFiles(dir).filter((file) => file.endsWith('.hbc'));
      if (bundles.length === 0) throw new Error(`no .hbc bundle in the ${kind} app's export`);
      size[kind] = bundles
        .map((file) => readFileSync(file))
        .reduce(
          (sum, bytes) => ({
            raw: sum.raw + bytes.length,
            gzip: sum.gzip + gzipSync(bytes).length,
          }),
          { raw: 0, gzip: 0 },
        );
    }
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
          'Android Hermes bundle, gzip',
          kb(size.app.gzip),
          kb(size.blank.gzip),
          size.app.gzip,
          size.blank.gzip,
        ),
      ],
    };
  },
};
