/*
 * Drives the REST client over real HTTP against a test site and checks both directions: the
 * request that arrives, and the value or failure the caller gets for a given answer. A test that
 * needs a special answer sets `server.site.answer` before it sends, then reads the recorded
 * request or passes the promise to `failureOf`. Tests that set none rely on a default answer the
 * client accepts as a success. The blocks on URL building, query encoding and failure texts call
 * pure functions and need no server. Session listeners and spies are shared by the whole module,
 * so the tests that add them also remove or clear them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  NULL_ANSWER_MESSAGE,
  REQUEST_TIMEOUT_MS,
  failureMessage,
  onSessionFailure,
  RequestFailure,
  RestClient,
  TIMEOUT_MESSAGE,
  buildRequestUrl,
  createRestClient,
  encodeQuery,
} from './client';
import { buildSettings } from './config';
import { setUpSiteServer } from '@/test/siteServer';

const KEY = buildSettings.CONSUMER_KEY;
const SECRET = buildSettings.CONSUMER_SECRET;
/**
 * Same order and same raw joining as in `buildRequestUrl`, which appends both values without
 * encoding them; expected URLs are compared as whole strings, so a swapped order would fail.
 */
const CREDENTIALS = `consumer_key=${KEY}&consumer_secret=${SECRET}`;

const server = setUpSiteServer();

