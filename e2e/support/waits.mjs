// Waits on what the page shows or does, in place of fixed sleeps: a sleep that is too short on a
// busy machine fails a journey (or lets it pass before the fault shows), one that is long
// enough everywhere slows every run.
import { siteRequests } from './browser.mjs';

// Until the element with this testID is laid out and has stopped moving and fading: its box
// and the opacity along its ancestors the same over several animation frames.
export async function waitForStill(page, id, { frames = 6, timeout = 10_000 } = {}) {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    ({ testId, needed }) =>
      new Promise((resolve) => {
        const read = () => {
          const node = document.querySelector(`[data-testid="${testId}"]`);
          if (!node) return 'gone';
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let n = node; n instanceof Element; n = n.parentElement) {
            opacity *= Number(getComputedStyle(n).opacity);
          }
          return [box.x, box.y, box.width, box.height, opacity.toFixed(3)].join(',');
        };
        let last = read();
        let same = 0;
        const tick = () => {
          const now = read();
          same = now === last && now !== 'gone' ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve(true);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { testId: id, needed: frames },
    { timeout },
  );
}

const trackers = new WeakMap();

// Counts the page's requests in flight from the first call on; call it before the action
// whose requests are to be waited for.
export function watchNetwork(page) {
  if (trackers.has(page)) return trackers.get(page);
  const state = { inFlight: 0, changed: Date.now() };
  const up = () => {
    state.inFlight += 1;
    state.changed = Date.now();
  };
  const down = () => {
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.changed = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  page.on('framenavigated', () => (state.changed = Date.now()));
  trackers.set(page, state);
  return state;
}

// Until the page has had no request in flight for `quietMs` (and its document has loaded).
export async function networkQuiet(page, { quietMs = 400, timeout = 20_000 } = {}) {
  const state = watchNetwork(page);
  const deadline = Date.now() + timeout;
  for (;;) {
    await page.waitForLoadState('load');
    if (state.inFlight === 0 && Date.now() - state.changed >= quietMs) return;
    if (Date.now() > deadline) throw new Error(`the page kept ${state.inFlight} requests open`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Until the development site has seen a request whose path matches.
export async function waitForSiteRequest(pattern, { timeout = 15_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const paths = (await siteRequests()).map((entry) => `${entry.method} ${entry.path}`);
    if (paths.some((path) => pattern.test(path))) return paths;
    if (Date.now() > deadline)
      throw new Error(`no request matching ${pattern}: ${paths.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
