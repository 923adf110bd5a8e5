/*
 * Starts the demo site and its chat database from one command line and closes both on SIGINT or
 * SIGTERM. Options are parsed first, then the site starts, then the chat server, which may be
 * absent. The site is handed `chatTools` before any chat server exists; those functions share
 * `chat` and `chatPort` with the startup and shutdown code in `main`. The "devsite ready" line is
 * printed only after both starts have returned. An error on the way there ends in the final catch,
 * with exit code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_CHAT_PORT,
  DEFAULT_DATA_DIR,
  DEFAULT_SITE_PORT,
  loadConsumer,
  parseDuration,
  REPO_ROOT,
} from './config';
import { DEFAULT_TOKEN_TTL_SECONDS } from './lib/auth';
import { demoLogins, loginLine } from './lib/demoLogins';
import { parseShapes, type Shapes } from './lib/shapes';
import { startDevsite } from './server';

type Options = {
  host: string;
  port: number;
  chatPort: number;
  dataDir: string;
  reset: boolean;
  tokenTtlSeconds: number;
  shapes: Shapes;
};

/**
 * Only the two port defaults come from constants; the other defaults are plain text and must be
 * changed together with what `parseOptions` uses.
 */
const HELP = `npm run devsite -- [options]
  --port N            site port (default ${DEFAULT_SITE_PORT}; 0 picks a free one)
  --chat-port N       chat database port (default ${DEFAULT_CHAT_PORT})
  --data DIR          data folder (default .devsite-data)
  --reset             rebuild the demo data from the seed first
  --host ADDR         listen address (default 127.0.0.1)
  --token-ttl TIME    lifetime of sign-in tokens: seconds, or 30s, 15m, 2h, 7d (default 7d)
  --shapes KIND       app (default): the answers the app was written against; plugin: as a real
                      site's marketplace plugin answers (raw review and notification rows, quick
                      edit without description, placeholder pictures, names with entities, order
                      listing without status filter or totals)
Development routes (loopback callers only):
  GET  /__devsite/requests          the requests the site has seen, secrets masked
  POST /__devsite/requests/clear    forget them
  POST /__devsite/revoke-tokens     {"user": login, e-mail or id}: end that account's sessions
  POST /__devsite/chat/stop         stop the chat database (its port refuses connections)
  POST /__devsite/chat/start        start it again on the same port, with its data
`;

/**
 * Starts from the defaults and overwrites them from left to right, so the last of a repeated
 * option wins.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = {
    host: '127.0.0.1',
    port: DEFAULT_SITE_PORT,
    chatPort: DEFAULT_CHAT_PORT,
    dataDir: DEFAULT_DATA_DIR,
    reset: false,
    tokenTtlSeconds: DEFAULT_TOKEN_TTL_SECONDS,
    shapes: 'app',
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Reads the argument after the option and moves `i` past it, so the loop does not take the
    // value for an option. Call it once per option: in `--port 8080 --reset`, a second call would
    // swallow `--reset`.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    // Digits only, 0 to 65535: "-1", "80.5" and an empty text are refused before `Number` could
    // convert them.
    const port = (text: string) => {
      if (!/^\d+$/.test(text) || Number(text) > 65535)
        throw new Error(`${arg}: not a port number: ${text}`);
      return Number(text);
    };
    switch (arg) {
      case '--host':
        options.host = value();
        break;
      case '--port':
        options.port = port(value());
        break;
      case '--chat-port':
        options.chatPort = port(value());
        break;
      case '--data':
        // A relative folder is taken from the directory the command was run in.
        options.dataDir = path.resolve(value());
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--token-ttl':
        options.tokenTtlSeconds = parseDuration(arg, value());
        break;
      case '--shapes':
        options.shapes = parseShapes(arg, value());
        break;
      case '--help':
        process.stdout.write(HELP);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${arg}\n${HELP}`);
    }
  }
  return options;
}

type ChatServer = { port: number; close(): Promise<void> };

/**
 * Gives `undefined` when the server script does not exist, which callers treat as running without
 * chat; other failures reject.
 */
async function startChat(options: Options): Promise<ChatServer | undefined> {
  const file = path.join(REPO_ROOT, 'devsite', 'chat', 'server.mjs');
  if (!fs.existsSync(file)) {
    process.stderr.write(
      `devsite: ${path.relative(REPO_ROOT, file)} not found; starting without the chat database\n`,
    );
    return undefined;
  }
  // Imported only at this point, so a checkout without the script can still run the site.
  const chat = (await import(file)) as {
    startChatServer(options: {
      host: string;
      port: number;
      dataDir: string;
      reset: boolean;
    }): Promise<ChatServer>;
  };
  return chat.startChatServer({
    host: options.host,
    port: options.chatPort,
    dataDir: options.dataDir,
    reset: options.reset,
  });
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  let chat: ChatServer | undefined;
  // Replaced by the port really in use after the first start: with `--chat-port 0` a later restart
  // must come back on the picked port, not on a new one.
  let chatPort = options.chatPort;
  // One stop or start at a time; a start keeps the port and the data of the first one.
  let chatTurn: Promise<unknown> = Promise.resolve();
  const chatTools = {
    stop: () =>
      (chatTurn = chatTurn.then(async () => {
        const running = chat;
        // Cleared before the wait, so a shutdown arriving meanwhile does not close the same server
        // twice.
        chat = undefined;
        await running?.close();
      })).then(() => undefined),
    start: () =>
      (chatTurn = chatTurn.then(async () => {
        // A start while the server is running changes nothing. `reset: false` matters after a
        // launch with `--reset`: without it, each restart would ask for a rebuild again.
        chat ??= await startChat({ ...options, chatPort, reset: false });
      })).then(() => undefined),
  };
  const site = await startDevsite({
    chatTools,
    host: options.host,
    port: options.port,
    dataDir: options.dataDir,
    reset: options.reset,
    consumer: loadConsumer(),
    logRequests: true,
    tokenTtlSeconds: options.tokenTtlSeconds,
    shapes: options.shapes,
  });
  // The site is already up here, so a failed chat start closes it before the error goes on to the
  // final catch.
  try {
    chat = await startChat(options);
    if (chat) chatPort = chat.port;
  } catch (error) {
    await site.close();
    throw error;
  }
  // An IPv6 address needs brackets before a port: "::1" is printed as "[::1]:" and the port.
  const hostText = options.host.includes(':') ? `[${options.host}]` : options.host;
  // Typed into the app's login form exactly as printed, each of these signs in (the form takes
  // an e-mail address or a user name of 6 to 20 characters).
  process.stdout.write('demo logins (user name or e-mail address, then the password):\n');
  for (const login of demoLogins(site.db)) process.stdout.write(`${loginLine(login)}\n`);
  // `chat=` ends in port 0 when no chat server was started.
  process.stdout.write(
    `devsite ready site=${site.url} chat=${hostText}:${chat ? chat.port : 0} shapes=${options.shapes}\n`,
  );

  let stopping = false;
  // A second signal during the shutdown is ignored. `allSettled` lets the process exit even if one
  // close fails, and accepts the `undefined` left when chat is not running.
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([site.close(), chat?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Only the message is printed, without a stack, since a mistyped option also ends here.
main().catch((error: unknown) => {
  process.stderr.write(`devsite: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
