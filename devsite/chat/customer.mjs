// Plays a customer of the demo marketplace in the local chat: goes online, writes a few messages
// with pauses in between (showing "wait" while typing), then goes offline and exits.
//
//   node devsite/chat/customer.mjs --customer 11 --count 5 --interval 3000
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  onDisconnect,
  push,
  ref,
  set,
  update,
} from 'firebase/database';

import { loadPeople } from './people.mjs';
import { participantKey } from './seed.mjs';
import { CHAT_NAMESPACE } from './namespace.mjs';

const MAX_COUNT = 50;
const MIN_INTERVAL_MS = 200;
/**
 * With count and interval both at their upper limits a run writes for 50 minutes.
 */
const MAX_INTERVAL_MS = 60_000;

const LINES = [
  'Hola, ¿seguís ahí?',
  '¿Me podéis confirmar el precio con envío?',
  'Acabo de hacer el pedido.',
  '¿Cuándo llegaría?',
  'Gracias por la ayuda 😊',
  'Una pregunta más: ¿tenéis otros colores?',
];

/**
 * A missing option takes the fallback, while text such as "abc" or "3.5" throws with the option's
 * name. Number() decides what counts, so "1e3" is 1000.
 */
function toInt(name, text, fallback) {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n)) throw new Error(`--${name} needs a whole number, got "${text}"`);
  return n;
}

/**
 * parseArgs is strict by default and throws on unknown options. Numbers arrive as text and go
 * through toInt; out-of-range counts and intervals are pulled to the nearest limit, not refused:
 * --count=80 gives 50 and --interval=50 gives 200.
 */
export function parseOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string' },
      customer: { type: 'string' },
      vendor: { type: 'string' },
      count: { type: 'string' },
      interval: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  const clamp = (n, lo, hi) => Math.min(hi, Math.max(lo, n));
  return {
    help: values.help,
    host: values.host,
    port: toInt('port', values.port, 8766),
    customerId: toInt('customer', values.customer, 4),
    vendorId: toInt('vendor', values.vendor, 2),
    // Bounded so that a typo cannot leave a writer running for hours.
    count: clamp(toInt('count', values.count, 5), 0, MAX_COUNT),
    interval: clamp(toInt('interval', values.interval, 3000), MIN_INTERVAL_MS, MAX_INTERVAL_MS),
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The customer's participant record in this store's chat, created when he has none yet.
async function ensureParticipant(db, customer, vendorId) {
  const key = participantKey(customer.ID, vendorId);
  const userRef = ref(db, `chat_users/${key}`);
  const existing = (await get(userRef)).val();
  const name = `${customer.first_name} ${customer.last_name}`;
  // Compared with undefined, not by truthiness, so a stored conversation id of 0 would also be
  // kept.
  if (existing && existing.conversation_id !== undefined) {
    return { key, name, conversationId: existing.conversation_id, userRef };
  }
  // Vendor 2 and customer 4 give 2004. The ids stay distinct between vendors only while customer
  // ids are below 1000.
  const conversationId = vendorId * 1000 + customer.ID;
  await set(userRef, {
    vendor_id: vendorId,
    user_type: 'customer',
    user_name: name,
    avatar_image: '',
    status: 'offline',
    conversation_id: conversationId,
  });
  return { key, name, conversationId, userRef };
}

/**
 * Rejects for an unknown customer before any connection is opened. Progress goes through `say`, so
 * a caller can collect the lines instead of printing them.
 */
export async function playCustomer(options, say = console.log) {
  const { customers } = await loadPeople();
  const customer = customers.find((c) => c.ID === options.customerId);
  if (!customer) {
    throw new Error(
      `no customer ${options.customerId}; known: ${customers.map((c) => c.ID).join(', ')}`,
    );
  }
  // The timestamp keeps the app name unique, so the same customer can be played again in one
  // process without clashing with an earlier Firebase app.
  const app = initializeApp(
    { databaseURL: `http://${options.host}:${options.port}?ns=${CHAT_NAMESPACE}` },
    `customer-${customer.ID}-${Date.now()}`,
  );
  const db = getDatabase(app);
  // Must come before the first read or write on this database, which ensureParticipant makes.
  connectDatabaseEmulator(db, options.host, options.port);
  try {
    const me = await ensureParticipant(db, customer, options.vendorId);
    // Ending the command early (Ctrl-C) still shows the customer as gone.
    await onDisconnect(me.userRef).update({ status: 'offline' });
    // Written only once the server has the disconnect handler, so the customer is never shown
    // online without it.
    await update(me.userRef, { status: 'online' });
    say(`${me.name} is online in conversation ${me.conversationId} of vendor ${options.vendorId}`);
    for (let i = 0; i < options.count; i += 1) {
      // The interval is split into a silent half and a typing half: 3000 ms gives 1500 ms of each,
      // then the message.
      await sleep(options.interval / 2);
      await update(me.userRef, { status: 'wait' });
      await sleep(options.interval / 2);
      // Wraps around after the last line, so the seventh message repeats the first.
      const text = LINES[i % LINES.length];
      // push() only makes a new, time-ordered key; set() then writes the whole message under it at
      // once, so listeners do not see a partial one.
      await set(push(ref(db, 'chat_messages')), {
        avatar_image: '',
        avatar_type: 'image',
        conversation_id: me.conversationId,
        gravatar: '',
        msg: text,
        msg_time: Date.now(),
        read: false,
        user_id: me.key,
        user_name: me.name,
        user_type: 'customer',
        vendor_id: options.vendorId,
      });
      await update(me.userRef, { status: 'online' });
      say(`sent ${i + 1}/${options.count}: ${text}`);
    }
    await update(me.userRef, { status: 'offline' });
    say(`${me.name} is offline`);
  } finally {
    // Also runs after a failure. Dropping the connection then lets the server apply the offline
    // status registered above.
    goOffline(db);
    await deleteApp(app);
  }
}

const USAGE = `node devsite/chat/customer.mjs [--port 8766] [--host 127.0.0.1] [--customer 4]
  [--vendor 2] [--count 5] [--interval 3000]
Customers: 4, 11-16 (see devsite/src/seed/people.ts). At most ${MAX_COUNT} messages.`;

async function main() {
  try {
    const options = parseOptions(process.argv.slice(2));
    if (options.help) {
      console.log(USAGE);
    } else {
      // Writes wait for the server while it is away; give up rather than hang.
      const budget = options.count * options.interval + 30_000;
      // Five messages at 3000 ms give 45 seconds. unref() keeps this timer from holding the
      // process open by itself.
      setTimeout(() => {
        console.error(
          `gave up after ${budget} ms: is the chat database running on port ${options.port}?`,
        );
        process.exit(1);
      }, budget).unref();
      await playCustomer(options);
    }
    // Ends the process explicitly, without waiting for handles that are still open.
    process.exit(0);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    console.error(USAGE);
    process.exit(1);
  }
}

// No top-level await: tsx loads this file as CommonJS when a TypeScript test imports it.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
