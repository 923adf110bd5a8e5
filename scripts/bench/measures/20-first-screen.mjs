// Time from navigation to the first screen in chromium with the CPU slowed four times, runs of
// the two apps taking turns so that a busy moment of the machine falls on both alike.
import { FIRST_SCREEN, KINDS, STACK_BLANK } from '../apps.mjs';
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
    const kinds = [...KINDS, STACK_BLANK];
    const times = Object.fromEntries(kinds.map((kind) => [kind, []]));
    // One unmeasured load each, so that the first measured run does not also warm the disk.
    for (const kind of kinds) await once(ctx, kind, throttle);
    for (let i = 0; i < runs; i += 1) {
      for (const kind of kinds) times[kind].push(await once(ctx, kind, throttle));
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
        row(
          `navigation → first screen, ${throttle}× CPU, beside a blank app with one native-stack screen`,
          medianText(times.app),
          medianText(times[STACK_BLANK]),
          median(times.app),
          median(times[STACK_BLANK]),
        ),
      ],
    };
  },
};
