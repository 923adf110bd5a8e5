// JavaScript the web build loads before its first screen shows, raw and gzip, and every chunk
// of the app's web build with its size.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { chunkName, largestParts } from '../chunks.mjs';
import { FIRST_SCREEN, KINDS, LOGIN_SCREEN, LOGIN_STORAGE, STACK_BLANK } from '../apps.mjs';
import { listFiles } from '../context.mjs';
import { scriptsBefore } from '../page.mjs';
import { kb, row } from '../table.mjs';

/**
 * The file is read once and both figures come from the same bytes.
 */
function sizes(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/**
 * Adds up files compressed one by one, not one gzip over all of them joined. Files of 100 raw and
 * 40 gzip, and 50 raw and 30 gzip, give 150 and 70. The starting zeros make an empty list count as
 * 0.
 */
const total = (files) =>
  files.map(sizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });

export default {
  title: 'JavaScript before the first screen (web)',
  async run(ctx) {
    // Keeps the file lists, not just their totals, because the chunk table below needs to know
    // which files were in them. KINDS has to include app and blank, which are read by name further
    // down.
    const before = {};
    for (const kind of KINDS) before[kind] = await scriptsBefore(ctx, kind, FIRST_SCREEN[kind]);
    // The same app build, opened with stored state so that it ends on the login screen.
    const login = await scriptsBefore(ctx, 'app', LOGIN_SCREEN, LOGIN_STORAGE);
    const stack = total(await scriptsBefore(ctx, STACK_BLANK, FIRST_SCREEN[STACK_BLANK]));
    // The blank app's first-screen total also stands beside the login figures, since that app has
    // no login screen.
    const first = { app: total(before.app), blank: total(before.blank) };
    const loginTotal = total(login);

    // The context makes each web build once, so this returns the served folder without another
    // export.
    const { dir } = await ctx.web('app');
    // The export also holds source maps; their names end in .js.map, so this filter leaves them
    // out. Largest raw size first is also the order of the printed table.
    const chunks = listFiles(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, ...sizes(file) }))
      .sort((a, b) => b.raw - a.raw);
    // Membership is tested by path string, so the lists from scriptsBefore must spell paths just
    // as listFiles does, with the export folder joined in front.
    const early = new Set(before.app);
    const loginSet = new Set(login);
    // Size rows pass the printed text first and then the plain byte counts behind it.
    return {
      rows: [
        row(
          'JS before the first screen, raw',
          kb(first.app.raw),
          kb(first.blank.raw),
          first.app.raw,
          first.blank.raw,
        ),
        row(
          'JS before the first screen, gzip',
          kb(first.app.gzip),
          kb(first.blank.gzip),
          first.app.gzip,
          first.blank.gzip,
        ),
        row(
          'JS before the login screen, raw',
          kb(loginTotal.raw),
          kb(first.blank.raw),
          loginTotal.raw,
          first.blank.raw,
        ),
        row(
          'JS before the login screen, gzip',
          kb(loginTotal.gzip),
          kb(first.blank.gzip),
          loginTotal.gzip,
          first.blank.gzip,
        ),
        row(
          'JS before the first screen, raw, beside a blank app with one native-stack screen',
          kb(first.app.raw),
          kb(stack.raw),
          first.app.raw,
          stack.raw,
        ),
        row(
          'JS before the first screen, gzip, beside a blank app with one native-stack screen',
          kb(first.app.gzip),
          kb(stack.gzip),
          first.app.gzip,
          stack.gzip,
        ),
        row('web chunks', `${chunks.length}`, `${before.blank.length}`),
      ],
      sections: [
        {
          title: 'Web chunks of the app',
          text: 'Every JavaScript file of the web export; "first" and "login" mark those loaded before the getting-started pages and before the login screen show (gzip at level 9).',
          columns: ['chunk', 'raw', 'gzip', 'first', 'login', 'largest parts'],
          rows: chunks.map((c) => [
            chunkName(dir, c.file),
            kb(c.raw),
            kb(c.gzip),
            early.has(c.file) ? 'yes' : '',
            loginSet.has(c.file) ? 'yes' : '',
            largestParts(c.file),
          ]),
        },
      ],
    };
  },
};
