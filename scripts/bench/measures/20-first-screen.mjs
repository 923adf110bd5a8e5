// Time from navigation to the first screen in chromium with the CPU slowed four times, runs of
// the apps taking turns so that a busy moment of the machine falls on all alike: the app's first
// visit (empty storage: the getting-started pages), its returning vendor with English or Arabic
// stored (the login screen), and the two blank apps.
import { FIRST_SCREEN, LOGIN_SCREEN, RETURNING, STACK_BLANK } from '../apps.mjs';
import { openPage, seenAt } from '../page.mjs';
import { median, medianText, row } from '../table.mjs';

// What each run opens: the build, the storage it starts with and the screen that ends it.
export const VISITS = {
  app: { kind: 'app', screen: FIRST_SCREEN.app },
  blank: { kind: 'blank', screen: FIRST_SCREEN.blank },
  [STACK_BLANK]: { kind: STACK_BLANK, screen: FIRST_SCREEN[STACK_BLANK] },
  ...Object.fromEntries(
    Object.entries(RETURNING).map(([language, storage]) => [
      `app-${language}`,
      { kind: 'app', screen: LOGIN_SCREEN, storage },
    ]),
  ),
};

export async function firstScreenAt(ctx, visit, throttle) {
  const { url } = await ctx.web(visit.kind);
  const { context, page } = await openPage(await ctx.browser(), {
    throttle,
    storage: visit.storage,
    watch: [visit.screen],
  });
  try {
    await page.goto(url);
    return (await seenAt(page, visit.screen)).at;
  } finally {
    await context.close();
  }
}

export default {
  title: 'Navigation to the first screen',
  async run(ctx, { runs, throttle }) {
    const names = Object.keys(VISITS);
    const times = Object.fromEntries(names.map((name) => [name, []]));
    // One unmeasured load each, so that the first measured run does not also warm the disk.
    for (const name of names) await firstScreenAt(ctx, VISITS[name], throttle);
    for (let i = 0; i < runs; i += 1) {
      for (const name of names) times[name].push(await firstScreenAt(ctx, VISITS[name], throttle));
    }
    const stack = times[STACK_BLANK];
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
          `navigation → first screen (first visit), ${throttle}× CPU, beside a blank app with one native-stack screen`,
          medianText(times.app),
          medianText(stack),
          median(times.app),
          median(stack),
        ),
        ...Object.keys(RETURNING).map((language) =>
          row(
            `navigation → login screen, returning with ${language === 'en' ? 'English' : 'Arabic'} stored, beside the same blank app`,
            medianText(times[`app-${language}`]),
            medianText(stack),
            median(times[`app-${language}`]),
            median(stack),
          ),
        ),
      ],
    };
  },
};
