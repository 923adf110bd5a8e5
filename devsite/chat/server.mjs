// A small Realtime Database server for the development site: it speaks the wire protocol of the
// Firebase JS SDK (protocol version 5, over a websocket or the long-polling transport the SDK
// falls back to) over one JSON tree that is kept in a file, so the app's chat works against it
// with connectDatabaseEmulator.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { CHAT_NAMESPACE } from './namespace.mjs';
import { createLongPolling } from './longPoll.mjs';
import { createStore } from './store.mjs';
import { applyQuery, filtersData } from './query.mjs';
import { getAt, isObject, pathsOverlap, resolveServerValues, splitPath } from './tree.mjs';
import { BadRequest, checkBody, isProtocolMessage, LIMITS } from './validate.mjs';

const require = createRequire(import.meta.url);
function loadWebSocketServer() {
  return require('ws').WebSocketServer;
}

export { CHAT_NAMESPACE };
const PROTOCOL_VERSION = '5';

export async function startChatServer({
  host = '127.0.0.1',
  port = 8766,
  dataDir,
  reset = false,
  log = () => {},
} = {}) {
  if (!dataDir) throw new Error('startChatServer needs a dataDir for the chat tree');
  const store = await createStore({ dataDir, reset });
  const connections = new Set();

  const longPolls = createLongPolling({
    log,
    open: (transport, req) => {
      const conn = openConnection({ transport, req, store, log, connections });
      connections.add(conn);
    },
  });
  const http = createServer((req, res) => {
    if (!allowedOrigin(req.headers.origin, host) || !allowedReferer(req.headers.referer, host)) {
      res.writeHead(403, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: 'Permission denied' }));
      return;
    }
    if (new URL(req.url ?? '/', 'http://localhost').pathname === '/.lp') {
      longPolls.handle(req, res);
      return;
    }
    serveRest(store, req, res);
  });
  const WebSocketServer = loadWebSocketServer();
  const wss = new WebSocketServer({
    server: http,
    maxPayload: LIMITS.maxFrameBytes,
    // A page of another site open in the developer's browser must not reach the chat.
    verifyClient: ({ origin }) => allowedOrigin(origin, host),
  });
  wss.on('connection', (socket, req) => {
    const transport = socketTransport(socket);
    const session = new URL(req.url ?? '/', 'http://x').searchParams.get('s');
    const polling = session ? [...connections].find((c) => c.sessionId === session) : undefined;
    if (polling?.offerSwitch(transport)) return;
    const conn = openConnection({ transport, req, store, log, connections });
    connections.add(conn);
  });

  await new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address();

  let closed = false;
  return {
    host,
    port: typeof address === 'object' && address ? address.port : port,
    namespace: CHAT_NAMESPACE,
    // The tree as it stands, for tests and tools in the same process.
    snapshot: (path = '') => getAt(store.root(), splitPath(path)),
    // Live queries held for all clients, optionally only those on one path ("chat_messages").
    listenerCount: (path) =>
      [...connections].reduce((sum, conn) => sum + conn.listenCount(path), 0),
    async close() {
      if (closed) return;
      closed = true;
      // Clients' disconnect writes (presence going offline) still land in the saved tree.
      await Promise.all([...connections].map((conn) => conn.drop()));
      longPolls.close();
      await new Promise((resolve) => wss.close(() => resolve()));
      await new Promise((resolve) => http.close(() => resolve()));
      await store.flush();
    },
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

// Clients without an Origin (the SDK on a phone, node, curl) are let in; a browser page only
// when it comes from this machine, or from the address the server was told to listen on.
export function allowedOrigin(origin, listenHost = '127.0.0.1') {
  if (origin === undefined) return true;
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    if (LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname)) return true;
    return hostname === listenHost && listenHost !== '0.0.0.0' && listenHost !== '::';
  } catch {
    return false;
  }
}

// A script or frame of the long-polling transport carries no Origin; the page that asked for it
// is named in its Referer, held to the same rule.
export function allowedReferer(referer, listenHost = '127.0.0.1') {
  if (referer === undefined) return true;
  try {
    return allowedOrigin(new URL(referer).origin, listenHost);
  } catch {
    return false;
  }
}

// The websocket transport: one protocol message per text frame, long ones in pieces.
function socketTransport(socket) {
  return {
    kind: 'websocket',
    isOpen: () => socket.readyState === 1,
    send: (text) => socket.send(text),
    onText: (handler) => socket.on('message', (raw) => handler(raw.toString())),
    onClose: (handler) => socket.on('close', handler),
    refuse: (why) => socket.close(1002, why.slice(0, 100)),
    drop: () => {
      if (socket.readyState === 3) return Promise.resolve();
      return new Promise((resolve) => {
        socket.once('close', resolve);
        socket.terminate();
      });
    },
    watchErrors: () => socket.on('error', () => {}),
    retire: () => socket.terminate(),
  };
}

// GET "/path.json" answers the node at that path, for a look at the data with curl.
function serveRest(store, req, res) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method !== 'GET' || !url.pathname.endsWith('.json')) {
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: 'Not found' }));
    return;
  }
  const parts = splitPath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(getAt(store.root(), parts)));
}

