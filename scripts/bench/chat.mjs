// The chat on the web build: a conversation of 2,000 messages against one of 20 (first render of
// the newest messages, and a new message from its arrival on the socket to its bubble), and the
// chat list of 200 customers against 5 (live queries held, JS heap, first render). The data is
// written into the bench's own chat database with the Firebase SDK, as the website's chat would.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  goOffline,
  ref,
  remove,
  set,
  update,
} from 'firebase/database';

import { heapAfterGc, openPage, seenAt } from './page.mjs';
import { mb, median, medianText, ratio } from './table.mjs';

/**
 * Customer keys, contacts and operator ids below are all built with this vendor id.
 */
const VENDOR = 2;
const BIG = 2000;
const SMALL = 20;
const MANY = 200;
/**
 * Nothing below creates these five: run deletes contacts until the seeded data leaves five, and
 * the step up to MANY adds MANY - FEW = 195, so this number has to match the seed.
 */
const FEW = 5;

// Notes when a frame carrying a wanted text arrives on a websocket, and when an element with a
// wanted testID is first laid out, both on the wall clock; counts the live queries the client
// holds (listen frames minus unlisten frames).
const PROBE = () => {
  // arrived and shown map a message key to the first time it was noted; wanted is filled from the
  // bench while the page runs; held maps a query's id to its path, and its size is the count of
  // live queries.
  const probe = { arrived: {}, shown: {}, wanted: new Set(), held: new Map() };
  window.__chatProbe = probe;
  const Native = window.WebSocket;
  // The global is replaced by a subclass, so a socket opened afterwards behaves as before and is
  // also observed. This only works if the probe runs ahead of the page's own scripts.
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const now = Date.now();
        for (const key of probe.wanted) {
          // Only the first frame containing the key counts; a later frame that mentions the same
          // message must not move its arrival time.
          if (!(key in probe.arrived) && String(event.data).includes(key)) probe.arrived[key] = now;
        }
      });
      // The native send is bound before the instance's own send replaces it; calling this.send
      // inside the replacement would recurse.
      const send = this.send.bind(this);
      this.send = (data) => {
        try {
          const frame = JSON.parse(String(data));
          const { a, b } = frame?.d ?? {};
          // Path and query together identify a listen, so two differently ordered queries on one
          // path count as two. A missing query becomes {}, which lets a plain listen and its
          // unlisten produce the same id.
          const id = `${b?.p}|${JSON.stringify(b?.q ?? {})}`;
          // Setting the same id again leaves the size unchanged, so a listen repeated after a
          // reconnect is not counted twice.
          if (a === 'q') probe.held.set(id, b?.p);
          if (a === 'n') probe.held.delete(id);
        } catch {
          // Pieces of a long frame are not JSON on their own.
        }
        // This stands outside the try so that a frame that can't be parsed is still sent.
        send(data);
      };
    }
  };
  const check = () => {
    for (const key of probe.wanted) {
      if (key in probe.shown) continue;
      const node = document.querySelector(`[data-testid="message-${key}-bubble"]`);
      // A node can be in the document before it has a size; a width above zero means it has been
      // laid out. As the check runs once per animation frame, the time is exact to about one
      // frame.
      if (node && node.getBoundingClientRect().width > 0) probe.shown[key] = Date.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * Logs in over the site's API and returns the browser storage of a signed-in vendor, so that
 * measured pages skip the login screen. The whole answer is kept as a JSON string under user; an
 * answer without a token stops the bench here.
 */
async function signedIn(site, login) {
  const answer = await fetch(new URL('wp-json/corvane/v1/login', site), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: login.username, password: login.password }),
  }).then((r) => r.json());
  if (!answer.token) throw new Error(`bench: the site refused ${login.username}`);
  return { isGetting: 'f', language: 'en', user: JSON.stringify(answer) };
}

/**
 * Opens a database connection from Node, separate from the page's own, so that what it writes
 * reaches the page over the page's websocket. The chat argument has the form host:port.
 */
