// The long-polling transport of the Realtime Database ("/.lp"), which the Firebase JS SDK uses
// in a browser where a websocket failed before (it remembers that in localStorage). The SDK
// loads each request as a script tag inside a hidden iframe:
//
//   start=t&ser=…&cb=<id>&v=5&ns=…  opens a session; the answer calls pLPCommand<id>('start',
//                                   id, pw) and hands over the server's hello
//   id=…&pw=…&ser=…[&seg0=…&ts0=…&d0=…]  one poll, with pieces of the client's messages
//                                   (web-safe base64 of the JSON text, numbered across the
//                                   session, `ts` pieces to a message)
//   dframe=t&id=…&pw=…              a frame whose unloading says the client left
//   disconn=t&id=…&pw=…             the client left
//
// Answers to the server's messages call pRTLPCB<id>(n, [messages…]) with n counting up from 0,
// so the client can put them back in order. One poll is held open until there is something to
// say or a little while has passed; a newer poll releases the one held before it.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { LIMITS } from './validate.mjs';

// Well under the SDK's 25 s, after which it opens a new poll anyway.
const HOLD_MS = 20_000;
// A session whose client sent no poll for this long has gone (closed tab, lost network).
const IDLE_MS = 45_000;
// Pieces of one session's messages that may wait for a missing one before the session ends.
const MAX_WAITING_PIECES = 256;

const SCRIPT_HEADERS = {
  'content-type': 'application/javascript; charset=utf-8',
  'cache-control': 'no-cache, no-store',
  'x-content-type-options': 'nosniff',
};

// JSON inside a script: no "</script>" or line separators can end or break it.
const asScript = (value) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

function decodePiece(text) {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/').replace(/\./g, '=');
  return Buffer.from(b64, 'base64').toString('utf8');
}

const CALLBACK_ID = /^[A-Za-z0-9_]{1,40}$/;

