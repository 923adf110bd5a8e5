// The chat database's long-polling transport, driven the way the SDK's BrowserPollConnection
// drives it: script answers that call the page's callbacks, numbered answers, the client's
// messages in numbered web-safe base64 pieces, and sessions that end.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';

import { startChatServer } from '../chat/server.mjs';

type Server = Awaited<ReturnType<typeof startChatServer>>;
type Socket = {
  on(event: 'message', listener: (raw: { toString(): string }) => void): void;
  send(text: string): void;
  close(): void;
};
// The websocket client the server itself is built on (it has no types of its own here).
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => Socket;
type Call = { command?: unknown[]; answer?: [number, Record<string, unknown>[]] };

// The SDK's encoding: UTF-8, base64 with "-", "_" and "." in place of "+", "/" and "=".
const webSafe = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '.');

// Runs an answer as the iframe would, with `parent` holding the page's two callbacks.
function run(script: string, cb: string): Call[] {
  const calls: Call[] = [];
  const parent = {
    [`pLPCommand${cb}`]: (...args: unknown[]) => calls.push({ command: args }),
    // Taken out of the script's own realm, so that they compare as plain records.
    [`pRTLPCB${cb}`]: (n: number, messages: Record<string, unknown>[]) =>
      calls.push({ answer: [n, JSON.parse(JSON.stringify(messages))] }),
  };
  runInNewContext(script, { parent });
  return calls;
}

function client(server: Server, cb = 'cb1') {
  const base = `http://127.0.0.1:${server.port}/.lp?ns=velmora-dev`;
  let id = '';
  let pw = '';
  let ser = 0;
  let seg = 0;
  return {
    async start() {
      const res = await fetch(`${base}&start=t&ser=1&cb=${cb}&v=5`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /javascript/);
      const calls = run(await res.text(), cb);
      const start = calls[0].command as string[];
      assert.equal(start[0], 'start');
      [, id, pw] = start;
      return calls;
    },
    // One poll carrying `pieces` of the messages given (each message cut in `cut` pieces).
    async poll(messages: object[] = [], { cut = 1, headers = {} } = {}) {
      let query = '';
      let i = 0;
      for (const message of messages) {
        const text = webSafe(JSON.stringify(message));
        const size = Math.ceil(text.length / cut);
        for (let k = 0; k < cut; k += 1) {
          query += `&seg${i}=${seg}&ts${i}=${cut}&d${i}=${text.slice(k * size, (k + 1) * size)}`;
          seg += 1;
          i += 1;
        }
      }
      ser += 1;
      return fetch(`${base}&id=${id}&pw=${pw}&ser=${ser}${query}`, { headers });
    },
    async answers(res: Response) {
      return run(await res.text(), cb);
    },
    get id() {
      return id;
    },
    get pw() {
      return pw;
    },
    base,
  };
}

const request = (r: number, a: string, b: object) => ({ t: 'd', d: { r, a, b } });

