// Browser journeys: exports the web build once (and once more with the Dokan plugin setting),
// then runs e2e/tests/*.test.mjs side by side in chromium. Each journey file gets its own
// development site and chat database on free loopback ports, in its own data folder, and the
// build served pointed at them (e2e/support/stand-ins.mjs), so that no file sees another's
// writes. `node e2e/run.mjs login` runs only the files whose name contains "login";
// `--workers N` (or E2E_WORKERS) sets how many files run at once.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stopAll, stopOnExit } from '../scripts/lib/processes.mjs';
import { ensureChromium, root } from '../scripts/lib/setup.mjs';
import { readDurations, runJourneyFile, writeDurations } from './support/journey-file.mjs';
import { assertCarriesStandIns, STAND_IN_SETTINGS } from './support/stand-ins.mjs';

stopOnExit();
const chromium = ensureChromium();
const output = path.join(root, 'e2e', 'output');
mkdirSync(output, { recursive: true });
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));

const args = process.argv.slice(2);
const at = args.indexOf('--workers');
const only = at >= 0 ? args.filter((_, i) => i !== at && i !== at + 1) : args;
const files = readdirSync(path.join(root, 'e2e', 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => path.join('e2e', 'tests', name));
// The journeys of a Dokan build run against a second export made with that plugin setting.
const isDokan = (file) => path.basename(file).startsWith('dokan');

// Chromium, the site and the test process of one file together keep about two cores busy.
const workers = Math.max(
  1,
  Math.min(
    files.length,
    Number(at >= 0 ? args[at + 1] : process.env.E2E_WORKERS) ||
      Math.ceil(os.availableParallelism() / 2),
  ),
);

// No --clear: the build settings are part of the bundler's cache identity (metro.config.js).
function exportWeb(webDir, settings = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'node_modules/.bin/expo',
      ['export', '--platform', 'web', '--output-dir', webDir],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, CI: '1', ...STAND_IN_SETTINGS, ...settings },
      },
    );
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`expo export ${webDir} failed with exit code ${code}`));
      else resolve(webDir);
    });
  });
}

const began = Date.now();
let builds;
try {
  const [web, dokanWeb] = await Promise.all([
    files.some((file) => !isDokan(file)) ? exportWeb(path.join(dataDir, 'web')) : undefined,
    files.some(isDokan)
      ? exportWeb(path.join(dataDir, 'web-dokan'), { VELMORA_PLUGIN_VENDOR_INSTALLED: 'dokan' })
      : undefined,
  ]);
  for (const dir of [web, dokanWeb]) if (dir) assertCarriesStandIns(dir);
  builds = { web, dokanWeb };
} catch (error) {
  console.error(String(error));
  stopAll();
  process.exit(1);
}
console.log(
  `e2e: web builds exported in ${((Date.now() - began) / 1000).toFixed(0)}s; ` +
    `${files.length} journey files, ${workers} at a time`,
);

// Longest first (as measured by the last run), so that no long file starts last.
const durations = readDurations(output);
const queue = [...files].sort((a, b) => (durations[b] ?? 1e6) - (durations[a] ?? 1e6));
const results = [];
await Promise.all(
  Array.from({ length: workers }, async (_, worker) => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runJourneyFile(file, {
        builds,
        dataDir: path.join(dataDir, `${worker}-${path.basename(file, '.test.mjs')}`),
        env: { E2E_OUTPUT: output, CHROMIUM_PATH: chromium },
      });
      results.push(result);
      console.log(
        `\n----- ${file}: ${result.ok ? 'ok' : 'FAILED'} in ${result.seconds}s -----\n` +
          result.output.trimEnd(),
      );
    }
  }),
);
writeDurations(output, results);
stopAll();
rmSync(dataDir, { recursive: true, force: true });

console.log(`\n===== journeys: ${((Date.now() - began) / 1000).toFixed(0)}s, ${workers} at a time`);
for (const result of [...results].sort((a, b) => b.seconds - a.seconds)) {
  console.log(
    `${result.ok ? 'ok    ' : 'FAILED'} ${String(result.seconds).padStart(4)}s ${result.file}`,
  );
}
const failed = results.filter((result) => !result.ok);
for (const result of failed) {
  if (result.failures.length === 0) {
    console.log(`FAILED ${result.file}: the file failed outside a journey (see its output above)`);
  }
  for (const failure of result.failures) {
    const shots = failure.files.length > 0 ? failure.files.join(', ') : 'no screenshot';
    console.log(`FAILED ${result.file} › ${failure.test}`);
    if (failure.error) console.log(`       error: ${failure.error}`);
    console.log(`       screenshot: ${shots}`);
  }
}
process.exit(failed.length === 0 ? 0 : 1);
