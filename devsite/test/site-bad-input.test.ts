/*
 * Sends malformed, oversized and misdirected requests to a running site and checks that each
 * refusal keeps the WordPress error form, then covers field lengths, image headers and secrets in
 * the request log. The tests share one site and one vendor token, both set in the before hook.
 * Requests whose exact bytes or headers matter go through raw or a bare socket, ordinary JSON
 * calls through site.call. Refusals are judged by assertWpError, or by isWpError where the answer
 * is already parsed.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { maskUrl } from '../src/lib/requestLog';
import { DEMO_VENDOR } from '../src/seed/people';
import { isWpError, openSite, type Site } from './helpers';

let site: Site;
let token: string;
before(async () => {
  site = await openSite();
  token = await site.login(DEMO_VENDOR.user_login);
});
after(async () => site.close());

// A request sent as given, without fetch's own checks (a long URL, a bare content type).
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  // Settles once: with the complete text when the response ends, or with the socket error, so a
  // broken connection fails the test instead of leaving it waiting.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: site.site.host, port: site.site.port, method, path, headers },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // The status 0 only satisfies the optional type of statusCode; it matches no expected
        // status, so an assertion would fail on it.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    // Handing the whole body to end lets Node set Content-Length itself. The cut-off multipart
    // case is therefore a complete HTTP request whose content stops early, not a stalled upload.
    req.end(body);
  });
}

/**
 * The status is compared first, with the start of the answer as the message, so a wrong answer
 * shows its text before JSON.parse can throw on it. The last check looks for a stack frame such as
 * "at run (", a node_modules path or a source position such as ".ts:12".
 */