function chatClient(chat) {
  const [host, port] = chat.split(':');
  // Firebase refuses a second app with the same name and other options, so the time makes each
  // name distinct.
  const app = initializeApp(
    { databaseURL: `http://${host}:${port}?ns=velmora-dev` },
    `bench-chat-${Date.now()}`,
  );
  const db = getDatabase(app);
  // The emulator has to be set before the database is first used.
  connectDatabaseEmulator(db, host, Number(port));
  return {
    db,
    close: async () => {
      // An open database socket would keep the Node process alive after the bench is done.
      goOffline(db);
      await deleteApp(app);
    },
  };
}

/**
 * Five digits make keys sort as text in number order: 00019 comes before 00100, while unpadded 100
 * would come before 19.
 */
const pad = (n) => String(n).padStart(5, '0');
const customerKey = (name) => `fbc-bench-${name}-v${VENDOR}`;

function contact(name, conversation) {
  return {
    vendor_id: VENDOR,
    user_type: 'customer',
    user_name: `Bench ${name}`,
    avatar_image: '',
    status: 'online',
    conversation_id: conversation,
  };
}

/**
 * Here i is only put into the text, so it may be a number or a label such as "new 0", and
 * fromVendor is only tested for truth, so 0 and 1 do. Messages start as read; a caller that wants
 * an unread one overrides that after the spread.
 */
function message(conversation, key, time, i, fromVendor) {
  return {
    avatar_image: '',
    avatar_type: 'image',
    conversation_id: conversation,
    gravatar: '',
    msg: `Message ${i} of the bench conversation, long enough to wrap onto a second line.`,
    msg_time: time,
    read: true,
    user_id: fromVendor ? `fbc-op-${VENDOR}` : key,
    user_name: fromVendor ? 'Demo Vendor' : 'Bench customer',
    user_type: fromVendor ? 'operator' : 'customer',
    vendor_id: VENDOR,
  };
}

// A conversation of `count` messages, two minutes apart, runs of three from each side.
async function writeConversation(db, name, count) {
  const conversation = `bench-${name}`;
  const key = customerKey(name);
  await set(ref(db, `chat_users/${key}`), contact(name, conversation));
  // The last message falls two minutes before now, so messages added later with the current time
  // are newer. With 20 messages the first is 40 minutes old.
  const start = Date.now() - count * 120_000;
  const records = {};
  let newest = '';
  for (let i = 0; i < count; i += 1) {
    newest = `-bench${name}${pad(i)}`;
    // Dividing by three gives the runs: 0 to 2 yield 0, the customer, 3 to 5 yield 1, the vendor,
    // and 6 to 8 the customer again.
    records[newest] = message(conversation, key, start + i * 120_000, i, Math.floor(i / 3) % 2);
  }
  // One update sends all records in a single write and merges them by key; a set on this path
  // would delete the other conversation.
  await update(ref(db, 'chat_messages'), records);
  return { key, conversation, newest };
}

