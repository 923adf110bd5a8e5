// What a failed journey had on screen. Each page is photographed (in memory) as its context
// closes during a journey, because the journeys close their contexts in `finally`, before the
// failure is known; the pictures are written out only when the journey failed, together with
// the pages still open then. e2e/run.mjs reads the log and names the pictures in its summary.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach } from 'node:test';

const KEEP = 4;
const browsers = new Set();
let running = false;
let shots = [];

async function capture(page) {
  try {
    return await page.screenshot({ scale: 'css', timeout: 5_000 });
  } catch {
    return undefined; // a page that crashed or already went away has nothing to show
  }
}

function keep(shot) {
  if (!shot) return;
  shots.push(shot);
  if (shots.length > KEEP) shots.shift();
}

// The runner's summary is often all that a CI log keeps, so it carries the reason in one line.
function errorLine(error) {
  const reason = error?.cause ?? error;
  const text = String(reason?.message ?? reason ?? 'unknown failure');
  return (
    text
      .split('\n')
      .find((line) => line.trim())
      ?.trim()
      .slice(0, 300) ?? text
  );
}

beforeEach(() => {
  running = true;
  shots = [];
});

afterEach(async (t) => {
  running = false;
  if (t.passed) {
    shots = [];
    return;
  }
  for (const browser of browsers) {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) keep(await capture(page));
    }
  }
  const output = process.env.E2E_OUTPUT ?? path.resolve('e2e/output');
  const dir = path.join(output, 'screenshots', 'failed');
  mkdirSync(dir, { recursive: true });
  const journey = path.basename(
    process.env.E2E_JOURNEY ?? process.argv[1] ?? 'journey',
    '.test.mjs',
  );
  const slug = t.fullName.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
  const files = shots.map((shot, i) => {
    const file = path.join(dir, `${journey}--${slug}${shots.length > 1 ? `-${i + 1}` : ''}.png`);
    writeFileSync(file, shot);
    return path.relative(process.cwd(), file);
  });
  shots = [];
  if (process.env.E2E_FAILURE_LOG) {
    appendFileSync(
      process.env.E2E_FAILURE_LOG,
      `${JSON.stringify({ test: t.fullName, files, error: errorLine(t.error) })}\n`,
    );
  }
});

// Makes the contexts of `browser` photograph their pages before they close.
export function watchFailures(browser) {
  browsers.add(browser);
  browser.on('disconnected', () => browsers.delete(browser));
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    const close = context.close.bind(context);
    context.close = async (...closeArgs) => {
      if (running) for (const page of context.pages()) keep(await capture(page));
      return close(...closeArgs);
    };
    return context;
  };
  return browser;
}
