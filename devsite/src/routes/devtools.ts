import type { FastifyInstance } from 'fastify';

import type { RequestLog } from '../lib/requestLog';

// Not part of WordPress: lets browser tests see which requests a screen made.
export function registerDevtools(app: FastifyInstance, requests: RequestLog): void {
  app.get('/__devsite/requests', async () => requests.list());
  app.post('/__devsite/requests/clear', async () => {
    requests.clear();
    return { cleared: true };
  });
}