/**
 * Turns an expected rejection into a value, so that a test can check message, status and kind one
 * by one.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestFailure);
    return error as RequestFailure;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong error class instead of an unexpected success.
  throw new Error('the request succeeded');
}

describe('what reaches the site', () => {
  // Each `send` is a function because the table is built while the tests are being collected; the
  // request must start only when its own test runs.
  const cases = [
    {
      name: 'a WooCommerce GET carries the consumer credentials and never the token',
      // The token is passed and still has to stay out: a route under `/wc/` turns the bearer
      // header off whatever the caller hands in.
      send: () => RestClient.get('/wc/v3/data/countries', undefined, 'tok'),
      method: 'GET',
      url: `/wp-json/wc/v3/data/countries?${CREDENTIALS}`,
      contentType: 'application/json',
      authorization: undefined,
    },
    {
      name: 'a WooCommerce path with a query gets "&" before the credentials',
      send: () => RestClient.get('/wc/v3/products?page=2'),
      method: 'GET',
      url: `/wp-json/wc/v3/products?page=2&${CREDENTIALS}`,
      contentType: 'application/json',
      authorization: undefined,
    },
    {
      name: 'a marketplace GET carries the bearer token and no credentials',
      send: () => RestClient.get('/wcfmmp/v1/orders?page=1', undefined, 'abc.def'),
      method: 'GET',
      url: '/wp-json/wcfmmp/v1/orders?page=1',
      contentType: 'application/json',
      authorization: 'Bearer abc.def',
    },
    {
      name: 'an empty token sends no Authorization header',
      // The empty text is falsy, so it counts as no token; otherwise a bare "Bearer " would go
      // out. The final "?" also exercises the two URL checks below, which treat it differently.
      send: () => RestClient.get('/wcfmmp/v1/orders?', undefined, ''),
      method: 'GET',
      url: '/wp-json/wcfmmp/v1/orders?',
      contentType: 'application/json',
      authorization: undefined,
    },
    {
      name: 'post without a method argument sends POST with JSON',
      // The third argument is the method, so a token without a method needs `undefined` in
      // between; `post` then falls back to POST.
      send: () => RestClient.post('/wcfmmp/v1/products', '{"name":"Mug"}', undefined, 'tok'),
      method: 'POST',
      url: '/wp-json/wcfmmp/v1/products',
      contentType: 'application/json',
      authorization: 'Bearer tok',
      body: '{"name":"Mug"}',
    },
    {
      name: 'post takes the method it is given',
      send: () => RestClient.post('/corvane/v1/x', '{"a":1}', 'PATCH'),
      method: 'PATCH',
      url: '/wp-json/corvane/v1/x',
      contentType: 'application/json',
      authorization: undefined,
      body: '{"a":1}',
    },
    {
      name: 'put sends PUT with the body',
      send: () => RestClient.put('/wcfmmp/v1/orders/7', '{"status":"completed"}', 'tok'),
      method: 'PUT',
      url: '/wp-json/wcfmmp/v1/orders/7',
      contentType: 'application/json',
      authorization: 'Bearer tok',
      body: '{"status":"completed"}',
    },
    {
      name: 'delete sends DELETE with the body',
      send: () => RestClient.delete('/wcfmmp/v1/products/9', '{}', 'tok'),
      method: 'DELETE',
      url: '/wp-json/wcfmmp/v1/products/9',
      contentType: 'application/json',
      authorization: 'Bearer tok',
      body: '{}',
    },
    {
      name: 'a write to a media path is declared multipart',
      // A text body is no FormData, so the header is chosen from the path: "media" occurs in it,
      // and the client writes the multipart type itself, without a boundary.
      send: () => RestClient.post('/wp/v2/media', 'raw', 'POST', 'tok'),
      method: 'POST',
      url: '/wp-json/wp/v2/media',
      contentType: 'multipart/form-data',
      authorization: 'Bearer tok',
      body: 'raw',
    },
    {
      name: 'a GET of a media path stays JSON',
      // The client asks whether the method is GET before it looks at the path, so "media" has no
      // effect on a read.
      send: () => RestClient.get('/wp/v2/media?', undefined, 'tok'),
      method: 'GET',
      url: '/wp-json/wp/v2/media?',
      contentType: 'application/json',
      authorization: 'Bearer tok',
    },
  ];

  // `rest` holds the `name` and, for some rows, a `body`; whether `body` is present decides if the
  // received body is checked.
  it.each(cases)('$name', async ({ send, method, url, contentType, authorization, ...rest }) => {
    await send();
    const request = server.site.last();
    expect(request.method).toBe(method);
    // `lastUrl` is compared with the address in full, a bare final "?" included, which the
    // received request no longer shows.
    expect(server.lastUrl()).toBe(server.site.origin + url);
    // An empty query does not travel in the request line: `/wp-json/wcfmmp/v1/orders?` arrives as
    // `/wp-json/wcfmmp/v1/orders`. The pattern takes off a "?" at the very end, so `?page=1` stays
    // in the expectation.
    expect(request.url).toBe(url.replace(/\?$/, ''));
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe(contentType);
    // Node gives header names in lower case, and a header that was not sent reads as `undefined`,
    // which is what the rows without authorization expect.
    expect(request.headers.authorization).toBe(authorization);
    if ('body' in rest) expect(request.body).toBe(rest.body);
  });

  // The path holds "media", yet the form check comes first in the client and leaves Content-Type
  // unset. Were the header set there, fetch would keep it and the boundary would be missing.
  it('lets fetch write the multipart header of a form, boundary included', async () => {
    const form = new FormData();
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), 'logo.png');
    await RestClient.post('/wp/v2/media', form, 'POST', 'tok');
    const request = server.site.last();
    const contentType = String(request.headers['content-type']);
    // The pattern demands a boundary after the type, so a bare "multipart/form-data" gives
    // `undefined` and fails the next check.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    // The boundary named in the header must be the one that opens the parts of the body, or the
    // receiver cannot split the form.
    expect(request.body).toContain(`--${boundary}\r\n`);
    expect(request.body).toContain('name="file"; filename="logo.png"');
    expect(request.body).toContain('Content-Type: image/png\r\n\r\nPNGDATA');
  });

  // `get` spreads the options first and then sets its method, and `send` puts its own headers
  // object after the spread.
  it('keeps its own method and headers over the extra options of get', async () => {
    await RestClient.get(
      '/corvane/v1/settings',
      { method: 'POST', headers: { Accept: 'text/html', 'X-Extra': '1' }, cache: 'no-store' },
      'tok',
    );
    const request = server.site.last();
    expect(request.method).toBe('GET');
    expect(request.headers.accept).toBe('application/json');
    // The headers are replaced as a whole, not merged: an extra header given through the options
    // is dropped along with the overridden Accept.
    expect(request.headers['x-extra']).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer tok');
  });
});

describe('reads in a browser', () => {
  // What a browser sends without asking the site's leave first (a CORS preflight): a GET whose
  // only header is Accept. A read with a token needs that leave for its Authorization anyway.
  const web = createRestClient({ simpleReads: true });
  // The client under test gets `simpleReads` explicitly, because its default depends on the
  // platform. The rows cover the rule for Content-Type: it is left off when the request is a GET
  // and no bearer token goes out.
  it.each([
    {
      name: 'the site settings, read without a token, carry no Content-Type',
      send: () => web.get('/corvane/v1/settings'),
      contentType: undefined,
      authorization: undefined,
    },
    {
      name: 'a WooCommerce read stays simple even when a token is passed',
      // The token is ignored on a WooCommerce route, so no Authorization header is sent and there
      // is no reason to keep Content-Type either.
      send: () => web.get('/wc/v3/data/countries', undefined, 'tok'),
      contentType: undefined,
      authorization: undefined,
    },
    {
      name: 'a read with the vendor’s token keeps its JSON Content-Type',
      send: () => web.get('/wcfmmp/v1/sales-stats?', undefined, 'tok'),
      contentType: 'application/json',
      authorization: 'Bearer tok',
    },
    {
      name: 'a write keeps its JSON Content-Type',
      // `simpleReads` is consulted for GET alone; without its Content-Type a text body would be
      // announced as plain text by fetch.
      send: () => web.post('/corvane/v1/login', '{"username":"a"}'),
      contentType: 'application/json',
      authorization: undefined,
    },
  ])('$name', async ({ send, contentType, authorization }) => {
    await send();
    const request = server.site.last();
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.headers.authorization).toBe(authorization);
  });
});

describe('answer rules', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // Success is judged by the body, not by the status: a 500 with `{ a: 1 }` resolves. A `code` of
  // undefined, null, false, 0 or the empty text means no error, and a list is not searched for
  // codes at all, so country records may carry theirs.
  const successes = [
    { name: 'an empty list', status: 200, body: '[]', value: [] },
    { name: 'the value true', status: 200, body: 'true', value: true },
    {
      name: 'an error status with a body without code',
      status: 500,
      body: json({ a: 1 }),
      value: { a: 1 },
    },
    {
      name: 'a code that is the empty text',
      status: 200,
      body: json({ code: '', x: 1 }),
      value: { code: '', x: 1 },
    },
    { name: 'a code that is 0', status: 200, body: json({ code: 0 }), value: { code: 0 } },
    {
      name: 'a code that is false or null',
      status: 200,
      body: json({ code: false, m: null }),
      value: { code: false, m: null },
    },
    {
      name: 'a list whose entries hold codes',
      status: 200,
      body: json([{ code: 'US' }]),
      value: [{ code: 'US' }],
    },
  ];
  it.each(successes)(
    '$name is a success, handed over unchanged',
    async ({ status, body, value }) => {
      // The answer has to be in place before the request starts, since the client sends as soon as
      // it is called.
      server.site.answer = { status, body };
      await expect(RestClient.get('/corvane/v1/x')).resolves.toEqual(value);
    },
  );

  // The counterpart of the rule above: a filled `code` fails the request even with status 200. A
  // missing message becomes the empty text, and markup is kept because tags are removed later,
  // when the text is made for the vendor.
  const failures = [
    {
      name: 'status 403 with a code',
      status: 403,
      body: json({
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed.',
        data: { status: 403 },
      }),
      message: 'Sorry, you are not allowed.',
    },
    {
      name: 'status 200 with a code',
      status: 200,
      body: json({ code: 'rest_forbidden', message: 'Sorry, you are not allowed.' }),
      message: 'Sorry, you are not allowed.',
    },
    {
      name: 'a code without message',
      status: 400,
      body: json({ code: 'bad' }),
      message: '',
    },
    {
      name: 'a message that keeps its markup',
      status: 403,
      body: json({
        code: '[jwt_auth] incorrect_password',
        message: '<strong>Error:</strong> wrong',
      }),
      message: '<strong>Error:</strong> wrong',
    },
    { name: 'the value null', status: 200, body: 'null', message: NULL_ANSWER_MESSAGE },
  ];
  it.each(failures)('$name fails with the message', async ({ status, body, message }) => {
    server.site.answer = { status, body };
    const failure = await failureOf(RestClient.post('/corvane/v1/x', '{}'));
    expect(failure.message).toBe(message);
    expect(failure.status).toBe(status);
    // Of these rows, the null answer alone lacks the site's error form, so it counts as a bad
    // answer; the expected kind is told from its message. No row sends a token, so none can become
    // a session failure.
    expect(failure.kind).toBe(message === NULL_ANSWER_MESSAGE ? 'bad-answer' : 'site');
  });

  // Both bodies make `JSON.parse` throw, the empty one included. The client does not look at the
  // answer's Content-Type, so what counts is that the text is no JSON.
  it.each([
    {
      name: 'an HTML error page',
      body: '<!DOCTYPE html><html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    },
    { name: 'an empty body', body: '', contentType: 'text/plain' },
  ])('$name fails with the parser message', async ({ body, contentType }) => {
    server.site.answer = { status: 502, body, contentType };
    const failure = await failureOf(RestClient.get('/corvane/v1/x'));
    // The wording comes from the JavaScript engine and may differ between engines, so the test
    // asks just for some text.
    expect(failure.message).not.toBe('');
    // The answer did arrive, so its status is kept on the failure even though the body could not
    // be read.
    expect(failure.status).toBe(502);
    expect(failure.kind).toBe('bad-answer');
  });

  it('fails on a refused connection', async () => {
    const closed = http.createServer();
    // Port 0 lets the system choose a free port; closing the server again leaves a port on which
    // nothing listens, so the connection is refused at once.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Has to be read while the server still listens: after closing, `address()` returns null.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // The other settings are copied and the address alone is replaced, so the shared build
    // settings stay as they are for the other tests.
    const client = createRestClient({
      settings: () => ({ ...buildSettings, API: `http://127.0.0.1:${port}/` }),
    });
    const failure = await failureOf(client.get('/corvane/v1/x'));
    expect(failure.message).not.toBe('');
    // fetch rejects before there is a response, so no status was ever assigned; the timer had not
    // fired either, which makes the kind `offline` and not `timeout`.
    expect(failure.status).toBeUndefined();
    expect(failure.kind).toBe('offline');
  });

  it('gives up on a silent site after the time-out, once', async () => {
    // Pins the default here, because the client below runs with 150 ms and would not notice a
    // change of the constant.
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    server.site.answer = { hang: true };
    const client = createRestClient({ timeoutMs: 150 });
    const started = Date.now();
    const failure = await failureOf(client.post('/corvane/v1/x', '{}'));
    // The client aborts its own fetch when the timer fires, and a flag set just before tells this
    // abort from other transport errors; the abort error's own text is replaced by this message.
    expect(failure.message).toBe(TIMEOUT_MESSAGE);
    expect(failure.kind).toBe('timeout');
    // A loose bound, to allow for slow machines, but far below 30 s: it proves that the
    // `timeoutMs` option is the one in force.
    expect(Date.now() - started).toBeLessThan(5_000);
    // A repeated POST could carry out a write twice, so the client must not send again after a
    // time-out.
    expect(server.site.received).toHaveLength(1);
  });
});

describe('a refused sign-in token', () => {
  const tokenError = (code: string, message = 'Invalid token.') =>
    JSON.stringify({ code, message });
  // A session ends when three things hold together: the request carried the token, the status is
  // 401 or 403, and the code is one of the listed token errors. Each row that expects `site`
  // breaks exactly one of them: the code, then the token, then the status.
  it.each([
    {
      name: 'a 403 token error on a request with the token ends the session',
      answer: { status: 403, body: tokenError('jwt_auth_invalid_token') },
      send: () => RestClient.get('/wcfmmp/v1/sales-stats?', undefined, 'tok'),
      kind: 'session',
    },
    {
      name: 'a 401 expired token as well',
      answer: { status: 401, body: tokenError('jwt_auth_expired_token', 'Expired token') },
      send: () => RestClient.post('/wcfmmp/v1/products', '{}', undefined, 'tok'),
      kind: 'session',
    },
    {
      name: 'a permission refusal is an ordinary failure',
      answer: { status: 403, body: tokenError('rest_forbidden', 'Not allowed.') },
      send: () => RestClient.get('/wcfmmp/v1/orders?', undefined, 'tok'),
      kind: 'site',
    },
    {
      name: 'a token error without a token sent (the login itself) is an ordinary failure',
      answer: { status: 403, body: tokenError('jwt_auth_invalid_token') },
      send: () => RestClient.post('/corvane/v1/login', '{}'),
      kind: 'site',
    },
    {
      name: 'a token error with status 200 is an ordinary failure',
      answer: { status: 200, body: tokenError('jwt_auth_invalid_token') },
      send: () => RestClient.get('/wcfmmp/v1/reviews?', undefined, 'tok'),
      kind: 'site',
    },
  ])('$name', async ({ answer, send, kind }) => {
    const told = jest.fn();
    // Listeners live in a set shared by the whole client module, so this one hears of requests
    // from any client instance.
    const stop = onSessionFailure(told);
    server.site.answer = answer;
    const failure = await failureOf(send());
    // Unsubscribes before the checks, so that a failing expectation does not leave the listener
    // behind for later tests.
    stop();
    expect(failure.kind).toBe(kind);
    // Listeners are called synchronously before the failure is thrown, so the count is final once
    // `failureOf` has returned; nothing more has to be awaited.
    expect(told).toHaveBeenCalledTimes(kind === 'session' ? 1 : 0);
  });

  it('tells no listener once it has unsubscribed', async () => {
    const told = jest.fn();
    // Subscribes and calls the returned function at once, so the set no longer holds the listener
    // when the refused request below is sent.
    onSessionFailure(told)();
    server.site.answer = { status: 403, body: tokenError('jwt_auth_invalid_token') };
    await failureOf(RestClient.get('/wcfmmp/v1/x', undefined, 'tok'));
    expect(told).not.toHaveBeenCalled();
  });
});

describe('browser cache', () => {
  it('reads with no-store and leaves writes alone', async () => {
    // A spy without an implementation calls through, so both requests still reach the test site.
    // The client looks `fetch` up at each call, which is why replacing the global works after the
    // client was created.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await RestClient.get('/corvane/v1/x');
      await RestClient.post('/corvane/v1/x', '{}');
      expect(spy.mock.calls[0][1]).toMatchObject({ method: 'GET', cache: 'no-store' });
      // The key itself must be missing, not merely undefined: for a write the client spreads an
      // empty object in the place where a read gets its cache option.
      expect(spy.mock.calls[1][1]).not.toHaveProperty('cache');
    } finally {
      // Runs even when an expectation throws; otherwise the spy would stay on the global for the
      // tests that follow.
      spy.mockRestore();
    }
  });
});

describe('development log', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `spyOn` on a method that is already spied returns the same spy with its recorded calls, so
    // they are cleared for each test to count from zero.
    log.mockClear();
  });

  // Joins the arguments of all calls into one text, so a secret is found whichever call or
  // argument it slipped into.
  const logged = () => log.mock.calls.map((call) => call.join(' ')).join('\n');

  it('writes the requested URL of a GET with the credentials masked', async () => {
    await RestClient.get('/wc/v3/data/countries');
    // One line per successful read: it is written before sending, and success adds nothing.
    expect(log).toHaveBeenCalledTimes(1);
    expect(logged()).toContain(
      '/wp-json/wc/v3/data/countries?consumer_key=***&consumer_secret=***',
    );
    expect(logged()).not.toContain(KEY);
    expect(logged()).not.toContain(SECRET);
  });

  it('writes nothing for a successful write', async () => {
    await RestClient.put('/wcfmmp/v1/orders/1', '{}', 'tok');
    expect(log).not.toHaveBeenCalled();
  });

  it('writes transport and parser failures without the credentials', async () => {
    server.site.answer = { status: 500, body: '<html>oops</html>', contentType: 'text/html' };
    // A WooCommerce route is used because its URL contains both credentials. A write logs nothing
    // on sending, so what is logged here comes from the failure branch, which adds method, masked
    // URL, status and parser message.
    await failureOf(RestClient.post('/wc/v3/orders', '{}'));
    expect(log).toHaveBeenCalled();
    expect(logged()).not.toContain(KEY);
    expect(logged()).not.toContain(SECRET);
  });
});

describe('buildRequestUrl', () => {
  // Fixed settings are passed in place of the build's own, so the expected addresses can be
  // written out in full.
  const settings = { API: 'https://shop.example/', CONSUMER_KEY: 'ck_1', CONSUMER_SECRET: 'cs_2' };
  // `isWC` depends on the exact lower-case prefix `/wc/`, so neither `/WC/` nor `/wcfmmp/` gets
  // the credentials. `isQuery` asks for a "?" anywhere, even with nothing after it; it decides
  // whether the credentials are joined with "&" or "?".
  it.each([
    {
      path: '/wc/v3/orders',
      baseURL: 'https://shop.example/wp-json/wc/v3/orders?consumer_key=ck_1&consumer_secret=cs_2',
      isWC: true,
      isQuery: false,
    },
    {
      path: '/wc/v3/orders?page=1',
      baseURL:
        'https://shop.example/wp-json/wc/v3/orders?page=1&consumer_key=ck_1&consumer_secret=cs_2',
      isWC: true,
      isQuery: true,
    },
    {
      path: '/wcfmmp/v1/products',
      baseURL: 'https://shop.example/wp-json/wcfmmp/v1/products',
      isWC: false,
      isQuery: false,
    },
    {
      path: '/WC/v3/orders',
      baseURL: 'https://shop.example/wp-json/WC/v3/orders',
      isWC: false,
      isQuery: false,
    },
    {
      path: '/corvane/v1/x?',
      baseURL: 'https://shop.example/wp-json/corvane/v1/x?',
      isWC: false,
      isQuery: true,
    },
  ])('$path', ({ path, ...expected }) => {
    expect(buildRequestUrl(path, settings)).toEqual(expected);
  });

  it.each([
    {
      name: 'an address without the final slash',
      API: 'https://shop.example',
      path: '/corvane/v1/x',
    },
    {
      name: 'an address with several final slashes',
      API: 'https://shop.example//',
      path: '/corvane/v1/x',
    },
    { name: 'a path without its first slash', API: 'https://shop.example/', path: 'corvane/v1/x' },
  ])('joins $name with one slash', ({ API, path }) => {
    // Slashes meet on two sides: those at the start of the path are reduced to one before joining,
    // and those at the end of the address are absorbed by the join.
    expect(buildRequestUrl(path, { ...settings, API }).baseURL).toBe(
      'https://shop.example/wp-json/corvane/v1/x',
    );
  });

  it('keeps the folder of a site that lives below the host', () => {
    // Resolving `/wp-json/...` as a link against the address would replace its whole path and lose
    // `/shop`, so the two must be joined as text.
    expect(
      buildRequestUrl('/wc/v3/orders', { ...settings, API: 'https://host.example/shop/' }).baseURL,
    ).toBe('https://host.example/shop/wp-json/wc/v3/orders?consumer_key=ck_1&consumer_secret=cs_2');
  });
});

describe('encodeQuery', () => {
  // Some rows guard against what the language does by itself. `String(1e21)` would give "1e+21",
  // so large integers go through BigInt. `encodeURIComponent` leaves !'()* alone, so these are
  // encoded afterwards, "!" (0x21) becoming %21, and it throws on a lone surrogate, which is first
  // replaced by U+FFFD, hence %EF%BF%BD. List names are encoded with their brackets: `include[0]`
  // becomes `include%5B0%5D`.
  it.each([
    { name: 'no record', params: undefined, query: '' },
    { name: 'an empty record', params: {}, query: '' },
    {
      name: 'pairs in record order',
      params: { page: 2, per_page: 5, status: 'any' },
      query: 'page=2&per_page=5&status=any',
    },
    { name: 'absent values are left out', params: { a: undefined, b: null, c: 1 }, query: 'c=1' },
    {
      name: 'an empty text keeps its name',
      params: { search: '', page: 1 },
      query: 'search=&page=1',
    },
    {
      name: 'booleans as words',
      params: { featured: true, on_sale: false },
      query: 'featured=true&on_sale=false',
    },
    {
      name: 'plain decimal numbers',
      params: { min: 0.5, max: -3, big: 1e21 },
      query: 'min=0.5&max=-3&big=1000000000000000000000',
    },
    { name: 'a space is %20, never +', params: { search: 'blue mug' }, query: 'search=blue%20mug' },
    { name: 'unreserved characters stay', params: { q: 'A-z_0.9~' }, query: 'q=A-z_0.9~' },
    {
      name: 'reserved characters are encoded',
      params: { q: "a&b=c?d/e+f!'()*#" },
      query: 'q=a%26b%3Dc%3Fd%2Fe%2Bf%21%27%28%29%2A%23',
    },
    {
      name: 'non-ASCII as UTF-8 bytes',
      params: { search: 'café ñ' },
      query: 'search=caf%C3%A9%20%C3%B1',
    },
    { name: 'Arabic text', params: { q: 'كوب' }, query: 'q=%D9%83%D9%88%D8%A8' },
    { name: 'a character outside the BMP', params: { q: '😀' }, query: 'q=%F0%9F%98%80' },
    { name: 'a lone surrogate does not throw', params: { q: 'a\ud800' }, query: 'q=a%EF%BF%BD' },
    { name: 'names are encoded too', params: { 'a b': 1 }, query: 'a%20b=1' },
    {
      name: 'lists give indexed names',
      params: { include: [12, 34] },
      query: 'include%5B0%5D=12&include%5B1%5D=34',
    },
    { name: 'an empty list gives nothing', params: { include: [], page: 1 }, query: 'page=1' },
  ])('$name', ({ params, query }) => {
    expect(encodeQuery(params)).toBe(query);
  });
});

describe('failureMessage', () => {
  // Without a translator the text is passed on untouched, and everything that holds no message
  // text gives the empty text, so a caller can write `failureMessage(error) || fallback`.
  it.each([
    {
      name: 'a request failure carries the site message',
      error: new RequestFailure('Nope', 403),
      text: 'Nope',
    },
    {
      name: 'another error its own message',
      error: new TypeError('Failed to fetch'),
      text: 'Failed to fetch',
    },
    { name: 'a thrown text as it is', error: 'plain', text: 'plain' },
    {
      name: 'a record with a message text',
      error: { message: 'from record' },
      text: 'from record',
    },
    { name: 'a record whose message is no text', error: { message: 42 }, text: '' },
    { name: 'nothing', error: undefined, text: '' },
    { name: 'null', error: null, text: '' },
  ])('$name', ({ error, text }) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe("failureMessage in the vendor's language", () => {
  // Returns the key in angle brackets, so a result shows which sentence was chosen. The brackets
  // survive because tags are removed from the failure's own message, not from a translated
  // sentence.
  const t = (key: string) => `<${key}>`;
  // For the four kinds other than `site` the failure's own message is ignored. The rows without
  // `kind` get `site` by default: their message is stripped and trimmed first, and the general
  // sentence steps in if nothing remains. Values that are no request failure follow the same path,
  // with `failure:text_unknown` as their last resort.
  it.each([
    {
      name: 'no connection',
      error: new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
      text: '<failure:text_offline>',
    },
    {
      name: 'a time-out',
      error: new RequestFailure(TIMEOUT_MESSAGE, undefined, { kind: 'timeout' }),
      text: '<failure:text_timeout>',
    },
    {
      name: 'an answer that is no JSON',
      error: new RequestFailure("Unexpected token '<'", 500, { kind: 'bad-answer' }),
      text: '<failure:text_bad_answer>',
    },
    {
      name: 'an expired session',
      error: new RequestFailure('Expired token', 403, { kind: 'session' }),
      text: '<failure:text_session_expired>',
    },
    {
      name: 'a site error keeps the site message without its markup',
      error: new RequestFailure('<strong>Error:</strong> The store is closed.', 400),
      text: 'Error: The store is closed.',
    },
    {
      name: 'a site error without message',
      error: new RequestFailure('', 400),
      text: '<failure:text_site_error>',
    },
    { name: 'something else without text', error: undefined, text: '<failure:text_unknown>' },
    { name: 'a thrown text', error: 'Plain words', text: 'Plain words' },
  ])('$name', ({ error, text }) => {
    expect(failureMessage(error, t)).toBe(text);
  });
});
