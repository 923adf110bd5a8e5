/*
 * Checks how long a sign-in token is accepted and how an account's tokens are ended before their
 * time. The shared site takes its time from clock, which a test moves forward instead of waiting,
 * and which stays moved for the tests after it. Two tests start servers of their own in temporary
 * folders, because they need another lifetime or an older database file. A call to orders is the
 * probe throughout: 200 for a live token, 403 for one that has ended.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseDuration } from '../src/config';
import { DB_FILE } from '../src/db/open';
import { DEMO_PASSWORD, DEMO_VENDOR, SECOND_VENDOR } from '../src/seed/people';
import { startDevsite } from '../src/server';
import { CONSUMER, isWpError, openSite, type Site } from './helpers';

/**
 * In milliseconds, like clock and Date.parse; the expires column checked below is in seconds.
 */
const DAY = 86_400_000;

// A clock the tests move by hand; the site reads it for issuing and for checking tokens.
let clock = Date.parse('2026-03-01T10:00:00Z');
let site: Site;
before(async () => {
  // The site gets a function, not a date, so each reading sees the current value of clock.
  site = await openSite(() => new Date(clock));
});
after(async () => site.close());

/**
 * Sends no bearer token. The given headers are spread last, which lets a test add an Origin, and
 * the answer is read as JSON for refusals too.
 */
