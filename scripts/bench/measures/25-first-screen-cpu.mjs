// The same first screens as the timed measure, at full CPU speed, counted in the page's own
// main-thread CPU time until the screen shows: the thread's time from the browser's trace, which
// other processes on a shared machine move far less than they move the clock. Runs take turns as
// in the timed measure; the least of the runs is the figure least touched by the machine.
import { STACK_BLANK } from '../apps.mjs';
import { openPage, seenAt } from '../page.mjs';
import { median, row } from '../table.mjs';
import { VISITS } from './20-first-screen.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
];

/** Main-thread CPU ms from navigation start until the visit's screen showed, at 1× CPU. */
async function cpuUntilScreen(ctx, visit) {
  const { url } = await ctx.web(visit.kind);
  const browser = await ctx.browser();
  const { context, page } = await openPage(browser, {
    storage: visit.storage,
    watch: [visit.screen],
  });
  try {
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    const seen = await seenAt(page, visit.screen);
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const nav = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        e.args.data.documentLoaderURL?.startsWith('http'),
    );
    // The page's main thread is the one that evaluates its scripts.
    const script = events.find(
      (e) => e.name === 'EvaluateScript' && /\.js(\?|$)/.test(e.args?.data?.url ?? ''),
    );
    if (!nav || !script) throw new Error('bench: the trace holds no navigation or script');
    const end = nav.ts + seen.at * 1000;
    let cpu = 0;
    for (const e of events) {
      if (e.name !== 'RunTask' || e.pid !== script.pid || e.tid !== script.tid) continue;
      if (e.ts >= nav.ts && e.ts < end) cpu += e.tdur ?? 0;
    }
    return cpu / 1000;
  } finally {
    await context.close();
  }
}

const text = (values) =>
  values.length === 0
    ? '—'
    : `${Math.round(median(values))} ms (least ${Math.round(Math.min(...values))})`;

export default {
  title: 'First screens in CPU time',
  async run(ctx, { runs }) {
    const names = ['app', STACK_BLANK, 'app-en', 'app-ar'];
    const cpu = Object.fromEntries(names.map((name) => [name, []]));
    for (const name of names) await cpuUntilScreen(ctx, VISITS[name]);
    for (let i = 0; i < runs; i += 1) {
      for (const name of names) cpu[name].push(await cpuUntilScreen(ctx, VISITS[name]));
    }
    const stack = cpu[STACK_BLANK];
    const label = {
      app: 'first visit',
      'app-en': 'returning with English stored',
      'app-ar': 'returning with Arabic stored',
    };
    return {
      rows: ['app', 'app-en', 'app-ar'].map((name) =>
        row(
          `main-thread CPU time until the first screen, ${label[name]}, 1× CPU, median (least) of ${runs}, beside the blank app with one native-stack screen`,
          text(cpu[name]),
          text(stack),
          median(cpu[name]),
          median(stack),
        ),
      ),
    };
  },
};