function assertWpError(answer: { status: number; text: string }, status: number) {
  assert.equal(answer.status, status, answer.text.slice(0, 300));
  const body = JSON.parse(answer.text);
  assert.ok(isWpError(body, status), answer.text.slice(0, 300));
  assert.doesNotMatch(answer.text, /at \S+ \(|node_modules|\.ts:\d+/, 'no stack trace');
}

describe('errors keep the WordPress form', () => {
  // A function, because the describe body runs while tests are being registered, when token is
  // still undefined. The send functions below are delayed for the same reason.
  const auth = () => ({ Authorization: `Bearer ${token}` });
  const cases: {
    name: string;
    send: () => ReturnType<typeof raw>;
    status: number;
  }[] = [
    {
      name: 'multipart without a boundary',
      send: () =>
        raw(
          'POST',
          '/wp-json/wp/v2/media',
          { ...auth(), 'Content-Type': 'multipart/form-data' },
          'x',
        ),
      status: 400,
    },
    {
      name: 'multipart with an empty boundary',
      send: () =>
        raw(
          'POST',
          '/wp-json/wp/v2/media',
          { ...auth(), 'Content-Type': 'multipart/form-data; boundary=' },
          'x',
        ),
      status: 400,
    },
    {
      name: 'multipart cut off in the middle',
      // The part is opened and three bytes of content follow, but the closing "--XX--" never
      // comes.
      send: () =>
        raw(
          'POST',
          '/wp-json/wp/v2/media',
          { ...auth(), 'Content-Type': 'multipart/form-data; boundary=XX' },
          '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
        ),
      status: 400,
    },
    {
      name: 'an id longer than a route takes (414)',
      // The path is about 630 characters, far below the 70 000 of the next case, so the two reach
      // different limits and expect different statuses.
      send: () => raw('GET', `/wp-json/wcfmmp/v1/products/${'1'.repeat(600)}`, auth()),
      status: 414,
    },
    {
      name: 'an address longer than the server reads (431)',
      send: () => raw('GET', `/wp-json/wcfmmp/v1/products?search=${'a'.repeat(70_000)}`, auth()),
      status: 431,
    },
    {
      name: 'a body that is not JSON',
      send: () =>
        raw('POST', '/wp-json/corvane/v1/login', { 'Content-Type': 'application/json' }, '{"a":'),
      status: 400,
    },
    {
      name: 'a body of an unknown type',
      send: () =>
        raw('POST', '/wp-json/corvane/v1/login', { 'Content-Type': 'application/x-what' }, 'a'),
      status: 415,
    },
    {
      name: 'an unknown route',
      send: () => raw('GET', '/wp-json/nothing/here'),
      status: 404,
    },
    {
      name: 'a path outside the REST API',
      // Even outside /wp-json the answer must be JSON, since assertWpError parses it.
      send: () => raw('GET', '/wp-admin/'),
      status: 404,
    },
  ];
  for (const { name, send, status } of cases) {
    it(`${name}: ${status} with code, message and data.status`, async () => {
      assertWpError(await send(), status);
    });
  }

  it('a connection that sends garbage gets a WordPress-form 400 and the site keeps serving', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      import('node:net').then(({ connect }) => {
        const socket = connect(site.site.port, site.site.host, () =>
          socket.write('NOT HTTP\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        // The promise resolves only when the server closes its side, so the test also depends on
        // the connection being ended after the 400.
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
    });
    assert.match(answer, /^HTTP\/1\.1 400/);
    // The body starts after the first blank line; the 4 skips the "\r\n\r\n" itself.
    assert.ok(isWpError(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), 400));
    // A second request on a new connection shows that the bad one did not bring the server down.
    assert.equal((await raw('GET', '/wp-json/corvane/v1/settings')).status, 200);
  });
});

describe('text fields have WordPress lengths', () => {
  const create = (json: unknown) => site.call('POST', '/wcfmmp/v1/products', { token, json });
  // The first name is 9 437 184 characters. The param is the field that a 400 answer has to blame.
  const limits: { name: string; body: Record<string, string>; param: string }[] = [
    { name: 'a 9 MB product name', body: { name: 'n'.repeat(9 * 1024 * 1024) }, param: 'name' },
    {
      name: 'a product name of 65 536 characters',
      body: { name: 'n'.repeat(65_536) },
      param: 'name',
    },
    { name: 'an SKU of 101 characters', body: { name: 'ok', sku: 's'.repeat(101) }, param: 'sku' },
  ];
  for (const { name, body, param } of limits) {
    it(`refuses ${name} by name, and stores nothing`, async () => {
      // Here before and after are product counts that hide the imported hooks. The comparison
      // needs a vendor with fewer than 100 products, because a page of 100 would look the same
      // after one more.
      const before = (await site.call('GET', '/wcfmmp/v1/products?per_page=100', { token })).body
        .length;
      const answer = await create(body);
      assert.ok(answer.status === 400 || answer.status === 413, String(answer.status));
      assert.ok(isWpError(answer.body, answer.status));
      // Only a 400 has to name the field; a 413 may refuse the body for its size as a whole. The
      // fallback to {} turns missing params into a failed assertion instead of a TypeError.
      if (answer.status === 400) assert.ok(param in (answer.body.data.params ?? {}));
      const after = (await site.call('GET', '/wcfmmp/v1/products?per_page=100', { token })).body
        .length;
      assert.equal(after, before);
    });
  }

  // The description comes to 100 007 characters with its tags, more than the 65 536 refused for a
  // name, so the limit belongs to the field and not to text in general.
  it('takes a long name and a long description within the limits', async () => {
    const answer = await create({
      name: 'n'.repeat(200),
      description: `<p>${'d'.repeat(100_000)}</p>`,
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body).slice(0, 300));
  });
});

describe('uploads', () => {
  it('are served with nosniff, so a picture is never run as a page', async () => {
    const media = await site.call('GET', '/wp/v2/media?per_page=1', { token });
    // Only the path of source_url is kept, since raw connects to the test site by itself.
    const url = new URL(media.body[0].source_url);
    const answer = await raw('GET', url.pathname);
    assert.equal(answer.status, 200);
    // Node gives incoming header names in lower case, so the lookup must be in lower case too.
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.match(String(answer.headers['content-type']), /^image\//);
  });
});

describe('the request log', () => {
  // Each pair is a query and the words for the test title. In the encoded forms %5F is "_", %5B%5D
  // is "[]" and %52 is "R".
  const secrets = [
    ['consumer_key=SECRET1', 'plain'],
    ['consumer%5Fkey=SECRET1', 'an encoded underscore'],
    ['CONSUMER_KEY=SECRET1', 'upper case'],
    ['consumer_secret[]=SECRET1', 'a list member'],
    ['consumer_secret%5B%5D=SECRET1', 'an encoded list member'],
    ['consumer_secret[0]=SECRET1', 'an indexed list member'],
    ['a=1;consumer_secret=SECRET1', 'a ";" separator'],
    ['password=SECRET1', 'a password'],
    ['pwd=SECRET1', 'the WordPress login form field'],
    ['pass=SECRET1', 'a short password name'],
    ['jwt=SECRET1', 'a token parameter of the JWT plugin'],
    ['token=SECRET1', 'a token'],
    ['access_token=SECRET1', 'an access token'],
    ['oauth_signature=SECRET1', 'an OAuth signature'],
    ['consumer_key=SEC%52ET1', 'an encoded character in the value'],
    ['x=1&consumer_key=SECRET1#frag', 'a fragment after it'],
  ] as const;
  for (const [query, what] of secrets) {
    it(`masks a secret given as ${what}`, () => {
      const masked = maskUrl(`/wp-json/wc/v3/customers/4?${query}`);
      // Looks for the value both decoded and as sent, because masking that misses the encoded form
      // would still give the secret away.
      assert.doesNotMatch(masked, /SECRET1|SEC%52ET1/i, masked);
    });
  }

  it('keeps the parameters that are not secrets readable', () => {
    // The expected text equals the input, so masking must not decode or rewrite %C3%A9 on the way.
    assert.equal(
      maskUrl('/wp-json/x?page=2&search=caf%C3%A9'),
      '/wp-json/x?page=2&search=caf%C3%A9',
    );
  });

  it('masks what reaches the log of a real request', async () => {
    await raw('GET', '/wp-json/wc/v3/customers/4?consumer%5Fkey=SECRET2&consumer_secret[]=SECRET3');
    const log = await fetch(`${site.site.url}__devsite/requests`).then((r) => r.text());
    // Proves that the request was logged at all; without it an empty log would pass the next
    // check.
    assert.match(log, /customers\/4/);
    assert.doesNotMatch(log, /SECRET2|SECRET3/);
  });

  it('answers pages of this machine only', async () => {
    const evil = await raw('GET', '/__devsite/requests', { Origin: 'https://evil.example' });
    assertWpError(evil, 403);
    const local = await raw('GET', '/__devsite/requests', { Origin: 'http://localhost:8081' });
    assert.equal(local.status, 200);
  });
});
