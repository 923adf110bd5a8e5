// Install steps shared by the demo and the test command, so that both work on a fresh clone
// with nothing but Node and npm: npm packages from the lockfile, and Debian's chromium for the
// browser tests (never a browser download).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed with exit code ${result.status}`);
  }
}

// node_modules counts as current when npm's own record of the tree is newer than the lockfile.
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(
    'Installing the npm packages from the lockfile (npm ci). A first install downloads about ' +
      '1 GB and takes 2 to 5 minutes; the SQLite driver of the development site (better-sqlite3) ' +
      'is built from source where no prebuilt one fits this machine, which needs python3, make ' +
      'and a C++ compiler.',
  );
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function findOnPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return findOnPath('chromium') || findOnPath('chromium-browser');
}

export function ensureChromium() {
  if (chromiumPath()) return chromiumPath();
  console.log("Installing Debian's chromium for the browser tests (apt-get)…");
  const sudo = process.getuid && process.getuid() === 0 ? [] : ['sudo'];
  const apt = (...args) =>
    run(sudo[0] ?? 'apt-get', sudo.length ? ['apt-get', ...args] : args, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  apt('update', '-qq');
  apt('install', '-y', '-qq', 'chromium', 'fonts-noto-core', 'fonts-dejavu-core');
  const found = chromiumPath();
  if (!found) throw new Error('chromium is still not on PATH after apt-get install');
  return found;
}

export function developmentSettings() {
  return JSON.parse(
    readFileSync(path.join(root, 'config', 'build-settings.development.json'), 'utf8'),
  );
}

export function gitRevision() {
  try {
    return execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
