/*
 * Speaks the chat protocol by hand over raw websockets and checks how a running server answers
 * malformed frames, page origins and damaged data files. The websocket tests send prepared frames
 * and reduce what follows to a status for request 1 or a closed connection. They share one server
 * and data directory, so accepted writes go under /probe and the bad-frame tests compare state
 * before and after instead of expecting a fixed tree. The damaged-file tests start a server of
 * their own, because the file must be in place before startup.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createRequire } from 'node:module';

import { startChatServer } from '../chat/server.mjs';

type Server = Awaited<ReturnType<typeof startChatServer>>;

// The few members of the `ws` client these tests use (the package ships no typings).
type Socket = {
  send(data: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  once(event: 'message' | 'close', listener: () => void): void;
  once(event: 'error', listener: (error: Error) => void): void;
  once(
    event: 'unexpected-response',
    listener: (request: unknown, response: { statusCode?: number }) => void,
  ): void;
  removeAllListeners(event: string): void;
};
const WebSocket = createRequire(__filename)('ws') as new (
  url: string,
  options: { headers: Record<string, string> },
) => Socket;
/**
 * A timeout is reported as the status "no answer", which matches neither a closing nor a real
 * status, so a silent server fails every case.
 */
type Outcome = { closed: true } | { closed: false; status: string };

