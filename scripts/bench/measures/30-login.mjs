// Time from pressing "Login" to the dashboard's figures, the JavaScript fetched in between and
// the JS heap at that moment, with the same slowed CPU. The blank app has no sign-in: its figure
// beside the login path is its first screen (one native-stack screen), timed in the same runs,
// the two taking turns.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { FIRST_SCREEN, LOGIN_SCREEN, LOGIN_STORAGE, STACK_BLANK } from '../apps.mjs';
import { heapAfterGc, openPage, seenAt } from '../page.mjs';
import { chunkName, largestParts } from '../chunks.mjs';
import { firstScreenAt } from './20-first-screen.mjs';
import { kb, mb, median, medianText, row } from '../table.mjs';

const FIGURES = 'home-gross-number';

async function once(ctx, throttle) {
  const { url, dir } = await ctx.web('app');
  const { login } = await ctx.site();
  const { context, page, cdp } = await openPage(await ctx.browser(), {
    throttle,
    storage: LOGIN_STORAGE,
    watch: [LOGIN_SCREEN, [FIGURES, true]],
  });
  try {
    await page.goto(url);
    await seenAt(page, LOGIN_SCREEN);
    await page.getByTestId('login-username').fill(login.username);
    await page.getByTestId('login-password').fill(login.password);
    // The press is timed inside the page, where the app sees it, with the scripts fetched so far.
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        () => {
          if (window.__benchPressed) return;
          window.__benchPressed = {
            at: performance.now(),
            scripts: performance
              .getEntriesByType('resource')
              .map((entry) => entry.name)
              .filter((name) => /\.js(\?|$)/.test(name)),
          };
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('login-submit').click();
    const shown = await seenAt(page, FIGURES);
    const pressed = await page.evaluate(() => window.__benchPressed);
    const before = new Set(pressed.scripts);
    const fetched = shown.scripts
      .filter((script) => !before.has(script))
      .map((script) => path.join(dir, decodeURIComponent(new URL(script).pathname)));
    return { time: shown.at - pressed.at, heap: await heapAfterGc(cdp), fetched };
  } finally {
    await context.close();
  }
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export default {
  title: 'Sign-in to the dashboard',
  async run(ctx, { throttle, loginRuns }) {
    const results = [];
    const blank = [];
    const stack = { kind: STACK_BLANK, screen: FIRST_SCREEN[STACK_BLANK] };
    await once(ctx, throttle);
    await firstScreenAt(ctx, stack, throttle);
    for (let i = 0; i < loginRuns; i += 1) {
      results.push(await once(ctx, throttle));
      blank.push(await firstScreenAt(ctx, stack, throttle));
    }
    const { dir } = await ctx.web('app');
    const heaps = results.map((r) => r.heap);
    const times = results.map((r) => r.time);
    // The chunks are the same in every run; the last run's list is the one shown.
    const fetched = results.at(-1).fetched;
    const sizes = fetched.map((file) => ({ file, gzip: gzipSize(file) }));
    const gzipTotal = sizes.reduce((sum, s) => sum + s.gzip, 0);
    const rawTotal = fetched.reduce((sum, file) => sum + readFileSync(file).length, 0);
    return {
      rows: [
        row(
          `"Login" pressed → dashboard figures, ${throttle}× CPU, median (spread) of ${loginRuns}, beside the blank app's first screen (one native-stack screen)`,
          medianText(times),
          medianText(blank),
          median(times),
          median(blank),
        ),
        row(
          'JS fetched between "Login" and the figures, gzip (raw)',
          `${kb(gzipTotal)} (${kb(rawTotal)})`,
        ),
        row('JS heap with the dashboard shown (after GC)', mb(median(heaps))),
      ],
      sections: [
        {
          title: 'JavaScript fetched between "Login" and the dashboard\'s figures',
          text:
            sizes.length > 0
              ? 'Chunks the page requested after the press and before the figures showed (gzip at level 9).'
              : 'None: the page requested no script after the press and before the figures showed.',
          columns: sizes.length > 0 ? ['chunk', 'gzip', 'largest parts'] : undefined,
          rows: sizes
            .sort((a, b) => b.gzip - a.gzip)
            .map((s) => [chunkName(dir, s.file), kb(s.gzip), largestParts(s.file, 3)]),
        },
      ],
    };
  },
};
