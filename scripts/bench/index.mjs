// npm run bench: builds the app and a blank Expo app from the same dependencies, measures both
// side by side and prints the table, which it also writes to docs/performance.md.
//   npm run bench -- --runs 7 --throttle 4 --login-runs 5 --only web,android --no-write
// A measure is one file in scripts/bench/measures/ whose default export is
// { title, run(ctx, options) → { rows, sections? } }; the files run in the order of their names.
import { cpus } from 'node:os';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { stopOnExit } from '../lib/processes.mjs';
import { ensureNodeModules, gitRevision, root } from '../lib/setup.mjs';
import { createContext } from './context.mjs';
import { report, writeReport } from './table.mjs';

function parseArgs(argv) {
  // The numbers here are the defaults for any flag left out. An empty only list means every
  // measure runs.
  const options = { runs: 7, throttle: 4, loginRuns: 5, only: [], write: true };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Takes the word after the flag and moves the loop's own index past it, so the value is not
    // read as a flag in turn. With "--runs 5", i goes from 0 to 1 here and the loop carries on at
    // 2.
    const next = () => {
      if (argv[i + 1] === undefined) throw new Error(`${arg} needs a value`);
      return argv[(i += 1)];
    };
    // Number() turns an empty or non-numeric value into 0 or NaN, and both are refused here along
    // with 2.5 and negative numbers.
    const count = () => {
      const value = Number(next());
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg}: not a count`);
      return value;
    };
    if (arg === '--runs') options.runs = count();
    else if (arg === '--throttle') options.throttle = count();
    else if (arg === '--login-runs') options.loginRuns = count();
    else if (arg === '--only') options.only = next().split(',').filter(Boolean);
    else if (arg === '--no-write') options.write = false;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function loadMeasures(only) {
  const dir = path.join(root, 'scripts', 'bench', 'measures');
  // Words from --only match any part of a file name, so "web" picks 10-web-js.mjs. parseArgs drops
  // empty words because an empty one would match every file.
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();
  // Promise.all keeps the sorted order whichever import finishes first, and the loop below relies
  // on that order.
  return Promise.all(
    files.map(async (name) => ({
      name,
      ...(await import(pathToFileURL(path.join(dir, name)))).default,
    })),
  );
}

const options = parseArgs(process.argv.slice(2));
ensureNodeModules();
stopOnExit();
const measures = await loadMeasures(options.only);
/**
 * Creating the context makes the run's temporary folder, so it comes after the options and imports
 * that can still throw. From here on, the finally block has to close it.
 */
const ctx = createContext();
const rows = [];
const sections = [];
let failed = false;
let browserVersion = '';
try {
  for (const measure of measures) {
    const began = Date.now();
    console.log(`bench: ${measure.title}…`);
    try {
      const result = await measure.run(ctx, options);
      rows.push(...result.rows);
      sections.push(...(result.sections ?? []));
      console.log(`bench: ${measure.title} done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
    } catch (error) {
      // A failing measure costs only its own rows and the run goes on. The context also remembers
      // a rejected build, so later measures that need it fail at once instead of building again.
      failed = true;
      console.error(`bench: ${measure.name} failed: ${error.stack ?? error}`);
      // Only the first line of the message goes into the table, since a failed command's error
      // carries its whole log.
      rows.push({
        measure: `${measure.title}: failed (${String(error.message).split('\n')[0]})`,
        app: '—',
        blank: '—',
        ratio: '—',
      });
    }
  }
  // Must be read before the context closes. With --only android this call may be what first
  // launches chromium.
  browserVersion = (await ctx.browser()).version();
} finally {
  await ctx.close();
}

const cpu = cpus();
/**
 * The ISO time is cut to minutes: 2025-01-02T03:04:05.678Z becomes 2025-01-02 03:04.
 */
const heading = [
  `## Figures of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC (revision ${gitRevision()})`,
  '',
  `Machine: ${cpu.length} × ${cpu[0]?.model ?? 'unknown CPU'}, Node ${process.version}, Chromium ${browserVersion}. ` +
    `Web builds served from loopback without compression; sizes on disk, gzip at level 9. ` +
    `Times from navigation start inside the page, with the CPU slowed ${options.throttle}× and a fresh browser context (empty cache and storage) per run.`,
].join('\n');
const text = report({ heading, rows, sections });
console.log(`\n${text}\n`);
// A run narrowed by --only prints its table but leaves the file alone, as it holds just part of
// the measures.
if (options.write && options.only.length === 0) {
  const file = path.join(root, 'docs', 'performance.md');
  writeReport(file, text);
  console.log(`bench: written to ${path.relative(root, file)}`);
}
// The exit code turns 1 only here, after the report is out, so a caller still learns that a
// measure failed.
process.exit(failed ? 1 : 0);
