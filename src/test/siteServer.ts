// A stand-in for the store's site in tests: a real HTTP server on 127.0.0.1 that
// records what reaches it and answers what the test asks for.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { buildSettings } from '@/api/config';

export interface ReceivedRequest {
  method: string;
  /** Path and query as requested, e.g. "/wp-json/wc/v3/data/countries?consumer_key=...". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface SiteAnswer {
  status?: number;
  /** Sent as it stands; use JSON.stringify for JSON answers. */
  body?: string;
  contentType?: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export interface SiteServer {
  /** "http://127.0.0.1:PORT" without a final slash. */
  origin: string;
  received: ReceivedRequest[];
  /** The answer to every following request. */
  answer: SiteAnswer;
  last(): ReceivedRequest;
  close(): Promise<void>;
}

export async function startSiteServer(): Promise<SiteServer> {
  const received: ReceivedRequest[] = [];
  const hanging: http.ServerResponse[] = [];
  const site = { answer: { status: 200, body: '{}' } as SiteAnswer };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status = 200, body = '{}', contentType = 'application/json', hang } = site.answer;
      if (hang) {
        hanging.push(res);
        return;
      }
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    get answer() {
      return site.answer;
    },
    set answer(next: SiteAnswer) {
      site.answer = next;
    },
    last() {
      const request = received[received.length - 1];
      if (!request) throw new Error('no request reached the site');
      return request;
    },
    close() {
      hanging.forEach((res) => res.destroy());
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The jest-expo set-up replaces fetch by a stub of Expo's native fetch; the tests
 * talk to a real server, so they put Node's own fetch back for their duration.
 */
export function installNodeFetch(): { requestedUrls: string[] } {
  const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
  // The wire drops an empty query ("...orders?" arrives as "...orders"), so the URL
  // as the app asked for it is kept here.
  const requestedUrls: string[] = [];
  let previous: typeof fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      requestedUrls.push(String(input));
      return nodeFetch(input, init);
    }) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
  return { requestedUrls };
}

/** Starts a site for the file's tests and points the build's API at it. */
export function setUpSiteServer(): { readonly site: SiteServer; lastUrl(): string } {
  const { requestedUrls } = installNodeFetch();
  const holder = {
    lastUrl() {
      const url = requestedUrls[requestedUrls.length - 1];
      if (url === undefined) throw new Error('nothing was requested');
      return url;
    },
  } as { site: SiteServer; lastUrl(): string };
  let previousApi = '';
  let quietLog: jest.SpyInstance | undefined;
  beforeAll(async () => {
    // Every GET writes its URL to the development log; keep the test output readable.
    quietLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    holder.site = await startSiteServer();
    previousApi = buildSettings.API;
    buildSettings.API = holder.site.origin + '/';
  });
  beforeEach(() => {
    requestedUrls.length = 0;
    holder.site.received.length = 0;
    holder.site.answer = { status: 200, body: '{}' };
  });
  afterAll(async () => {
    quietLog?.mockRestore();
    buildSettings.API = previousApi;
    await holder.site.close();
  });
  return holder;
}
