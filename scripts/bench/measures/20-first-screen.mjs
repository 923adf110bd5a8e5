// Time from navigation to the first screen in chromium with the CPU slowed four times, runs of
// the two apps taking turns so that a busy moment of the machine falls on both alike.
import { FIRST_SCREEN, KINDS } from '../apps.mjs';
import { openPage, seenAt } from '../page.mjs';
import { median, medianText, row } from '../table.mjs';

async function once(ctx, kind, throttle) {
  const { url } = await ctx.web(kind);
  const { context, page } = await openPage(await ctx.browser(), {
    throttle,
    watch: [FIRST_SCREEN[kind]],
  });
  try {
    await page.goto(url);
    return (await seenAt(page, FIRST_SCREEN[kind])).at;
  } finally {
    await context.close();
  }
}

export default {
  title: 'Navigation to the first screen',
  async run(ctx, { runs, throttle }) {
    const times = { app: [], blank: [] };
    // One unmeasured load each, so that the first measured run does not also warm the disk.
    for (const kind of KINDS) await once(ctx, kind, throttle);
    for (let i = 0; i < runs; i += 1) {
      for (const kind of KINDS) times[kind].push(await once(ctx, kind, throttle));
    }
    return {
      rows: [
        row(
          `navigation → first screen, ${throttle}× CPU, median (spread) of ${runs}`,
          medianText(times.app),
          medianText(times.blank),
          median(times.app),
          median(times.blank),
        ),
      ],
    };
  },
};
