// Time from pressing "Login" to the dashboard's figures, and the JS heap at that moment, with
// the same slowed CPU. The blank app has no sign-in, so only the app has these figures.
import { LOGIN_SCREEN, LOGIN_STORAGE } from '../apps.mjs';
import { heapAfterGc, openPage, seenAt } from '../page.mjs';
import { mb, median, medianText, row } from '../table.mjs';

const FIGURES = 'home-gross-number';

async function once(ctx, throttle) {
  const { url } = await ctx.web('app');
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
    // The press is timed inside the page, where the app sees it.
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__benchPressed ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.getByTestId('login-submit').click();
    const shown = await seenAt(page, FIGURES);
    const pressed = await page.evaluate(() => window.__benchPressed);
    return { time: shown.at - pressed, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

export default {
  title: 'Sign-in to the dashboard',
  async run(ctx, { throttle, loginRuns }) {
    const results = [];
    await once(ctx, throttle);
    for (let i = 0; i < loginRuns; i += 1) results.push(await once(ctx, throttle));
    const heaps = results.map((r) => r.heap);
    return {
      rows: [
        row(
          `"Login" pressed → dashboard figures, ${throttle}× CPU, median (spread) of ${loginRuns}`,
          medianText(results.map((r) => r.time)),
        ),
        row('JS heap with the dashboard shown (after GC)', mb(median(heaps))),
      ],
    };
  },
};
