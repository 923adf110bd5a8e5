import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { loadConsumer } from './config';
import type { SiteContext } from './context';
import { openDatabase, uploadsDir, type Db } from './db/open';
import { migrateTokens, setTokenPolicy, type ConsumerCredentials } from './lib/auth';
import { alignDemoLogins } from './lib/demoLogins';
import { noRoute, WpError } from './lib/errors';
import { clientError, isBrokenMultipart, routerError } from './lib/frameworkErrors';
import { maskUrl, RequestLog } from './lib/requestLog';
import { pluginShapes, type Shapes } from './lib/shapes';
import { UPLOADS_ROUTE } from './lib/urls';
import { registerCorvaneAccount } from './routes/account';
import { registerCapabilities } from './routes/capabilities';
import { registerCorvaneStore } from './routes/companion';
import { registerDevtools, type ChatTools } from './routes/devtools';
import { MAX_UPLOAD_BYTES, registerMedia } from './routes/media';
import { registerEnquiries } from './routes/enquiries';
import { registerNotifications } from './routes/notifications';
import { registerOrderNotes } from './routes/orderNotes';
import { registerOrders } from './routes/orders';
import { registerProducts } from './routes/products';
import { registerProfile } from './routes/profile';
import { registerReviews } from './routes/reviews';
import { registerStats } from './routes/stats';
import { registerWooCommerce } from './routes/woocommerce';
import { seedDatabase } from './seed';

export type DevsiteOptions = {
  host?: string;
  port?: number;
  dataDir: string;
  reset?: boolean;
  consumer?: ConsumerCredentials;
  // print each request's method and path to stdout
  logRequests?: boolean;
  now?: () => Date;
  // lifetime of the bearer tokens that sign-in hands out (7 days unless set)
  tokenTtlSeconds?: number;
  // answers as the app's own shapes (default) or as a real site's marketplace plugin
  shapes?: Shapes;
  // stops and starts the chat database, for the journeys that see the chat come back
  chatTools?: ChatTools;
};

export type Devsite = {
  host: string;
  port: number;
  url: string;
  db: Db;
  requests: RequestLog;
  close(): Promise<void>;
};

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  // Drop prototype keys so a body can never reach Object.prototype through a merge.
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}

function toWpError(error: FastifyError, contentType = ''): WpError {
  if (error instanceof WpError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      // A form whose boundary is missing is a form PHP finds no file in.
      if (/^\s*multipart\//i.test(contentType)) {
        return new WpError(400, 'rest_upload_no_data', 'No data supplied.');
      }
      return new WpError(415, 'rest_invalid_content_type', 'Unsupported content type.');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return new WpError(413, 'rest_upload_file_too_big', 'The uploaded file is too large.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_NO_FORM_DATA':
    case 'FST_PROTO_VIOLATION':
      return new WpError(400, 'rest_upload_no_data', 'No data supplied.');
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new WpError(413, 'rest_upload_limited', 'The request has too many parts.');
    default:
      if (isBrokenMultipart(error)) {
        return new WpError(400, 'rest_upload_no_data', 'No data supplied.');
      }
      if (error instanceof SyntaxError) {
        return new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
      }
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return new WpError(error.statusCode, 'rest_invalid_request', 'Invalid request.');
      }
      return new WpError(
        500,
        'internal_server_error',
        'There has been a critical error on this website.',
      );
  }
}

function buildApp(
  ctx: SiteContext,
  requests: RequestLog,
  logRequests: boolean,
  chatTools?: ChatTools,
): FastifyInstance {
  // Duplicate slashes reach the same routes here; only the real-site shapes answer them with
  // the redirect that some hosts send.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 500 },
    bodyLimit: MAX_UPLOAD_BYTES * 2,
    frameworkErrors: routerError,
    clientErrorHandler: clientError,
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch {
      done(new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.'), undefined);
    }
  });
  // Forms and plain texts are read as nothing rather than refused, as PHP would.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_r, _b, done) => done(null, undefined),
  );

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages');
    const path = maskUrl(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('/__devsite/')) return;
    requests.add({ method: request.method, path });
    if (logRequests) process.stdout.write(`${request.method} ${path}\n`);
    // Such hosts move "//wp-json/..." to "/wp-json/...": the browser follows with a GET and
    // a POST or PUT loses its body on the way.
    if (pluginShapes(ctx) && request.url.startsWith('//')) {
      return reply.redirect(request.url.replace(/^\/+/, '/'), 301);
    }
  });

  app.options('*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const wpError = toWpError(error, String(request.headers['content-type'] ?? ''));
    if (wpError.status >= 500 && !(error instanceof WpError)) {
      process.stderr.write(
        `devsite: ${request.method} ${maskUrl(request.url)} failed: ${error.stack ?? error.message}\n`,
      );
    }
    return reply
      .code(wpError.status)
      .type('application/json; charset=UTF-8')
      .send(wpError.toBody());
  });
  app.setNotFoundHandler((_request, reply) => {
    const error = noRoute();
    return reply.code(error.status).type('application/json; charset=UTF-8').send(error.toBody());
  });

  // Real WordPress hosts compress their JSON; so does this site, so that the app's timings on it
  // (the 100 KB country list at start-up) are like a real host's. Registered before every route.
  app.register(fastifyCompress, { encodings: ['br', 'gzip', 'deflate'] });
  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 },
  });
  app.register(fastifyStatic, {
    root: uploadsDir(ctx.dataDir),
    prefix: UPLOADS_ROUTE,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // An upload is shown as the picture it was checked to be, never sniffed into a page.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  app.register(
    async (api) => {
      registerCorvaneAccount(api, ctx);
      registerCorvaneStore(api, ctx);
      registerProducts(api, ctx);
      registerOrders(api, ctx);
      registerStats(api, ctx);
      registerReviews(api, ctx);
      registerNotifications(api, ctx);
      registerProfile(api, ctx);
      registerWooCommerce(api, ctx);
      registerMedia(api, ctx);
      registerOrderNotes(api, ctx);
      registerEnquiries(api, ctx);
      registerCapabilities(api, ctx);
    },
    { prefix: '/wp-json' },
  );
  registerDevtools(app, ctx, requests, chatTools);
  return app;
}

export async function startDevsite(options: DevsiteOptions): Promise<Devsite> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const { db, fresh } = openDatabase(options.dataDir, options.reset ?? false);
  migrateTokens(db);
  alignDemoLogins(db);
  setTokenPolicy(db, { ttlSeconds: options.tokenTtlSeconds, now });
  let boundHost = `${host}:${options.port ?? 0}`;
  const ctx: SiteContext = {
    db,
    dataDir: options.dataDir,
    consumer: options.consumer ?? loadConsumer(),
    fallbackHost: () => boundHost,
    now,
    shapes: options.shapes ?? 'app',
  };
  if (fresh) await seedDatabase(db, options.dataDir, now());

  const requests = new RequestLog();
  const app = buildApp(ctx, requests, options.logRequests ?? false, options.chatTools);
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  boundHost = `${urlHost}:${port}`;
  return {
    host,
    port,
    url: `http://${urlHost}:${port}/`,
    db,
    requests,
    async close() {
      await app.close();
      db.close();
    },
  };
}
