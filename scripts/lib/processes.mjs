// Child processes of the demo and the test command: started in their own process group so
// that stopping one also stops whatever it started (expo, tsx and their workers).
import { spawn } from 'node:child_process';

import { root } from './setup.mjs';

/**
 * Children that have not exited yet; this is the list stopAll signals.
 */
const started = new Set();

/**
 * Detached makes the child the leader of a new process group whose id is its pid. A Ctrl-C in the
 * terminal therefore doesn't reach it, and stopOnExit has to pass the stop on.
 */
export function start(name, cmd, args, { env = {}, quiet = false, cwd = root } = {}) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.add(child);
  child.on('exit', () => started.delete(child));
  const lines = [];
  const listeners = new Set();
  const onData = (chunk) => {
    for (const line of chunk.toString().split('\n')) {
      if (line === '') continue;
      lines.push(line);
      // Only the last 400 lines are kept, which bounds what waitFor and parseLogins can look back
      // on. Quiet stops the printing, not the keeping.
      if (lines.length > 400) lines.shift();
      if (!quiet) console.log(`[${name}] ${line}`);
      for (const listener of listeners) listener(line);
    }
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  return {
    child,
    lines,
    // Resolves with the first output line that matches, rejects when the process ends first.
    waitFor(pattern, timeoutMs = 120_000) {
      // Looks at the kept lines first, so a line printed before this call still counts.
      const hit = lines.find((line) => pattern.test(line));
      if (hit) return Promise.resolve(hit);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          cleanup();
          reject(
            new Error(
              `${name}: no line matching ${pattern} within ${timeoutMs} ms\n${lines.slice(-30).join('\n')}`,
            ),
          );
        }, timeoutMs);
        const onLine = (line) => {
          if (pattern.test(line)) {
            cleanup();
            resolve(line);
          }
        };
        const onExit = (code) => {
          cleanup();
          reject(
            new Error(
              `${name} exited with ${code} before printing ${pattern}\n${lines.slice(-30).join('\n')}`,
            ),
          );
        };
        // Whichever of match, exit or timeout comes first removes the other two, so no timer or
        // listener outlives the wait.
        const cleanup = () => {
          clearTimeout(timer);
          listeners.delete(onLine);
          child.off('exit', onExit);
        };
        listeners.add(onLine);
        child.on('exit', onExit);
      });
    },
  };
}

export function stopAll() {
  for (const child of started) {
    try {
      // A negative pid signals the whole group. The call throws when the group is gone, and
      // catching that lets the loop reach the remaining children.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // Makes a second call harmless: after a signal, process.exit fires 'exit', which runs stopAll
  // again.
  started.clear();
}

export function stopOnExit() {
  const stop = () => {
    stopAll();
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', stopAll);
}

// The demo logins as the site prints them before its ready line:
//   "  vendor    demovendor / demo1234    demo@velmora.test / demo1234    Casa Lucía"
export function parseLogins(lines) {
  const logins = [];
  for (const line of lines) {
    const match = /^\s+(vendor|customer)\s+(\S+) \/ (\S+)\s+(\S+@\S+) \/ (\S+)\s*(.*)$/.exec(line);
    if (!match) continue;
    // The empty slot skips the password repeated after the e-mail address. The line above gives
    // role "vendor", username "demovendor" and label "Casa Lucía".
    const [, role, username, password, email, , label] = match;
    logins.push({ role, username, password, email, label: label.trim() });
  }
  return logins;
}

export function startDevsite({
  port = 0,
  chatPort = 0,
  dataDir,
  reset = true,
  host = '127.0.0.1',
  quiet = true,
  tokenTtl,
  shapes,
}) {
  const args = [
    'devsite/src/main.ts',
    '--port',
    String(port),
    '--chat-port',
    String(chatPort),
    '--host',
    host,
  ];
  if (dataDir) args.push('--data', dataDir);
  if (reset) args.push('--reset');
  // Compared with undefined so that a value of 0 is still passed on.
  if (tokenTtl !== undefined) args.push('--token-ttl', String(tokenTtl));
  if (shapes !== undefined) args.push('--shapes', shapes);
  const proc = start('devsite', 'node_modules/.bin/tsx', args, { quiet });
  // The addresses come from the ready line, not from the port arguments. The logins are parsed
  // only now because they are printed before that line.
  return proc.waitFor(/^devsite ready /, 90_000).then((line) => {
    const site = /site=(\S+)/.exec(line)?.[1];
    const chat = /chat=(\S+)/.exec(line)?.[1];
    return { proc, site, chat, logins: parseLogins(proc.lines) };
  });
}
