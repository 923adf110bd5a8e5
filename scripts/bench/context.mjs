// What the measures share: the two apps' builds, the servers that serve them, the development
// site the app signs in to, and one chromium. Each is made on first use and only once, so a
// measure asks for what it needs and a run builds nothing twice.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../../e2e/support/static-server.mjs';
import { startDevsite, stopAll } from '../lib/processes.mjs';
import { chromiumPath, ensureChromium, root } from '../lib/setup.mjs';
import { makeBlankApp } from './blank.mjs';

function run(cmd, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env } });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`${cmd} ${args.join(' ')} failed:\n${log}`)),
    );
  });
}

export function listFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

export function createContext({ log = console.log } = {}) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const once = new Map();
  const memo = (key, make) => {
    if (!once.has(key)) once.set(key, make());
    return once.get(key);
  };
  const closers = [];

  const ctx = {
    work,
    // Lets a measure share a costly result with later ones: made once per run under its key.
    memo,

    projectDir(kind) {
      if (kind === 'app') return root;
      return memo(`${kind}-project`, () =>
        makeBlankApp(path.join(work, kind), { navigation: kind === 'blank-stack' }),
      );
    },

    // The development site and chat database on free ports, with fresh demo data.
    site() {
      return memo('site', async () => {
        const { site, chat, logins } = await startDevsite({ dataDir: path.join(work, 'site') });
        // Signs in with what the site prints for its first vendor, as a person would.
        const vendor = logins.find((login) => login.role === 'vendor');
        if (!vendor) throw new Error('the development site printed no vendor login');
        return { site, chat, login: vendor };
      });
    },

    // `expo export` of one app for one platform, into the run's folder.
    exportApp(kind, platform) {
      return memo(`export-${kind}-${platform}`, async () => {
        const outDir = path.join(work, `${kind}-${platform}`);
        const env = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
        if (kind === 'app') {
          const { site, chat } = await ctx.site();
          const [chatHost, chatPort] = chat.split(':');
          Object.assign(env, {
            VELMORA_API: site,
            VELMORA_FIREBASE_DATABASE_URL: `http://${chatHost}:${chatPort}?ns=velmora-dev`,
            VELMORA_FIREBASE_EMULATOR: `${chatHost}:${chatPort}`,
          });
        }
        log(`bench: exporting the ${kind === 'app' ? 'app' : kind} for ${platform}…`);
        await run(
          path.join(root, 'node_modules', '.bin', 'expo'),
          // Source maps let a measure say which packages a chunk or the Android bundle is made
          // of (they add one comment line to a web chunk; the Android bundle is unchanged).
          ['export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
          { cwd: ctx.projectDir(kind), env },
        );
        return outDir;
      });
    },

    // The web build of one app served on a loopback port.
    web(kind) {
      return memo(`web-${kind}`, async () => {
        const dir = await ctx.exportApp(kind, 'web');
        const server = await serveStatic(dir);
        closers.push(() => server.close());
        return { dir, url: server.url };
      });
    },

    browser() {
      return memo('browser', async () => {
        ensureChromium();
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          headless: true,
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--no-sandbox',
            '--disable-dev-shm-usage',
          ],
        });
        closers.push(() => browser.close());
        return browser;
      });
    },

    async close() {
      for (const close of closers.reverse()) await close().catch(() => {});
      stopAll();
      rmSync(work, { recursive: true, force: true });
    },
  };
  return ctx;
}
