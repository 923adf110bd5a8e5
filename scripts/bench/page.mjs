import path from 'node:path';

// Timing inside the page: a watcher checks on every animation frame whether an element with a
// given testID is laid out, and notes performance.now() (time since navigation start) and the
// scripts the page had requested by then. Nothing is polled from outside, so the figures do not
// depend on how fast the test process is. The page says what it saw on its console, and the
// bench waits for that line: a wait run inside the page (Playwright's waitForFunction) first loads
// Playwright's own script into it, and that ran in the middle of the app's start-up (right after
// the page's load event, when the blank app's screen is already up).
const SEEN = '__bench_seen:';
const WATCHER = (seenMark) => {
  const seen = {};
  const wanted = new Map();
  window.__bench = { seen, watch: (id, textWanted) => wanted.set(id, textWanted) };
  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.js(\?|$)/.test(name));
  const check = () => {
    for (const [id, textWanted] of wanted) {
      if (seen[id]) continue;
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!node || node.getBoundingClientRect().width === 0) continue;
      if (textWanted && !(node.textContent ?? '').trim()) continue;
      seen[id] = { at: performance.now(), scripts: scripts() };
      console.debug(seenMark + id);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

// A fresh context (no cache, no storage) with the CPU slowed `throttle` times.
export async function openPage(browser, { throttle = 1, storage = {}, watch = [] } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(WATCHER, SEEN);
  await context.addInitScript(
    ({ entries, ids }) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      for (const [id, textWanted] of ids) window.__bench.watch(id, textWanted);
    },
    { entries: storage, ids: watch.map((w) => (Array.isArray(w) ? w : [w, false])) },
  );
  const page = await context.newPage();
  listenForSeen(page);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

// The ids each page has said it saw, and who waits for which. A measure opens a page for one
// load of the app.
const sightings = new WeakMap();

function listenForSeen(page) {
  const state = { seen: new Set(), waiting: new Map() };
  sightings.set(page, state);
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(SEEN)) return;
    const id = text.slice(SEEN.length);
    state.seen.add(id);
    for (const resolve of state.waiting.get(id) ?? []) resolve();
    state.waiting.delete(id);
  });
}

function sighting(page, id, timeout) {
  const state = sightings.get(page);
  if (state.seen.has(id)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`bench: "${id}" was not seen within ${timeout} ms`)),
      timeout,
    );
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    state.waiting.set(id, [...(state.waiting.get(id) ?? []), done]);
  });
}

export async function seenAt(page, id, timeout = 60_000) {
  await sighting(page, id, timeout);
  return page.evaluate((key) => window.__bench.seen[key], id);
}

// JS heap in use after a full garbage collection, in bytes.
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The script files of the export that a fresh page had requested when `screen` came up
// (memoised per run: several measures read them).
export function scriptsBefore(ctx, kind, screen, storage = {}) {
  return ctx.memo(`scripts-${kind}-${screen}`, async () => {
    const web = await ctx.web(kind);
    const { context, page } = await openPage(await ctx.browser(), { storage, watch: [screen] });
    try {
      await page.goto(web.url);
      const seen = await seenAt(page, screen);
      return seen.scripts.map((url) =>
        path.join(web.dir, decodeURIComponent(new URL(url).pathname)),
      );
    } finally {
      await context.close();
    }
  });
}
