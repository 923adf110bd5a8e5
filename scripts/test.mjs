// Every check of the project, as `npm test` and CI run it: installs what is missing, then lint,
// format, type check, unit and component tests, the development site's tests, the Android
// bundle compile and the browser journeys (which include the web bundle compile).
// `npm test -- --skip e2e,android` leaves steps out while working.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureNodeModules, root } from './lib/setup.mjs';

const skipArg = process.argv.indexOf('--skip');
const skip = new Set(skipArg > 0 ? (process.argv[skipArg + 1] ?? '').split(',') : []);

ensureNodeModules();
if (!skip.has('e2e')) ensureChromium();

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
const jestReport = path.join(tmp, 'jest.json');

// Runs a step with its output buffered, so that steps running side by side print whole.
function step(name, cmd, args, { env = {}, count, failures } = {}) {
  return () =>
    new Promise((resolve) => {
      const began = Date.now();
      const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env } });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('close', (code) => {
        const seconds = ((Date.now() - began) / 1000).toFixed(0);
        console.log(
          `\n===== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds}s =====`,
        );
        console.log(out.trimEnd());
        resolve({
          name,
          ok: code === 0,
          counts: count ? count(out) : null,
          failures: failures && code !== 0 ? failures(out) : [],
        });
      });
    });
}

// node's test runner ends with "# pass N" / "# fail N" (tap) or "ℹ pass N" (spec).
function nodeTestCounts(out) {
  const pass = [...out.matchAll(/^(?:#|ℹ) pass (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  const fail = [...out.matchAll(/^(?:#|ℹ) fail (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass, fail };
}

function jestCounts() {
  try {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    return { pass: report.numPassedTests, fail: report.numFailedTests };
  } catch {
    return { pass: 0, fail: 1 };
  }
}

// Node 20's test runner does not expand globs itself.
function devsiteTests() {
  return readdirSync(path.join(root, 'devsite', 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('devsite', 'test', name));
}

const quick = [
  step('lint', bin('eslint'), ['.', '--max-warnings', '0']),
  step('format', bin('prettier'), ['--check', '.']),
  step('typecheck', bin('tsc'), ['--noEmit']),
  step('unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`], {
    env: { TZ: 'UTC' },
    count: jestCounts,
  }),
  step(
    'development site tests',
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', ...devsiteTests()],
    {
      count: nodeTestCounts,
    },
  ),
  step(
    'android bundle',
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', path.join(tmp, 'android')],
    {
      env: { CI: '1' },
    },
  ),
  step(
    'build settings in the bundler cache',
    process.execPath,
    ['--test', '--test-reporter=tap', 'scripts/checks/build-settings-cache.test.mjs'],
    { count: nodeTestCounts },
  ),
].filter(
  (s, i) => !skip.has(['lint', 'format', 'typecheck', 'unit', 'devsite', 'android', 'cache'][i]),
);

// e2e/run.mjs ends with a line per failed journey, its reason and its screenshot.
const failedJourneys = (out) =>
  out.split('\n').filter((line) => /^(FAILED e2e\/| +(error|screenshot):)/.test(line));

// The browser journeys run beside the other steps: they spend most of their time waiting on
// the browser, and run side by side themselves (e2e/run.mjs).
const steps = skip.has('e2e')
  ? quick
  : [
      step('browser journeys (web bundle included)', process.execPath, ['e2e/run.mjs'], {
        count: nodeTestCounts,
        failures: failedJourneys,
      }),
      ...quick,
    ];
const results = await Promise.all(steps.map((run) => run()));
rmSync(tmp, { recursive: true, force: true });

let passed = 0;
let failed = 0;
console.log('\n===== summary =====');
for (const r of results) {
  console.log(
    `${r.ok ? 'ok    ' : 'FAILED'} ${r.name}${r.counts ? ` (${r.counts.pass} passed, ${r.counts.fail} failed)` : ''}`,
  );
  if (r.counts) {
    passed += r.counts.pass;
    failed += r.counts.fail;
  }
  if (!r.ok && (!r.counts || r.counts.fail === 0)) failed += 1;
  for (const line of r.failures) console.log(`       ${line.trim()}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
