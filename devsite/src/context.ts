import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db/open';
import type { ConsumerCredentials } from './lib/auth';
import type { Shapes } from './lib/shapes';
import { absolutize, siteBase } from './lib/urls';

export type SiteContext = {
  db: Db;
  dataDir: string;
  consumer: ConsumerCredentials;
  // host:port used for addresses when a request carries no usable Host header
  fallbackHost: () => string;
  now: () => Date;
  // "plugin": answer as a real site's marketplace plugin does (lib/shapes.ts)
  shapes?: Shapes;
};

// Sends a JSON answer with upload paths turned into addresses of the host the caller used.
// Plain texts are sent as JSON texts too ("" is a real answer of the settings route).
export function answer(
  ctx: SiteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
  status = 200,
): FastifyReply {
  const body = absolutize(value, siteBase(request, ctx.fallbackHost()));
  return reply.code(status).type('application/json; charset=UTF-8').send(JSON.stringify(body));
}
