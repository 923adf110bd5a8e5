// The font files a cold start fetches before and just after its first screen: which, how big,
// in which format and when each was asked for (ms after navigation start, CPU slowed as for
// the times). Icon fonts are told apart from the text fonts by name.
import path from 'node:path';

import { FIRST_SCREEN, LOGIN_SCREEN, RETURNING } from '../apps.mjs';
import { openPage, seenAt } from '../page.mjs';
import { kb, ms, row } from '../table.mjs';

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;
// Fonts asked for once the screen is up (icons drawn a moment later) still count.
const SETTLE_MS = 1500;
// The icon sets by the package's file names and by the app's cut ones.
const ICON_FONT = /icons?|^material|^simple-line/i;

async function fontsOf(ctx, { screen, storage }, throttle) {
  const { url } = await ctx.web('app');
  const { context, page } = await openPage(await ctx.browser(), {
    throttle,
    storage,
    watch: [screen],
  });
  const fetched = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'font' && !FONT_FILE.test(request.url())) return;
    const response = await request.response();
    const bytes = response
      ? await response.body().then(
          (body) => body.length,
          () => 0,
        )
      : 0;
    fetched.push({ url: request.url(), bytes, startTime: request.timing().startTime });
  });
  try {
    await page.goto(url);
    const shown = await seenAt(page, screen);
    await page.waitForTimeout(SETTLE_MS);
    // Each request's own start, so that a file fetched twice shows both times.
    const origin = await page.evaluate(() => performance.timeOrigin);
    const fonts = fetched
      .map((f) => ({ ...f, startedAt: f.startTime > 0 ? f.startTime - origin : undefined }))
      .sort((a, b) => (a.startedAt ?? 0) - (b.startedAt ?? 0));
    return { shownAt: shown.at, fonts };
  } finally {
    await context.close();
  }
}

const fileName = (url) =>
  path.basename(new URL(url).pathname).replace(/\.[0-9a-f]{32}(?=\.\w+$)/, '');
const sum = (fonts) => fonts.reduce((total, f) => total + f.bytes, 0);

export default {
  title: 'Fonts of a cold start',
  async run(ctx, { throttle }) {
    const visits = {
      'first visit': { screen: FIRST_SCREEN.app },
      'returning, English stored': { screen: LOGIN_SCREEN, storage: RETURNING.en },
    };
    const rows = [];
    const lines = [];
    for (const [label, visit] of Object.entries(visits)) {
      const { fonts, shownAt } = await fontsOf(ctx, visit, throttle);
      const icons = fonts.filter((f) => ICON_FONT.test(fileName(f.url)));
      const text = fonts.filter((f) => !ICON_FONT.test(fileName(f.url)));
      rows.push(
        row(`${label}: icon fonts fetched (files)`, `${kb(sum(icons))} (${icons.length})`),
        row(`${label}: text fonts fetched (files)`, `${kb(sum(text))} (${text.length})`),
      );
      for (const f of fonts) {
        lines.push([
          label,
          fileName(f.url),
          kb(f.bytes),
          f.startedAt === undefined ? '—' : ms(f.startedAt),
          ms(shownAt),
        ]);
      }
    }
    return {
      rows,
      sections: [
        {
          title: 'Fonts fetched on a cold start',
          text: `Each font request until ${SETTLE_MS / 1000} s after the first screen showed, ${throttle}× CPU, one run each; "asked at" and "screen at" are ms after navigation start.`,
          columns: ['visit', 'file', 'size', 'asked at', 'screen at'],
          rows: lines,
        },
      ],
    };
  },
};