function openConnection({ transport: first, req, store, log, connections }) {
  let transport = first;
  const sessionId = randomBytes(8).toString('hex');
  const listens = new Map(); // "path|queryId" -> { parts, q, tag, last }
  const onDisconnect = [];
  let open = true;

  const send = (message) => {
    if (open && transport.isOpen()) transport.send(JSON.stringify(message));
  };

  // A client on long polling opens a websocket beside it with this session's id: the server
  // says it may switch, answers its pings there, and once the client ends the long polling,
  // the connection (its listens and disconnect writes) goes on over the websocket.
  let next;
  const switchTo = (socket) => {
    send({ t: 'c', d: { t: 'n', d: {} } });
    const old = transport;
    transport = socket;
    next = undefined;
    old.retire();
    log('chat: a client switched from long polling to its websocket');
  };
  const reply = (r, status = 'ok', data = {}) => {
    if (r !== undefined) send({ t: 'd', d: { r, b: { s: status, d: data } } });
  };

  const listenKey = (p, q) => `${splitPath(p).join('/')}|${JSON.stringify(q ?? {})}`;

  const viewOf = (listen) => {
    const node = getAt(store.root(), listen.parts);
    return listen.tag !== undefined ? applyQuery(node, listen.q) : node;
  };

  // Like the real service, a change to a listened node goes out as a merge of the children that
  // changed (null for those that left), not as the whole result again: a conversation of
  // thousands of messages would otherwise be sent, parsed and compared whole for every new one.
  const pushListen = (listen, force) => {
    const data = viewOf(listen);
    const text = JSON.stringify(data);
    if (!force && text === listen.last) return;
    const previous = listen.children;
    listen.last = text;
    listen.children = isObject(data)
      ? new Map(Object.entries(data).map(([key, child]) => [key, JSON.stringify(child)]))
      : undefined;
    const body = { p: listen.parts.join('/') };
    if (listen.tag !== undefined) body.t = listen.tag;
    if (!force && previous && listen.children) {
      const changed = {};
      for (const [key, childText] of listen.children) {
        if (previous.get(key) !== childText) changed[key] = data[key];
      }
      for (const key of previous.keys()) if (!listen.children.has(key)) changed[key] = null;
      send({ t: 'd', d: { a: 'm', b: { ...body, d: changed } } });
      return;
    }
    send({ t: 'd', d: { a: 'd', b: { ...body, d: data } } });
  };

  const conn = {
    get sessionId() {
      return sessionId;
    },
    offerSwitch(socket) {
      if (!open || transport.kind !== 'long polling' || next) return false;
      next = socket;
      socket.watchErrors();
      readFrom(socket);
      socket.onClose(() => {
        if (next === socket) next = undefined;
        else if (transport === socket) closed();
      });
      socket.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }));
      return true;
    },
    listenCount(path) {
      if (path === undefined) return listens.size;
      const wanted = splitPath(path).join('/');
      return [...listens.values()].filter((l) => l.parts.join('/') === wanted).length;
    },
    notify(changedParts) {
      for (const listen of listens.values()) {
        if (pathsOverlap(listen.parts, changedParts)) pushListen(listen, false);
      }
    },
    drop() {
      open = false;
      return Promise.all([transport.drop(), next?.drop()]);
    },
  };

  const broadcast = (changedParts) => {
    for (const other of connections) other.notify(changedParts);
  };

  const write = (p, data, merge) => {
    const parts = splitPath(p);
    const now = Date.now();
    if (merge && isObject(data)) {
      for (const [rel, child] of Object.entries(data)) {
        const childParts = [...parts, ...splitPath(rel)];
        const existing = getAt(store.root(), childParts);
        store.set(childParts, resolveServerValues(child, existing, now));
      }
    } else {
      store.set(parts, resolveServerValues(data, getAt(store.root(), parts), now));
    }
    broadcast(parts);
  };

  const handlers = {
    q(b, r) {
      // A tag marks a filtered query: its data goes back filtered and tagged, so the SDK files
      // it under that query alone; without a tag the whole node goes back.
      const listen = {
        parts: splitPath(b.p),
        q: b.q ?? {},
        tag: filtersData(b.q) ? b.t : undefined,
      };
      listens.set(listenKey(b.p, b.q), listen);
      pushListen(listen, true);
      reply(r);
    },
    n(b, r) {
      listens.delete(listenKey(b.p, b.q));
      reply(r);
    },
    g(b, r) {
      reply(r, 'ok', applyQuery(getAt(store.root(), splitPath(b.p)), b.q ?? {}));
    },
    // A write is acknowledged once it is in chat.json, so an answered write survives a crash.
    p(b, r) {
      write(b.p, b.d, false);
      return store.persisted().then(() => reply(r));
    },
    m(b, r) {
      write(b.p, b.d, true);
      return store.persisted().then(() => reply(r));
    },
    o(b, r) {
      onDisconnect.push({ p: b.p, d: b.d, merge: false });
      reply(r);
    },
    om(b, r) {
      onDisconnect.push({ p: b.p, d: b.d, merge: true });
      reply(r);
    },
    oc(b, r) {
      const parts = splitPath(b.p);
      for (let i = onDisconnect.length - 1; i >= 0; i -= 1) {
        if (
          pathsOverlap(parts, splitPath(onDisconnect[i].p)) &&
          splitPath(onDisconnect[i].p).length >= parts.length
        ) {
          onDisconnect.splice(i, 1);
        }
      }
      reply(r);
    },
  };
  // Accepted without effect: there are no accounts or rules on this server.
  for (const action of ['s', 'auth', 'gauth', 'unauth', 'appcheck', 'unappeck']) {
    handlers[action] = (b, r) => reply(r, 'ok', action.includes('auth') ? { auth: null } : {});
  }

  // Not the protocol at all: the real service drops such a connection.
  const refuse = (why) => {
    log(`chat: closing a connection: ${why}`);
    open = false;
    transport.refuse(why);
  };

  const handleMessage = (message, from) => {
    if (!isProtocolMessage(message)) {
      refuse('a frame that is not a protocol message');
      return;
    }
    if (message.t === 'c') {
      const type = message.d?.t;
      // A ping on a new transport is answered on that transport.
      if (type === 'p' && from.isOpen())
        from.send(JSON.stringify({ t: 'c', d: { t: 'o', d: {} } }));
      // The client sends no more on long polling: say the same, and go on over the websocket.
      if (type === 'n' && from === transport && next) switchTo(next);
      return;
    }
    if (message.t !== 'd' || !isObject(message.d)) return;
    const { a, r, b } = message.d;
    const handler = typeof a === 'string' && Object.hasOwn(handlers, a) ? handlers[a] : undefined;
    if (!handler) {
      reply(r, 'invalid_action', `unknown action ${String(a)}`);
      return;
    }
    const failed = (err) => {
      if (err instanceof BadRequest) {
        reply(r, 'invalid_args', err.message);
        return;
      }
      log(`chat: ${a} failed: ${err instanceof Error ? err.message : String(err)}`);
      reply(r, 'error', 'request failed');
    };
    try {
      checkBody(a, b);
      Promise.resolve(handler(b, r)).catch(failed);
    } catch (err) {
      failed(err);
    }
  };

  // Each transport reads its own frames: during a switch two of them talk at once.
  const readFrom = (from) => {
    let pendingFrames = 0;
    let buffer = '';
    from.onText((frame) => {
      if (!open) return;
      // Long messages arrive as a frame count followed by that many pieces; "0" is a keep-alive.
      if (pendingFrames === 0 && /^\d{1,6}$/.test(frame)) {
        if (Number(frame) > LIMITS.maxFrames) {
          refuse(`a message announced in ${frame} frames`);
          return;
        }
        pendingFrames = Number(frame);
        buffer = '';
        return;
      }
      if (pendingFrames > 0) {
        buffer += frame;
        pendingFrames -= 1;
        if (buffer.length > LIMITS.maxMessageChars) {
          refuse('a message longer than the limit');
          return;
        }
        if (pendingFrames > 0) return;
      } else {
        buffer = frame;
      }
      const text = buffer;
      buffer = '';
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        refuse('a frame that is not JSON');
        return;
      }
      try {
        handleMessage(message, from);
      } catch (err) {
        // Whatever a client sends, it must not take the process (and the site with it) down.
        log(`chat: a message failed: ${err instanceof Error ? err.message : String(err)}`);
        refuse('a message that could not be handled');
      }
    });
  };
  readFrom(transport);

  function closed() {
    if (!open && !connections.has(conn)) return;
    open = false;
    connections.delete(conn);
    listens.clear();
    for (const op of onDisconnect.splice(0)) {
      try {
        write(op.p, op.d, op.merge);
      } catch (err) {
        log(`chat: disconnect write failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
  first.onClose(closed);
  first.watchErrors();
  const hostHeader = req.headers.host ?? '127.0.0.1';
  send({
    t: 'c',
    d: { t: 'h', d: { ts: Date.now(), v: PROTOCOL_VERSION, h: hostHeader, s: sessionId } },
  });
  log(
    `chat: client connected over ${transport.kind} (ns=${new URL(req.url ?? '/', 'http://x').searchParams.get('ns') ?? '-'})`,
  );
  return conn;
}

// Run on its own: node devsite/chat/server.mjs [--port 8766] [--data-dir .devsite-data] [--reset]
async function main() {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8766' },
      'data-dir': { type: 'string', default: '.devsite-data' },
      reset: { type: 'boolean', default: false },
    },
  });
  const server = await startChatServer({
    host: values.host,
    port: Number(values.port),
    dataDir: values['data-dir'],
    reset: values.reset,
    log: (line) => console.log(line),
  });
  console.log(`chat database on ws://${server.host}:${server.port} (ns=${server.namespace})`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// No top-level await: tsx loads this file as CommonJS when a TypeScript module imports it.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
