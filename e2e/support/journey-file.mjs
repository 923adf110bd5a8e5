// Runs one journey file the way e2e/run.mjs runs each: against a development site and chat
// database of its own (a plugin-shaped one for *.plugin.test.mjs), in a data folder of its own,
// with the exported builds served pointed at them. The output is kept whole, so that files
// running side by side print one after the other.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startDevsite } from '../../scripts/lib/processes.mjs';
import { root } from '../../scripts/lib/setup.mjs';
import { pointedAt } from './stand-ins.mjs';
import { serveStatic } from './static-server.mjs';

// A file that runs this long has hung; its process is stopped so that the run ends.
const FILE_TIMEOUT_MS = 15 * 60_000;

async function freePort() {
  const probe = net.createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function stopProcessGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve(); // already gone
    }
  });
}

function runNodeTest(file, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
      cwd: root,
      env: { ...process.env, ...env },
      detached: true,
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => {
      out += `\n${file}: stopped after ${FILE_TIMEOUT_MS / 60_000} minutes\n`;
      stopProcessGroup(child);
    }, FILE_TIMEOUT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, out });
    });
  });
}

function readFailures(log) {
  if (!existsSync(log)) return [];
  return readFileSync(log, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

export async function runJourneyFile(file, { builds, dataDir, env }) {
  const began = Date.now();
  const name = path.basename(file);
  const plugin = name.endsWith('.plugin.test.mjs');
  const site = await startDevsite({ dataDir, shapes: plugin ? 'plugin' : undefined });
  const servers = [];
  const serve = async (dir, siteUrl) => {
    const server = await serveStatic(dir, { replace: pointedAt(siteUrl, site.chat) });
    servers.push(server);
    return server.url;
  };
  const siteEnv = {
    E2E_SITE_URL: site.site,
    E2E_CHAT: site.chat,
    E2E_LOGINS: JSON.stringify(site.logins),
  };
  const fileEnv = { ...env, ...siteEnv, E2E_JOURNEY: name };
  if (builds.web) fileEnv.E2E_WEB_URL = await serve(builds.web, site.site);
  if (name.startsWith('dokan')) fileEnv.E2E_DOKAN_WEB_URL = await serve(builds.dokanWeb, site.site);
  if (name.startsWith('faults')) {
    // The failure journeys reach the site through a fault-injecting proxy that they start on
    // this port (e2e/support/fault-proxy.mjs).
    const faultPort = await freePort();
    fileEnv.E2E_FAULT_PORT = String(faultPort);
    fileEnv.E2E_FAULTS_WEB_URL = await serve(builds.web, `http://127.0.0.1:${faultPort}/`);
  }
  if (plugin) {
    Object.assign(fileEnv, {
      E2E_PLUGIN_WEB_URL: fileEnv.E2E_WEB_URL,
      E2E_PLUGIN_SITE_URL: site.site,
      E2E_PLUGIN_CHAT: site.chat,
      E2E_PLUGIN_LOGINS: siteEnv.E2E_LOGINS,
    });
  }
  fileEnv.E2E_FAILURE_LOG = path.join(dataDir, 'failures.jsonl');

  const { code, out } = await runNodeTest(file, fileEnv);
  await Promise.all(servers.map((server) => server.close()));
  await stopProcessGroup(site.proc.child);
  return {
    file,
    ok: code === 0,
    output: out,
    failures: readFailures(fileEnv.E2E_FAILURE_LOG),
    seconds: Math.round((Date.now() - began) / 1000),
  };
}

// How long each file took last time, so that the next run starts the longest first. A clean
// clone (CI) has no last time: e2e/durations.json, kept in the repository, stands in for it.
const durationsFile = (output) => path.join(output, 'durations.json');
const seedFile = path.join(root, 'e2e', 'durations.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

export function readDurations(output) {
  return { ...readJson(seedFile), ...readJson(durationsFile(output)) };
}

export function writeDurations(output, results) {
  const durations = readDurations(output);
  for (const result of results) durations[result.file] = result.seconds;
  writeFileSync(durationsFile(output), `${JSON.stringify(durations, null, 2)}\n`);
}
