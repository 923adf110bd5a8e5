// Test support: the development site itself, started inside the test run, with the build's API
// pointed at it, so that a screen test sees what the site really answers and keeps.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings } from '@/api/config';
import { installNodeFetch } from '@/test/siteServer';

import { startDevsite, type Devsite } from '../../devsite/src/server';

export type TestSite = {
  readonly site: Devsite;
  login(username: string): Promise<string>;
  call(method: string, route: string, token: string, body?: unknown): Promise<any>;
};

/**
 * Registers its hooks at once, so it has to be called at the top of a test file or inside a
 * describe block, not within a test.
 */
export function setUpDevsite(): TestSite {
  installNodeFetch();
  let dataDir = '';
  let previousApi = '';
  let quietLog: jest.SpyInstance | undefined;
  // `site` is filled in by beforeAll, so tests read it through the returned object; destructuring
  // it while the file loads would copy undefined. `call` and `login` look it up on each use.
  const holder = {
    site: undefined as unknown as Devsite,
    async call(method: string, route: string, token: string, body?: unknown) {
      // The site's url ends in a slash and the route begins with one: '/wc/v3/orders' becomes
      // '<url>wp-json/wc/v3/orders'.
      const response = await fetch(`${holder.site.url}wp-json${route}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The status is not looked at, so a refusal resolves with its parsed body as a success does;
      // a body that is not JSON rejects.
      return response.json();
    },
    async login(username: string) {
      const answer = await fetch(`${holder.site.url}wp-json/corvane/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo1234' }),
      });
      return ((await answer.json()) as { token: string }).token;
    },
  };
  beforeAll(async () => {
    quietLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // mkdtemp adds a random suffix, so test files running in parallel each get their own
    // directory.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-orders-'));
    holder.site = await startDevsite({ dataDir, port: 0, reset: true });
    previousApi = buildSettings.API;
    buildSettings.API = holder.site.url;
  });
  afterAll(async () => {
    buildSettings.API = previousApi;
    await holder.site.close();
    // Removed only after the site has closed, since the directory is its data store.
    fs.rmSync(dataDir, { recursive: true, force: true });
    quietLog?.mockRestore();
  });
  return holder;
}