export function createLongPolling({ log = () => {}, open }) {
  const sessions = new Map();

  function endSession(session) {
    if (session.closed) return;
    session.closed = true;
    sessions.delete(session.id);
    clearTimeout(session.idle);
    if (session.held) {
      const { res, timer } = session.held;
      clearTimeout(timer);
      session.held = undefined;
      answer(session, res, `${drain(session)}${closeCommand(session)}`);
    }
    if (session.retired) {
      retiredSessions.set(session.id, session);
      setTimeout(() => retiredSessions.delete(session.id), IDLE_MS).unref();
    }
    for (const handler of session.closeHandlers.splice(0)) handler();
  }

  // Sessions that moved to a websocket, kept a little so that their last polls learn to close.
  const retiredSessions = new Map();

  // "close" with the number of the last answer: the client closes once it has taken that one.
  const closeCommand = (session) =>
    `${session.callbacks.command}('close',${Math.max(session.nextAnswer - 1, 0)});`;

  function touch(session) {
    clearTimeout(session.idle);
    session.idle = setTimeout(() => endSession(session), IDLE_MS);
  }

  function answer(session, res, script) {
    if (res.writableEnded) return;
    res.writeHead(200, SCRIPT_HEADERS);
    res.end(script);
  }

  // What the server has queued for the client, as the body of one answer.
  function drain(session) {
    if (session.queue.length === 0) return '';
    const messages = session.queue.splice(0);
    const n = session.nextAnswer;
    session.nextAnswer += 1;
    return `${session.callbacks.data}(${n},${asScript(messages)});`;
  }

  function release(session) {
    if (!session.held) return;
    const { res, timer } = session.held;
    clearTimeout(timer);
    session.held = undefined;
    answer(session, res, drain(session));
  }

  function hold(session, res) {
    release(session);
    if (session.queue.length > 0) {
      answer(session, res, drain(session));
      return;
    }
    const timer = setTimeout(() => release(session), HOLD_MS);
    session.held = { res, timer };
    res.on('close', () => {
      if (session.held?.res === res) {
        clearTimeout(timer);
        session.held = undefined;
      }
    });
  }

  function transportOf(session) {
    return {
      kind: 'long polling',
      isOpen: () => !session.closed,
      send: (text) => {
        session.queue.push(JSON.parse(text));
        release(session);
      },
      onText: (handler) => session.textHandlers.push(handler),
      onClose: (handler) => session.closeHandlers.push(handler),
      refuse: (why) => {
        log(`chat: closing a long-polling session: ${why}`);
        endSession(session);
      },
      drop: () => {
        endSession(session);
        return Promise.resolve();
      },
      watchErrors: () => {},
      // The client moved to a websocket: the session ends without ending the connection, and
      // its next poll is told to close once it has what was sent before.
      retire: () => {
        session.closeHandlers.length = 0;
        session.retired = true;
        endSession(session);
      },
    };
  }

  function start(req, res, params) {
    const cb = params.get('cb') ?? '';
    if (!CALLBACK_ID.test(cb)) {
      res.writeHead(400, SCRIPT_HEADERS);
      res.end('');
      return;
    }
    const session = {
      id: randomBytes(8).toString('hex'),
      pw: randomBytes(12).toString('hex'),
      callbacks: { command: `parent.pLPCommand${cb}`, data: `parent.pRTLPCB${cb}` },
      queue: [],
      nextAnswer: 0,
      nextPiece: 0,
      pieces: new Map(),
      textHandlers: [],
      closeHandlers: [],
      held: undefined,
      idle: undefined,
      closed: false,
      retired: false,
    };
    sessions.set(session.id, session);
    touch(session);
    // The connection says hello at once; it goes out with the start command.
    open(transportOf(session), req);
    answer(
      session,
      res,
      `${session.callbacks.command}('start',${asScript(session.id)},${asScript(session.pw)});${drain(session)}`,
    );
  }

  // Pieces arrive numbered; a message is handed on once all of its pieces are in, in order.
  function takePieces(session, params) {
    for (let i = 0; params.has(`seg${i}`); i += 1) {
      const seg = Number(params.get(`seg${i}`));
      const total = Number(params.get(`ts${i}`));
      const data = params.get(`d${i}`) ?? '';
      if (!Number.isSafeInteger(seg) || !Number.isSafeInteger(total)) return false;
      if (seg < 0 || total < 1 || total > LIMITS.maxFrames) return false;
      // A piece already taken in (a poll the browser sent twice) is not taken again.
      if (seg >= session.nextPiece) session.pieces.set(seg, { total, data });
    }
    if (session.pieces.size > MAX_WAITING_PIECES) return false;
    for (;;) {
      const first = session.pieces.get(session.nextPiece);
      if (!first) return true;
      let text = '';
      for (let k = 0; k < first.total; k += 1) {
        const piece = session.pieces.get(session.nextPiece + k);
        if (!piece) return true;
        text += piece.data;
      }
      for (let k = 0; k < first.total; k += 1) session.pieces.delete(session.nextPiece + k);
      session.nextPiece += first.total;
      const json = decodePiece(text);
      if (json.length > LIMITS.maxMessageChars) return false;
      for (const handler of session.textHandlers) handler(json);
      if (session.closed) return true;
    }
  }

  function handle(req, res) {
    if (req.method !== 'GET') {
      res.writeHead(405, SCRIPT_HEADERS);
      res.end('');
      return;
    }
    const params = new URL(req.url ?? '/', 'http://localhost').searchParams;
    if (params.get('start') === 't') {
      start(req, res, params);
      return;
    }
    const retired = retiredSessions.get(params.get('id') ?? '');
    if (retired && params.get('pw') === retired.pw) {
      answer(retired, res, `${drain(retired)}${closeCommand(retired)}`);
      return;
    }
    const session = sessions.get(params.get('id') ?? '');
    if (!session || params.get('pw') !== session.pw) {
      // An unknown or ended session (the server was restarted): the script fails to load, so
      // the client drops the session and connects anew, with its own back-off.
      res.writeHead(404, SCRIPT_HEADERS);
      res.end('');
      return;
    }
    touch(session);
    if (params.get('disconn') === 't') {
      endSession(session);
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('');
      return;
    }
    if (params.get('dframe') === 't') {
      const leave = `/.lp?disconn=t&id=${session.id}&pw=${session.pw}`;
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache, no-store',
      });
      res.end(
        `<html><body><script>addEventListener('pagehide',function(){navigator.sendBeacon(${asScript(leave)})});</script></body></html>`,
      );
      return;
    }
    if (!takePieces(session, params)) {
      log('chat: closing a long-polling session: pieces that do not make a message');
      endSession(session);
      res.writeHead(400, SCRIPT_HEADERS);
      res.end('');
      return;
    }
    if (session.closed) {
      answer(session, res, `${drain(session)}${closeCommand(session)}`);
      return;
    }
    hold(session, res);
  }

  return {
    handle,
    close() {
      for (const session of [...sessions.values()]) endSession(session);
      retiredSessions.clear();
    },
  };
}