describe('the chat database over long polling', () => {
  let dir: string;
  let server: Server;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-chat-lp-'));
    server = await startChatServer({ port: 0, dataDir: dir });
  });
  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('opens a session with the hello, answers reads and listens, and takes writes in pieces', async () => {
    const lp = client(server);
    const [, hello] = await lp.start();
    assert.equal(hello.answer?.[0], 0);
    assert.equal((hello.answer?.[1][0].d as { t: string }).t, 'h');

    // A read (piece 0), then a write cut into three pieces (1 to 3) sent over two polls.
    const read = await lp.answers(
      await lp.poll([request(1, 'g', { p: '/chat_users/fbc-u4-v2', q: {} })]),
    );
    assert.equal(read[0].answer?.[0], 1);
    const body = read[0].answer?.[1][0].d as {
      r: number;
      b: { s: string; d: { user_name: string } };
    };
    assert.deepEqual([body.r, body.b.s, body.b.d.user_name], [1, 'ok', 'Sam Rivera']);

    const write = request(2, 'p', {
      p: '/chat_messages/-lp1',
      d: { msg: 'über long polling ✓', conversation_id: 2001, vendor_id: 2, msg_time: 5 },
    });
    const text = webSafe(JSON.stringify(write));
    const third = Math.ceil(text.length / 3);
    const pieces = [0, 1, 2].map(
      (k) => `&seg${k}=${k + 1}&ts${k}=3&d${k}=${text.slice(k * third, (k + 1) * third)}`,
    );
    const first = fetch(`${lp.base}&id=${lp.id}&pw=${lp.pw}&ser=9${pieces[0]}${pieces[1]}`);
    await new Promise((r) => setTimeout(r, 50));
    const second = fetch(
      `${lp.base}&id=${lp.id}&pw=${lp.pw}&ser=10&seg0=3&ts0=3&d0=${text.slice(2 * third)}`,
    );
    // The first poll is let go by the second; the write's answer comes on one of them.
    const answered = [...(await lp.answers(await first)), ...(await lp.answers(await second))];
    assert.deepEqual(
      answered.map((c) => c.answer?.[1][0].d),
      [{ r: 2, b: { s: 'ok', d: {} } }],
    );
    assert.equal(answered[0].answer?.[0], 2);
    assert.deepEqual(server.snapshot('chat_messages/-lp1'), {
      msg: 'über long polling ✓',
      conversation_id: 2001,
      vendor_id: 2,
      msg_time: 5,
    });
  });

  test('holds a poll until there is news, and refuses what is not a session or not this machine', async () => {
    const lp = client(server, 'cb2');
    await lp.start();
    const listen = await lp.answers(
      await lp.poll([
        request(1, 'q', { p: '/chat_messages', q: { i: 'conversation_id', sp: 77, ep: 77 }, t: 1 }),
      ]),
    );
    assert.deepEqual(
      listen.flatMap(
        (c) =>
          c.answer?.[1].map(
            (m) => (m.d as { r?: number; a?: string }).r ?? (m.d as { a: string }).a,
          ) ?? [],
      ),
      ['d', 1],
    );
    // Held: answered when another client writes into the listened conversation.
    const held = lp.poll();
    await new Promise((r) => setTimeout(r, 100));
    const other = client(server, 'cb3');
    await other.start();
    const wrote = other.poll([
      request(1, 'p', { p: '/chat_messages/-lp2', d: { conversation_id: 77, msg: 'hi' } }),
    ]);
    const news = await lp.answers(await held);
    assert.deepEqual((news[0].answer?.[1][0].d as { a: string; b: { d: unknown } }).b.d, {
      '-lp2': { conversation_id: 77, msg: 'hi' },
    });
    await other.answers(await wrote);

    assert.equal((await fetch(`${lp.base}&id=nope&pw=nope&ser=1`)).status, 404);
    assert.equal((await fetch(`${lp.base}&id=${lp.id}&pw=wrong&ser=1`)).status, 404);
    assert.equal(
      (await fetch(`${lp.base}&start=t&ser=1&cb=${encodeURIComponent('x;alert(1)')}`)).status,
      400,
    );
    const foreign = await fetch(`${lp.base}&start=t&ser=1&cb=cb9`, {
      headers: { referer: 'https://elsewhere.example/page' },
    });
    assert.equal(foreign.status, 403);

    // The client leaves: its session ends and its listens go with it.
    assert.ok(server.listenerCount('chat_messages') >= 1);
    await fetch(`${lp.base}&disconn=t&id=${lp.id}&pw=${lp.pw}`);
    assert.equal((await lp.poll()).status, 404);
  });

  test('moves a client from long polling to its websocket with its listens, as the SDK asks', async () => {
    const lp = client(server, 'cb4');
    const [, hello] = await lp.start();
    const session = ((hello.answer?.[1][0].d as { d: { s: string } }).d as { s: string }).s;
    await lp.answers(
      await lp.poll([
        request(1, 'q', { p: '/chat_messages', q: { i: 'conversation_id', sp: 88, ep: 88 }, t: 1 }),
      ]),
    );
    const before = server.listenerCount('chat_messages');

    const socket = new WebSocket(
      `ws://127.0.0.1:${server.port}/.ws?v=5&ns=velmora-dev&s=${session}`,
    );
    const frames: Record<string, unknown>[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    const frame = async (check: (f: Record<string, unknown>) => boolean) => {
      const deadline = Date.now() + 3000;
      for (;;) {
        const found = frames.find(check);
        if (found) return found;
        assert.ok(Date.now() < deadline, `no such frame among ${JSON.stringify(frames)}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    // The server offers the switch instead of a hello, and answers pings on the websocket.
    await frame((f) => JSON.stringify(f) === '{"t":"c","d":{"t":"a","d":{}}}');
    assert.ok(!frames.some((f) => (f.d as { t?: string }).t === 'h'));
    socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await frame((f) => JSON.stringify(f) === '{"t":"c","d":{"t":"o","d":{}}}');

    // The client ends its long polling; the server says the same there, then closes it.
    socket.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }));
    const ended = await lp.answers(await lp.poll([{ t: 'c', d: { t: 'n', d: {} } }]));
    assert.deepEqual(
      ended.flatMap((c) => c.answer?.[1] ?? []),
      [{ t: 'c', d: { t: 'n', d: {} } }],
    );
    const last = ended[0].answer?.[0];
    const closing = await lp.answers(await lp.poll());
    assert.deepEqual(closing, [{ command: ['close', last] }]);

    // The listen goes on over the websocket, and goes when it closes.
    assert.equal(server.listenerCount('chat_messages'), before);
    const other = client(server, 'cb5');
    await other.start();
    await other.answers(
      await other.poll([request(1, 'p', { p: '/chat_messages/-lp3', d: { conversation_id: 88 } })]),
    );
    await frame((f) => JSON.stringify(f).includes('-lp3'));
    socket.send(
      JSON.stringify({ t: 'd', d: { r: 2, a: 'g', b: { p: '/chat_messages/-lp3', q: {} } } }),
    );
    await frame((f) => (f.d as { r?: number }).r === 2);
    socket.close();
    const deadline = Date.now() + 3000;
    while (server.listenerCount('chat_messages') >= before && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal(server.listenerCount('chat_messages'), before - 1);
  });
});
