/*
 * Opens a throwaway development site for a test file and talks to it over HTTP. openSite starts
 * the server on a free port over a fresh temporary folder and wraps both in a Site, which builds
 * addresses, sends requests and logs users in. Whoever opens a site has to close it, which stops
 * the server and deletes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevsite, type Devsite } from '../src/server';

/**
 * The server is started with this pair and wc adds it to routes, so the two agree without further
 * setup.
 */
export const CONSUMER = {
  key: 'ck_test0000000000000000000000000000000000000000',
  secret: 'cs_test1111111111111111111111111111111111111111',
};

export type Answer = { status: number; body: any; headers: Headers };

export class Site {
  constructor(
    readonly site: Devsite,
    readonly dataDir: string,
  ) {}

  url(route: string): string {
    // As the app joins them: the address ends with "/" and the route starts with one.
    return `${this.site.url.replace(/\/+$/, '')}/wp-json${route}`;
  }

  /**
   * Sends at most one body: a form goes before raw text, and raw text before json. An error status
   * does not throw but comes back in the answer, so tests can check it. A response that is not
   * JSON, an empty one included, does throw.
   */
  async call(
    method: string,
    route: string,
    options: {
      token?: string;
      json?: unknown;
      /**
       * Sent as it stands, which lets a test send broken JSON.
       */
      raw?: string;
      headers?: Record<string, string>;
      form?: FormData;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    // No Content-Type is set here, because fetch has to write it itself with the boundary of the
    // form parts.
    if (options.form) body = options.form;
    else if (options.raw !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = options.raw;
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(this.url(route), { method, headers, body });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text), headers: response.headers };
  }

  async login(username: string, password = 'demo1234'): Promise<string> {
    const answer = await this.call('POST', '/corvane/v1/login', { json: { username, password } });
    // Fails here with the server's answer, not later with a puzzling 401.
    if (!answer.body.token)
      throw new Error(`login of ${username} failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  }

  /**
   * Joins with "&" when the route already has a query: "/a?page=2" becomes
   * "/a?page=2&consumer_key=...", while "/a" gets a "?".
   */
  wc(route: string, consumer = CONSUMER): string {
    return `${route}${route.includes('?') ? '&' : '?'}consumer_key=${consumer.key}&consumer_secret=${consumer.secret}`;
  }

  async close(): Promise<void> {
    await this.site.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export async function openSite(now?: () => Date): Promise<Site> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsite-test-'));
  const site = await startDevsite({ dataDir, port: 0, reset: true, consumer: CONSUMER, now });
  return new Site(site, dataDir);
}

/**
 * True for an error body with a non-empty code, a text message and a data.status equal to the
 * given status. A 404 answer whose body says 400 is therefore refused.
 */
export function isWpError(body: any, status: number): boolean {
  return (
    typeof body?.code === 'string' &&
    body.code !== '' &&
    typeof body.message === 'string' &&
    body.data?.status === status
  );
}
