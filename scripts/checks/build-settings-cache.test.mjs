// Two web exports in a row with different build settings and no --clear, sharing one bundler
// cache, as a release built after a development build would: the second bundle must carry
// the second settings only.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { root } from '../lib/setup.mjs';

/**
 * One temporary folder holds the bundler's cache and both output folders, so a single removal
 * clears up everything. It is new for each run, so the first export can't meet entries left by an
 * earlier one.
 */
const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-cache-test-'));
after(() => rmSync(cacheDir, { recursive: true, force: true }));

const hex = (digit) => digit.repeat(40);
/**
 * No value of the first entry may occur inside the second's, or the check for leftovers would fail
 * on a correct bundle. The keys differ only in their repeated digit: hex('a') is forty times "a",
 * hex('c') forty times "c".
 */
const builds = [
  {
    VELMORA_API: 'http://first-build.invalid/',
    VELMORA_CONSUMER_KEY: `ck_${hex('a')}`,
    VELMORA_CONSUMER_SECRET: `cs_${hex('b')}`,
    VELMORA_FIREBASE_DATABASE_URL: 'https://first-build-chat.invalid?ns=first',
  },
  {
    VELMORA_API: 'https://second-build.invalid/',
    VELMORA_CONSUMER_KEY: `ck_${hex('c')}`,
    VELMORA_CONSUMER_SECRET: `cs_${hex('d')}`,
    VELMORA_FIREBASE_DATABASE_URL: 'https://second-build-chat.invalid?ns=second',
  },
];

function exportWeb(settings, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        // TMPDIR holds Metro's cache: both exports share it and nobody else's.
        env: { ...process.env, CI: '1', TMPDIR: cacheDir, ...settings },
      },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    // Waits for 'close' rather than 'exit', because only then have both output streams ended and
    // the log in the error is complete.
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${log}`)),
    );
  });
}

/**
 * Joins every script of the export, so a value is found whichever chunk it landed in.
 */
function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('a second export with other settings ships only the second settings', async () => {
  const texts = [];
  for (const [i, settings] of builds.entries()) {
    const outDir = path.join(cacheDir, `out-${i}`);
    // Awaited in turn: the second export has to meet the cache the first one left behind.
    await exportWeb(settings, outDir);
    texts.push(bundleText(outDir));
  }
  for (const [name, value] of Object.entries(builds[0])) {
    // Without this check, the next one would also pass if settings never reached a bundle at all.
    assert.ok(texts[0].includes(value), `the first bundle holds its ${name}`);
    assert.ok(!texts[1].includes(value), `the second bundle still holds the first ${name}`);
  }
  for (const [name, value] of Object.entries(builds[1])) {
    assert.ok(texts[1].includes(value), `the second bundle lacks its ${name}`);
  }
});