let dataDir: string;
let server: Server;
before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'chat-bad-'));
  // Port 0 lets the system pick a free port; the tests read the real one from server.port.
  server = await startChatServer({ port: 0, dataDir, reset: true });
});
after(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

// A raw protocol client: the handshake, then frames as given; resolves with the answer to
// request 1, or with the closing of the connection.
function open(headers: Record<string, string> = {}): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=${server.namespace}`, {
      headers,
    });
    // The server speaks first, and this one-time listener consumes that greeting, so the listeners
    // added by outcome see only what comes later.
    socket.once('message', () => resolve(socket));
    // This listener stays after the promise has resolved. A later socket error then lands in a
    // reject without effect, where an error event with no listener would throw.
    socket.once('error', reject);
    // With a listener for this event, ws leaves the refused handshake to it and emits no error, so
    // the rejection must happen here. The status goes into the text because the origin tests match
    // on it.
    socket.once('unexpected-response', (_req, res) =>
      reject(new Error(`refused with ${res.statusCode}`)),
    );
  });
}

/**
 * The first of answer, closing or timeout settles the promise; later ones have no effect.
 * Listeners are attached before the frames go out, and the frames are sent in the order given.
 */
function outcome(socket: Socket, frames: string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ closed: false, status: 'no answer' }), 5000);
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString());
      // Messages that do not carry request number 1 are passed over, so only a reply to the frames
      // built by request counts.
      if (message.t === 'd' && message.d?.r === 1) {
        clearTimeout(timer);
        resolve({ closed: false, status: message.d.b.s });
      }
    });
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ closed: true });
    });
    for (const frame of frames) socket.send(frame);
  });
}

/**
 * The number is fixed at 1, the one outcome waits for. JSON.stringify drops an undefined b, so
 * request('p') really sends a request with no body key.
 */
const request = (a: string, b?: unknown) => JSON.stringify({ t: 'd', d: { r: 1, a, b } });
/**
 * Leaving out d gives a body with the path alone, while null is kept and sent as data.
 */
const put = (p: unknown, d?: unknown) => request('p', d === undefined ? { p } : { p, d });

// The SDK's way with a long message: the number of pieces, then the pieces.
function pieces(text: string, size = 16384): string[] {
  // For example, 40000 characters become the frame "3" followed by pieces of 16384, 16384 and 7232
  // characters.
  const parts: string[] = [];
  for (let i = 0; i < text.length; i += size) parts.push(text.slice(i, i + size));
  return [String(parts.length), ...parts];
}

/**
 * Keys k0 to k32, which makes 33 levels.
 */
const deepPath = `/${Array.from({ length: 33 }, (_, i) => `k${i}`).join('/')}`;

/**
 * Broken envelopes are expected to close the connection, while readable requests with bad contents
 * get an error status. Size shows both: the text of 10485761 characters travels in 641 pieces, so
 * no single frame is large and the value itself is refused, whereas one frame over 1 MB closes the
 * connection. Any text fits the type of expect, so a misspelt "closed" would be taken for a
 * status.
 */
const cases: { name: string; frames: string[]; expect: 'closed' | string }[] = [
  { name: 'the frame null', frames: ['null'], expect: 'closed' },
  { name: 'a JSON list', frames: ['[1,2]'], expect: 'closed' },
  { name: 'a bare text', frames: ['"hello"'], expect: 'closed' },
  { name: 'text that is not JSON', frames: ['{"t":"d",'], expect: 'closed' },
  { name: 'a data message without its record', frames: ['{"t":"d"}'], expect: 'closed' },
  { name: 'a message of an unknown kind', frames: ['{"t":"x","d":{}}'], expect: 'closed' },
  {
    name: 'a request number that is not a number',
    frames: ['{"t":"d","d":{"r":"1","a":"p","b":{"p":"/","d":null}}}'],
    expect: 'closed',
  },
  { name: 'a runaway frame count', frames: ['999999'], expect: 'closed' },
  { name: 'a write without a body', frames: [request('p')], expect: 'invalid_args' },
  { name: 'a write without data', frames: [put('/')], expect: 'invalid_args' },
  { name: 'a write to a path that is not a text', frames: [put(5, 1)], expect: 'invalid_args' },
  { name: 'a write to a list of paths', frames: [put(['/a'], 1)], expect: 'invalid_args' },
  ...['.', '$', '#', '[', ']'].map((char) => ({
    name: `a path key holding "${char}"`,
    frames: [put(`/chat_users/a${char}b`, 1)],
    expect: 'invalid_args',
  })),
  ...['.', '$', '#', '[', ']', '/', '', '\u0001'].map((key) => ({
    name: `a data key ${JSON.stringify(key === '' ? '' : `a${key}b`)}`,
    frames: [put('/chat_users/x', { [key === '' ? '' : `a${key}b`]: 1 })],
    expect: 'invalid_args',
  })),
  { name: 'a key of 769 bytes', frames: [put(`/${'k'.repeat(769)}`, 1)], expect: 'invalid_args' },
  { name: 'a path of 33 levels', frames: [put(deepPath, 1)], expect: 'invalid_args' },
  {
    name: 'a text value over 10 MB, in pieces',
    frames: pieces(put('/chat_users/x/msg', 'x'.repeat(10 * 1024 * 1024 + 1))),
    expect: 'invalid_args',
  },
  {
    name: 'one frame over 1 MB',
    frames: [put('/x', 'y'.repeat(1024 * 1024 + 10))],
    expect: 'closed',
  },
  {
    name: 'an update that is not an object',
    frames: [request('m', { p: '/', d: 5 })],
    expect: 'invalid_args',
  },
  {
    name: 'an update of a child with a bad key',
    frames: [request('m', { p: '/chat_users', d: { 'a/b#': 1 } })],
    expect: 'invalid_args',
  },
  {
    name: 'an update of the root itself',
    frames: [request('m', { p: '/', d: { '/': null } })],
    expect: 'invalid_args',
  },
  {
    name: 'a disconnect write without data',
    frames: [request('o', { p: '/' })],
    expect: 'invalid_args',
  },
  {
    name: 'a query that is not an object',
    frames: [request('q', { p: '/chat_users', q: 'all' })],
    expect: 'invalid_args',
  },
  {
    name: 'a read of a path that is not a text',
    frames: [request('g', { p: null })],
    expect: 'invalid_args',
  },
  { name: 'an unknown action', frames: [request('zz', {})], expect: 'invalid_action' },
];

describe('the chat database under bad frames', () => {
  for (const { name, frames, expect } of cases) {
    test(`${name}: ${expect === 'closed' ? 'closes that connection' : `answers ${expect}`}, changes nothing`, async () => {
      // Kept as text, so that later changes to the live tree cannot alter the copy being compared.
      // Key order counts in this comparison too.
      const before = JSON.stringify(server.snapshot());
      const fileBefore = readFileSync(join(dataDir, 'chat.json'), 'utf8');
      const socket = await open();
      const result = await outcome(socket, frames);
      socket.terminate();
      if (expect === 'closed') assert.deepEqual(result, { closed: true });
      else assert.deepEqual(result, { closed: false, status: expect });
      // Still serving, with the tree and its file as they were.
      const other = await open();
      // A second connection is needed, since the first may have been closed by its frames.
      assert.deepEqual(await outcome(other, [request('g', { p: '/chat_users' })]), {
        closed: false,
        status: 'ok',
      });
      other.terminate();
      assert.equal(JSON.stringify(server.snapshot()), before);
      assert.equal(readFileSync(join(dataDir, 'chat.json'), 'utf8'), fileBefore);
    });
  }

  test('a good write after a refused one on the same connection still lands', async () => {
    const socket = await open();
    assert.deepEqual(await outcome(socket, [put('/chat_users/a.b', 1)]), {
      closed: false,
      status: 'invalid_args',
    });
    // Drops the first call's listeners, so that only the second call handles the next answer; both
    // use request number 1. The error listener from open is left in place.
    socket.removeAllListeners('message');
    socket.removeAllListeners('close');
    assert.deepEqual(await outcome(socket, [put('/probe/ok', 'yes')]), {
      closed: false,
      status: 'ok',
    });
    socket.terminate();
    assert.equal(server.snapshot('probe/ok'), 'yes');
  });
});

describe('who may connect', () => {
  // The fifth origin begins with the loopback address but is another host, so comparing prefixes
  // would let it in. The text "null" is what browsers send for a page with an opaque origin.
  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`a page from ${origin} is ${allowed ? 'let in' : 'refused'}`, async () => {
      // Left unawaited so that a refusal can be handed to assert.rejects in the other branch.
      const connecting = open({ Origin: origin });
      if (allowed) (await connecting).terminate();
      else await assert.rejects(connecting, /refused with 401/);
      // The same origin is tried over plain HTTP, where a refusal is 403 and not the 401 of the
      // websocket handshake.
      const rest = await fetch(`http://127.0.0.1:${server.port}/chat_users.json`, {
        headers: { Origin: origin },
      });
      assert.equal(rest.status, allowed ? 200 : 403);
    });
  }
});

