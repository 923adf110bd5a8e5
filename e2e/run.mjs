// Browser journeys: starts the development site and chat database on free loopback ports,
// exports the web build pointed at them, serves it, and runs e2e/tests/*.test.mjs in chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDevsite, stopAll, stopOnExit } from '../scripts/lib/processes.mjs';
import { ensureChromium, root } from '../scripts/lib/setup.mjs';
import { serveStatic } from './support/static-server.mjs';

stopOnExit();
const chromium = ensureChromium();
const output = path.join(root, 'e2e', 'output');
mkdirSync(output, { recursive: true });
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));

const { site, chat, logins } = await startDevsite({ dataDir });
const [chatHost, chatPort] = chat.split(':');
console.log(`e2e: development site ${site}, chat database ${chat}`);

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e', 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => path.join('e2e', 'tests', name));
// The journeys of a Dokan build run against a second export made with that plugin setting.
const isDokan = (file) => path.basename(file).startsWith('dokan');
// The failure journeys run against an export that talks to the site through a fault-injecting
// proxy (e2e/support/fault-proxy.mjs), which the journey starts on this reserved port.
const isFaults = (file) => path.basename(file).startsWith('faults');
// Journeys named *.plugin.test.mjs run the same journeys again against a second site that
// answers as a real site's marketplace plugin does (--shapes plugin), through its own export.
const isPlugin = (file) => file.endsWith('.plugin.test.mjs');
async function freePort() {
  const probe = net.createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// Each run exports into its own folder, so that two runs side by side never mix builds. No
// --clear: the build settings are part of the bundler's cache identity (metro.config.js).
function siteSettings(siteUrl, chatAddress) {
  const [host, port] = chatAddress.split(':');
  return {
    VELMORA_API: siteUrl,
    VELMORA_FIREBASE_DATABASE_URL: `http://${host}:${port}?ns=velmora-dev`,
    VELMORA_FIREBASE_EMULATOR: `${host}:${port}`,
  };
}

function exportWeb(webDir, settings = {}) {
  const exported = spawnSync(
    'node_modules/.bin/expo',
    ['export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        VELMORA_API: site,
        VELMORA_FIREBASE_DATABASE_URL: `http://${chatHost}:${chatPort}?ns=velmora-dev`,
        VELMORA_FIREBASE_EMULATOR: `${chatHost}:${chatPort}`,
        ...settings,
      },
    },
  );
  if (exported.status !== 0) {
    stopAll();
    process.exit(exported.status ?? 1);
  }
  return serveStatic(webDir);
}

const web = files.some((file) => !isDokan(file) && !isFaults(file) && !isPlugin(file))
  ? await exportWeb(path.join(dataDir, 'web'))
  : undefined;
const dokanWeb = files.some(isDokan)
  ? await exportWeb(path.join(dataDir, 'web-dokan'), { VELMORA_PLUGIN_VENDOR_INSTALLED: 'dokan' })
  : undefined;
const faultPort = files.some(isFaults) ? await freePort() : undefined;
const faultsWeb = faultPort
  ? await exportWeb(path.join(dataDir, 'web-faults'), {
      VELMORA_API: `http://127.0.0.1:${faultPort}/`,
    })
  : undefined;

const pluginSite = files.some(isPlugin)
  ? await startDevsite({ dataDir: path.join(dataDir, 'plugin-site'), shapes: 'plugin' })
  : undefined;
const pluginWeb = pluginSite
  ? await exportWeb(
      path.join(dataDir, 'web-plugin'),
      siteSettings(pluginSite.site, pluginSite.chat),
    )
  : undefined;

// Not spawnSync: the web build is served from this process, which must stay free to answer.
const status = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...(web ? { E2E_WEB_URL: web.url } : {}),
        ...(dokanWeb ? { E2E_DOKAN_WEB_URL: dokanWeb.url } : {}),
        ...(faultsWeb
          ? { E2E_FAULTS_WEB_URL: faultsWeb.url, E2E_FAULT_PORT: String(faultPort) }
          : {}),
        ...(pluginWeb
          ? {
              E2E_PLUGIN_WEB_URL: pluginWeb.url,
              E2E_PLUGIN_SITE_URL: pluginSite.site,
              E2E_PLUGIN_CHAT: pluginSite.chat,
              E2E_PLUGIN_LOGINS: JSON.stringify(pluginSite.logins),
            }
          : {}),
        E2E_SITE_URL: site,
        E2E_CHAT: chat,
        E2E_LOGINS: JSON.stringify(logins),
        E2E_OUTPUT: output,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  child.on('close', (code) => resolve(code ?? 1));
});
await web?.close();
await dokanWeb?.close();
await faultsWeb?.close();
await pluginWeb?.close();
stopAll();
rmSync(dataDir, { recursive: true, force: true });
process.exit(status);
