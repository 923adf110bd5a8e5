// A fault-injecting proxy in front of the development site, for the journeys that show what the
// app does when the site fails. It passes every request through, except those whose path holds
// the text of an armed fault, which it answers with that fault instead:
//
//   const proxy = await startFaultProxy({ target: SITE_URL, port });
//   proxy.arm('/wcfmmp/v1/sales-stats', 'html500');   // every matching request, until disarmed
//   proxy.release();                                   // stalled requests end with a reset
//   proxy.disarm();                                    // all faults off; stalled requests reset
//   await proxy.close();
//
// Faults: "html500" (a WordPress critical-error page with status 500), "malformed" (status 200,
// JSON cut short), "reset" (the connection is destroyed without an answer), "stall" (the request
// is held without an answer until disarmed), "token401" (401 with the sign-in plugin's
// jwt_auth_invalid_token error), "lost" (the request reaches the site, which acts on it, and the
// connection is destroyed before its answer is passed on; the browser's own resends of it, which
// follow at once when the connection was a reused one, are reset as well, so that the site acts
// once and no answer reaches the app).
//
//   proxy.armAnswer('/wcfmmp/v1/orders', { body: '{}' });    // status 200 with this JSON text
//   proxy.arm('/corvane/v1/register', 'lost', { method: 'POST', times: 1 });
//
// Options of both: `method` (only requests of this method), `times` (only the next N matching
// requests; every one when absent).
import http from 'node:http';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

const HTML_500 =
  '<!DOCTYPE html><html><head><title>WordPress &rsaquo; Error</title></head><body>' +
  '<p>There has been a critical error on this website.</p></body></html>';

function answer(res, status, type, body) {
  res.writeHead(status, { ...CORS, 'Content-Type': type });
  res.end(body);
}

export async function startFaultProxy({ target, port = 0 }) {
  const upstream = new URL(target);
  /** @type {{ match: string, fault: string, method?: string, times?: number, body?: string, status?: number }[]} */
  let faults = [];
  const stalled = new Set();
  const seen = [];
  // Requests whose answer was lost a moment ago, by method and address: their resend is reset.
  const lost = new Map();
  const RESEND_WINDOW_MS = 300;

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const resendOf = `${req.method} ${url}`;
    // The browser may resend more than once, on each connection it had open.
    if ((lost.get(resendOf) ?? 0) > Date.now()) {
      lost.set(resendOf, Date.now() + RESEND_WINDOW_MS);
      seen.push({ method: req.method, url, fault: 'resent' });
      req.socket.destroy();
      return undefined;
    }
    // Preflights always pass: the fault is for the request itself.
    const armed =
      req.method === 'OPTIONS'
        ? undefined
        : faults.find(
            ({ match, method, times }) =>
              url.includes(match) && (!method || method === req.method) && times !== 0,
          );
    seen.push({ method: req.method, url, fault: armed?.fault ?? null });
    if (armed && armed.times !== undefined) armed.times -= 1;
    if (armed?.fault === 'lost') {
      // The site gets the request and answers; the answer never reaches the app.
      const forward = http.request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: url,
          headers: { ...req.headers, host: upstream.host },
        },
        (reply) => {
          reply.resume();
          reply.on('end', () => {
            lost.set(resendOf, Date.now() + RESEND_WINDOW_MS);
            req.socket.destroy();
          });
        },
      );
      forward.on('error', () => req.socket.destroy());
      req.pipe(forward);
      return undefined;
    }
    if (armed) {
      req.resume();
      switch (armed.fault) {
        case 'answer':
          return answer(res, armed.status ?? 200, 'application/json; charset=UTF-8', armed.body);
        case 'html500':
          return answer(res, 500, 'text/html; charset=UTF-8', HTML_500);
        case 'malformed':
          return answer(
            res,
            200,
            'application/json; charset=UTF-8',
            '{"gross_sales": {"month": "12',
          );
        case 'token401':
          return answer(
            res,
            401,
            'application/json; charset=UTF-8',
            JSON.stringify({
              code: 'jwt_auth_invalid_token',
              message: 'Expired token',
              data: { status: 401 },
            }),
          );
        case 'reset':
          return req.socket.destroy();
        case 'stall':
          stalled.add(req.socket);
          req.socket.on('close', () => stalled.delete(req.socket));
          return undefined;
        default:
          return answer(res, 500, 'text/plain', `unknown fault ${armed.fault}`);
      }
    }
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: url,
        headers: { ...req.headers, host: upstream.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => req.socket.destroy());
    req.pipe(forward);
    return undefined;
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address();

  return {
    url: `http://127.0.0.1:${bound}/`,
    /** Requests that reached the proxy, with the fault each got (null: passed through). */
    seen,
    arm(match, fault, { method, times } = {}) {
      faults = [
        ...faults.filter((armed) => !(armed.match === match && armed.method === method)),
        { match, fault, method, times },
      ];
    },
    /** Answers matching requests with `body` (JSON text) and `status` (200 when absent). */
    armAnswer(match, { body, status = 200, method, times } = {}) {
      faults = [
        ...faults.filter((armed) => !(armed.match === match && armed.method === method)),
        { match, fault: 'answer', body, status, method, times },
      ];
    },
    /** Ends the stalled requests with a reset; the armed faults stay. */
    release() {
      for (const socket of stalled) socket.destroy();
      stalled.clear();
    },
    disarm() {
      faults = [];
      this.release();
    },
    close() {
      this.disarm();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