describe('chat.json', () => {
  test('holds an acknowledged write at once, replaced whole', async () => {
    const socket = await open();
    assert.deepEqual(await outcome(socket, [put('/probe/saved', 42)]), {
      closed: false,
      status: 'ok',
    });
    socket.terminate();
    // Read straight after the "ok" with no waiting, so the save has to be finished before the
    // server acknowledges the write.
    const onDisk = JSON.parse(readFileSync(join(dataDir, 'chat.json'), 'utf8'));
    assert.equal(onDisk.probe.saved, 42);
    assert.ok(!existsSync(join(dataDir, 'chat.json.tmp')));
  });

  // The first two are valid JSON but not a tree, so catching parse errors alone would not cover
  // them.
  const damaged: [string, string][] = [
    ['null', 'null'],
    ['a bare number', '7'],
    ['text that does not parse', '{"chat_users": {'],
    ['an empty file', ''],
  ];
  for (const [name, text] of damaged) {
    test(`holding ${name} is set aside and the chat seeded again`, async () => {
      const dir = await mkdtemp(join(tmpdir(), 'chat-damaged-'));
      try {
        writeFileSync(join(dir, 'chat.json'), text);
        // Started without the reset option used for the shared server, as this test is about the
        // file already there.
        const restarted = await startChatServer({ port: 0, dataDir: dir });
        try {
          const users = restarted.snapshot('chat_users');
          assert.ok(users && Object.keys(users).length > 0, 'the seed is served');
          // The ending of the name is left open. What matters is that exactly one such file exists
          // and that it holds the damaged text unchanged.
          const aside = readdirSync(dir).filter((file) => file.startsWith('chat.json.broken-'));
          assert.equal(aside.length, 1);
          assert.equal(readFileSync(join(dir, aside[0]), 'utf8'), text);
        } finally {
          await restarted.close();
        }
        // Checked after closing: by then the new seed must be on disk, not only in memory.
        assert.ok(JSON.parse(readFileSync(join(dir, 'chat.json'), 'utf8')).chat_users);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    });
  }
});