async function revoke(body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${site.site.url}__devsite/revoke-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

async function orders(token: string) {
  return site.call('GET', '/wcfmmp/v1/orders?', { token });
}

/**
 * Expired and revoked tokens must give this same answer, so both groups of tests use it.
 */
function assertExpired(answer: { status: number; body: any }) {
  assert.equal(answer.status, 403);
  assert.ok(isWpError(answer.body, 403));
  assert.equal(answer.body.code, 'jwt_auth_invalid_token');
  assert.equal(answer.body.message, 'Expired token');
}

describe('token lifetime', () => {
  it('lets a token in until seven days have passed, then answers as the JWT plugin does', async () => {
    const token = await site.login(DEMO_VENDOR.user_login);
    // One second short of 604 800 seconds the token still works; the next step lands exactly on
    // the limit and must be refused, so the moment of expiry no longer counts as valid.
    clock += 7 * DAY - 1000;
    assert.equal((await orders(token)).status, 200);
    clock += 1000;
    assertExpired(await orders(token));
    // signing in again gives a fresh week
    assert.equal((await orders(await site.login(DEMO_VENDOR.user_login))).status, 200);
  });

  // A null means that parseDuration must throw. Units multiply whole numbers, so "15m" is 15 × 60
  // = 900 and "2h" is 2 × 3600 = 7200; zero, negatives, fractions, weeks and empty text are
  // refused.
  const durations: [string, number | null][] = [
    ['604800', 604_800],
    ['30s', 30],
    ['15m', 900],
    ['2h', 7200],
    ['7d', 604_800],
    ['0', null],
    ['-5', null],
    ['1w', null],
    ['', null],
    ['1.5h', null],
  ];
  it('reads --token-ttl as seconds or with a unit', () => {
    for (const [text, seconds] of durations) {
      // A string as second argument is only the failure message, so any thrown error passes.
      if (seconds === null) assert.throws(() => parseDuration('--token-ttl', text), text);
      else assert.equal(parseDuration('--token-ttl', text), seconds, text);
    }
  });

  it('honours a shorter lifetime given to the server', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsite-ttl-'));
    // A clock of its own, so moving it leaves the shared site's tokens alone.
    let now = Date.parse('2026-03-01T10:00:00Z');
    const short = await startDevsite({
      dataDir,
      port: 0,
      reset: true,
      consumer: CONSUMER,
      now: () => new Date(now),
      tokenTtlSeconds: 60,
    });
    try {
      const login = await fetch(`${short.url}wp-json/corvane/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO_VENDOR.user_login, password: DEMO_PASSWORD }),
      });
      const { token } = (await login.json()) as { token: string };
      const call = () =>
        fetch(`${short.url}wp-json/wcfmmp/v1/orders?`, {
          headers: { Authorization: `Bearer ${token}` },
        });
      // With a lifetime of 60 seconds, the call at 59 is answered and the call at 60 is refused.
      now += 59_000;
      assert.equal((await call()).status, 200);
      now += 1000;
      assert.equal((await call()).status, 403);
    } finally {
      // The server is closed before its folder is removed, because it works on files in there;
      // finally does both even when an assertion fails.
      await short.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('gives tokens of a database made before expiry existed a week from their issue', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsite-old-'));
    // This first run only creates the database file. It is closed before the file is opened
    // directly for the change.
    const first = await startDevsite({ dataDir, port: 0, reset: true, consumer: CONSUMER });
    await first.close();
    // Turn the file back into the old layout: a tokens table without the expiry column.
    const db = new Database(path.join(dataDir, DB_FILE));
    db.exec(
      'DROP TABLE tokens; CREATE TABLE tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created TEXT NOT NULL)',
    );
    // The hash only has to fill the key, as nobody signs in with this token. The created time has
    // no zone and must be read as UTC for the result below to hold.
    db.prepare('INSERT INTO tokens VALUES (?, 2, ?)').run('a'.repeat(64), '2026-03-01T10:00:00');
    db.close();
    // Started without reset, unlike the first run, since the altered file is what has to be
    // opened.
    const reopened = await startDevsite({
      dataDir,
      port: 0,
      consumer: CONSUMER,
      now: () => new Date('2026-03-09T10:00:00Z'),
    });
    try {
      const row = reopened.db.prepare('SELECT expires FROM tokens').get() as { expires: number };
      // Seven days after the creation on 1 March is 8 March, 1772964000 in seconds. Counting from
      // the reopening on 9 March would give 16 March instead.
      assert.equal(row.expires, Date.parse('2026-03-08T10:00:00Z') / 1000);
    } finally {
      await reopened.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('revoking a vendor’s tokens', () => {
  it('ends every session of the named account and no other, by login, e-mail or id', async () => {
    // Each round signs in afresh, because the round before has ended the earlier tokens.
    for (const who of [DEMO_VENDOR.user_login, DEMO_VENDOR.user_email, String(DEMO_VENDOR.ID)]) {
      const first = await site.login(DEMO_VENDOR.user_login);
      const second = await site.login(DEMO_VENDOR.user_login);
      const other = await site.login(SECOND_VENDOR.user_login);
      const answer = await revoke({ user: who });
      assert.equal(answer.status, 200, who);
      assert.equal(answer.body.user_id, DEMO_VENDOR.ID);
      // At least two, not exactly two: the sign-in that closes one round is still live when the
      // next one revokes.
      assert.ok(answer.body.revoked >= 2);
      assertExpired(await orders(first));
      assertExpired(await orders(second));
      assert.equal((await orders(other)).status, 200, 'the other vendor stays signed in');
      assert.equal(
        (await orders(await site.login(DEMO_VENDOR.user_login))).status,
        200,
        'a new sign-in works',
      );
    }
  });

  // The body is unknown so that the table can hold an array as well. The last row guards against
  // comparing only the start of the host, which "127.0.0.1.evil.example" would pass.
  const refusals: {
    name: string;
    body: unknown;
    headers: Record<string, string>;
    status: number;
  }[] = [
    { name: 'an unknown account', body: { user: 'nobody' }, headers: {}, status: 404 },
    { name: 'no account', body: {}, headers: {}, status: 400 },
    {
      name: 'a body that is not an object',
      body: [DEMO_VENDOR.user_login],
      headers: {},
      status: 400,
    },
    {
      name: 'a page of another site',
      body: { user: DEMO_VENDOR.user_login },
      headers: { Origin: 'https://evil.example' },
      status: 403,
    },
    {
      name: 'a page whose host only starts like loopback',
      body: { user: DEMO_VENDOR.user_login },
      headers: { Origin: 'http://127.0.0.1.evil.example' },
      status: 403,
    },
  ];
  for (const { name, body, headers, status } of refusals) {
    it(`refuses ${name} in the WordPress error form and keeps the sessions`, async () => {
      // The token is issued before the refused call and used after it, which shows that a refusal
      // ends nothing.
      const token = await site.login(DEMO_VENDOR.user_login);
      const answer = await revoke(body, headers);
      assert.equal(answer.status, status);
      assert.ok(isWpError(answer.body, status));
      assert.equal((await orders(token)).status, 200);
    });
  }

  // Unlike the refusals this really revokes, so it names the second vendor and leaves the first
  // one's sessions alone.
  it('accepts a page served from loopback', async () => {
    const answer = await revoke(
      { user: SECOND_VENDOR.user_login },
      { Origin: 'http://localhost:8081' },
    );
    assert.equal(answer.status, 200);
  });
});
