// What `npm start` is asked for: its options, the ports it needs, and the lines it prints.
// Kept apart from scripts/demo.mjs so that the choices can be tested without starting anything.
import net from 'node:net';

export const USAGE = `npm start -- [options]
  --site-port N     port of the development site (default 8765)
  --chat-port N     port of its chat database (default 8766)
  --web-port N      port of the app in the browser (default 8081; also VELMORA_WEB_PORT)
  --reset           rebuild the demo data from the seed first
  --shapes plugin   the site answers as a real site's marketplace plugin does
A VELMORA_API in the environment points the app at that site instead: then no development site
or chat database is started, and the other VELMORA_* settings are taken from the environment too.`;

const PORT_OPTIONS = {
  '--site-port': 'sitePort',
  '--chat-port': 'chatPort',
  '--web-port': 'webPort',
};

function portOf(text, option) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${option} needs a port number from 1 to 65535, not "${text ?? ''}".`);
  }
  return port;
}

/**
 * The demo's choices from its arguments, the environment and the development settings. Throws an
 * Error whose message is one sentence for the vendor's developer when an option is wrong.
 */
export function demoOptions(argv, env, settings) {
  const options = {
    sitePort: Number(new URL(settings.VELMORA_API).port),
    chatPort: Number(String(settings.VELMORA_FIREBASE_EMULATOR).split(':')[1]),
    webPort: env.VELMORA_WEB_PORT ? portOf(env.VELMORA_WEB_PORT, 'VELMORA_WEB_PORT') : 8081,
    reset: false,
    shapes: undefined,
    help: false,
    // A site of the environment's build settings: the app is pointed there and nothing local starts.
    externalSite: env.VELMORA_API || undefined,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg in PORT_OPTIONS) {
      options[PORT_OPTIONS[arg]] = portOf(argv[i + 1], arg);
      i += 1;
    } else if (arg === '--reset') options.reset = true;
    else if (arg === '--shapes') {
      options.shapes = argv[i + 1];
      i += 1;
    } else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option "${arg}"; npm start -- --help lists the options.`);
  }
  return options;
}

/**
 * The build settings handed to the app's bundler: the environment's own where it has them, else
 * addresses of the development site and chat database on the ports in use.
 */
export function appEnvironment(options, env) {
  if (options.externalSite) return {};
  const chat = `127.0.0.1:${options.chatPort}`;
  return {
    VELMORA_API: `http://127.0.0.1:${options.sitePort}/`,
    VELMORA_FIREBASE_DATABASE_URL:
      env.VELMORA_FIREBASE_DATABASE_URL ?? `http://${chat}?ns=velmora-dev`,
    VELMORA_FIREBASE_EMULATOR: env.VELMORA_FIREBASE_EMULATOR ?? chat,
  };
}

/** The ports the demo must open, each with what it is for and the option that moves it. */
export function neededPorts(options) {
  const ports = [{ port: options.webPort, what: 'the app', option: '--web-port' }];
  if (!options.externalSite) {
    ports.unshift(
      { port: options.sitePort, what: 'the development site', option: '--site-port' },
      { port: options.chatPort, what: 'the chat database', option: '--chat-port' },
    );
  }
  return ports;
}

function heldOn(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    // A machine without IPv6 has no ::1 to hold anything.
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** Whether something already listens on the port, on either loopback address. */
export async function portInUse(port) {
  return (await heldOn(port, '127.0.0.1')) || (await heldOn(port, '::1'));
}

export function portInUseSentence({ port, what, option }) {
  return `Port ${port} for ${what} is in use: stop what holds it, or choose another port with ${option} <port> (npm start -- ${option} ${port + 10}).`;
}

/** The demo logins as one table with a head row and columns as wide as their widest entry. */
export function loginTable(logins, indent = '      ') {
  const rows = [
    ['account', 'user name', 'e-mail address', 'password', 'store'],
    ...logins.map((login) => [
      login.role,
      login.username,
      login.email,
      login.password,
      login.label,
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      (indent + row.map((cell, column) => cell.padEnd(widths[column] + 2)).join('')).trimEnd(),
    )
    .join('\n');
}