// The chat list first (its code loaded, as a vendor who opens a conversation has it), then a
// tap on the conversation's row, timed inside the page from the press to the newest bubble.
async function conversationFigures(ctx, storage, throttle, db, chat, newRuns) {
  const { url } = await ctx.web('app');
  const rowId = `chat-row-${chat.key}`;
  const { context, page } = await openPage(await ctx.browser(), {
    throttle,
    storage,
    watch: [rowId, [`message-${chat.newest}-bubble`, true]],
  });
  // Init scripts apply to later navigations only, so this must come before goto.
  await context.addInitScript(PROBE);
  const added = [];
  try {
    await page.goto(new URL('chat', url).toString());
    await seenAt(page, rowId);
    await page.evaluate(() => {
      // The capture phase notes the time before the app's own click handlers run, so their work is
      // part of the figure. The value lives on window and survives because the conversation opens
      // without a document load.
      document.addEventListener('click', () => (window.__benchPressed ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.getByTestId(rowId).click();
    const newest = await seenAt(page, `message-${chat.newest}-bubble`);
    const pressed = await page.evaluate(() => window.__benchPressed);
    const delays = [];
    for (let i = 0; i < newRuns; i += 1) {
      // The key serves three purposes: the record's name, the text searched for in socket frames
      // and a part of the bubble's testID. The time keeps it unique across rounds.
      const key = `-benchnew${chat.conversation}${pad(i)}-${Date.now()}`;
      // Recorded before the write, so the clean-up also covers a message whose write or wait
      // fails.
      added.push(key);
      // The page must know the key before the message is written, or its frame could pass
      // unnoticed.
      await page.evaluate((k) => window.__chatProbe.wanted.add(k), key);
      await set(ref(db, `chat_messages/${key}`), {
        ...message(chat.conversation, chat.key, Date.now(), `new ${i}`, false),
        read: false,
      });
      await page.waitForFunction((k) => k in window.__chatProbe.shown, key, { timeout: 30_000 });
      const { arrived, shown } = await page.evaluate(() => window.__chatProbe);
      // Both times come from the page's clock, so neither the write from Node nor a clock
      // difference enters the delay.
      delays.push(shown[key] - arrived[key]);
      await page.waitForTimeout(150);
    }
    return { firstRender: newest.at - pressed, delays };
  } finally {
    // The page closes first, so it never has to handle the removals below.
    await context.close();
    // The next round times the tap to the same newest message: the ones this round added would
    // otherwise be newer, and after enough rounds push it off the conversation's first page.
    for (const key of added) await remove(ref(db, `chat_messages/${key}`));
  }
}

/**
 * Loads the chat list afresh and times it up to the row of firstKey, which therefore has to be a
 * row the list draws without scrolling.
 */
async function listFigures(ctx, storage, throttle, firstKey) {
  const { url } = await ctx.web('app');
  const watchId = `chat-row-${firstKey}-name`;
  const { context, page, cdp } = await openPage(await ctx.browser(), {
    throttle,
    storage,
    watch: ['screen-chat', [watchId, true]],
  });
  await context.addInitScript(PROBE);
  try {
    await page.goto(new URL('chat', url).toString());
    const frame = await seenAt(page, 'screen-chat');
    const row = await seenAt(page, watchId);
    // Rows go on opening their queries after the first one shows; the pause lets the count settle.
    await page.waitForTimeout(1500);
    const held = await page.evaluate(() => window.__chatProbe.held.size);
    return {
      firstRender: row.at - frame.at,
      fromStart: row.at,
      held,
      heap: await heapAfterGc(cdp),
    };
  } finally {
    await context.close();
  }
}

/**
 * Builds one table row from the few and many figures; the ratio is b ÷ a, so 2 means twice the
 * value with many customers. Counts and heap sizes pass their own text function in place of
 * milliseconds.
 */
const cells = (label, a, b, text = (v) => `${Math.round(v)} ms`) => [
  label,
  text(a),
  text(b),
  ratio(b, a),
];

export default {
  title: 'Chat: long conversation and many customers',
  async run(ctx, { runs, throttle }) {
    const { site, chat, login } = await ctx.site();
    const storage = await signedIn(site, login);
    const client = chatClient(chat);
    try {
      const { db } = client;
      const small = await writeConversation(db, 'small', SMALL);
      const big = await writeConversation(db, 'big', BIG);

      // Unmeasured loads first, then the two conversations taking turns.
      await conversationFigures(ctx, storage, throttle, db, small, 1);
      const results = { small: [], big: [] };
      // Alternating within each round spreads any drift of the machine over both conversations
      // instead of loading it onto one.
      for (let i = 0; i < runs; i += 1) {
        results.small.push(await conversationFigures(ctx, storage, throttle, db, small, 3));
        results.big.push(await conversationFigures(ctx, storage, throttle, db, big, 3));
      }
      const first = (r) => r.map((x) => x.firstRender);
      // Delays of all rounds are pooled before the median, so five runs of three messages give
      // fifteen values.
      const delays = (r) => r.flatMap((x) => x.delays);
      // The same new messages without the slowed CPU, for the 50 ms goal on a fast device.
      const fast = await conversationFigures(ctx, storage, 1, db, big, 7);

      // The chat list: the bench contacts go, one seeded customer goes, leaving five; then 195
      // more make two hundred.
      await remove(ref(db, `chat_users/${small.key}`));
      await remove(ref(db, `chat_users/${big.key}`));
      await remove(ref(db, `chat_users/fbc-u15-v${VENDOR}`));
      const fewFirst = `fbc-u11-v${VENDOR}`;
      // This result is dropped: the load only warms up the list before the measured runs.
      await listFigures(ctx, storage, throttle, fewFirst);
      const few = [];
      for (let i = 0; i < runs; i += 1)
        few.push(await listFigures(ctx, storage, throttle, fewFirst));
      const more = {};
      for (let i = 0; i < MANY - FEW; i += 1) {
        // The loop fills list00000 to list00194 with conversation numbers 70000 to 70194, so
        // neither keys nor conversations collide.
        more[customerKey(`list${pad(i)}`)] = contact(`list ${pad(i)}`, 70_000 + i);
      }
      // Merging keeps the five customers already there, which brings the total to 200; this must
      // wait until the runs with few customers are over.
      await update(ref(db, 'chat_users'), more);
      const manyFirst = customerKey(`list${pad(0)}`);
      const many = [];
      for (let i = 0; i < runs; i += 1)
        many.push(await listFigures(ctx, storage, throttle, manyFirst));

      const med = (values) => median(values);
      const pick = (r, f) => r.map(f);
      // The blank app has no chat, so its column holds a dash, and the ratio column compares with
      // the small conversation or the short list instead.
      return {
        rows: [
          {
            measure: `chat: row tapped → newest of ${BIG} messages shown, ${throttle}× CPU, median (spread) of ${runs}`,
            app: medianText(first(results.big)),
            blank: '—',
            ratio: `${ratio(med(first(results.big)), med(first(results.small)))} of ${SMALL}`,
          },
          {
            measure: `chat: new message, socket → bubble, in ${BIG} messages, ${throttle}× CPU (1× CPU), median`,
            app: `${medianText(delays(results.big))} (${medianText(fast.delays)})`,
            blank: '—',
            ratio: '—',
          },
          {
            measure: `chat list of ${MANY} customers: live queries held`,
            app: String(med(pick(many, (r) => r.held))),
            blank: '—',
            ratio: `${FEW} customers: ${med(pick(few, (r) => r.held))}`,
          },
        ],
        sections: [
          {
            title: 'Chat',
            text:
              `Each run opens the chat list, then taps the conversation's row; ${throttle}× CPU, median (spread) ` +
              `of ${runs} runs each, the two conversations taking turns. "Row tapped → newest bubble": from the ` +
              `press to the newest message laid out. "Socket → bubble": from the ` +
              `frame carrying a customer's new message arriving on the page's websocket to its bubble laid out. ` +
              `Goals: ${BIG} within 1.5× of ${SMALL}; a new message within 100 ms at the median with the ` +
              `CPU slowed ${throttle}× and within 50 ms at 1×.`,
            columns: ['measure', `${SMALL} messages`, `${BIG} messages`, `${BIG} ÷ ${SMALL}`],
            rows: [
              [
                'row tapped → newest bubble',
                medianText(first(results.small)),
                medianText(first(results.big)),
                ratio(med(first(results.big)), med(first(results.small))),
              ],
              [
                'new message: socket → bubble',
                medianText(delays(results.small)),
                medianText(delays(results.big)),
                ratio(med(delays(results.big)), med(delays(results.small))),
              ],
              ['new message: socket → bubble, 1× CPU', '—', medianText(fast.delays), '—'],
            ],
          },
          {
            text:
              `The chat list opened by its address, ${throttle}× CPU, median of ${runs} runs. Live queries: ` +
              `listen frames minus unlisten frames the page sent, 1.5 s after the first row showed ` +
              `(the two list queries plus one per row near the screen).`,
            columns: ['measure', `${FEW} customers`, `${MANY} customers`, `${MANY} ÷ ${FEW}`],
            rows: [
              cells(
                'screen → first row',
                med(pick(few, (r) => r.firstRender)),
                med(pick(many, (r) => r.firstRender)),
              ),
              cells(
                'navigation → first row',
                med(pick(few, (r) => r.fromStart)),
                med(pick(many, (r) => r.fromStart)),
              ),
              cells(
                'live queries held',
                med(pick(few, (r) => r.held)),
                med(pick(many, (r) => r.held)),
                String,
              ),
              cells(
                'JS heap after GC',
                med(pick(few, (r) => r.heap)),
                med(pick(many, (r) => r.heap)),
                mb,
              ),
            ],
          },
        ],
      };
    } finally {
      // Runs after a failed measure too, so an error can't leave the connection open.
      await client.close();
    }
  },
};
