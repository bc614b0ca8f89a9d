import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  LogController,
} from 'fastify';

import { createAuth } from './auth';
import { bodyTypeIssue } from './bodyTypes';
import type { Context } from './context';
import { allowedOrigin } from './cors';
import { DEFAULT_TIME_ZONE, wallClock } from './dates';
import { clearDatabase, isSeeded, openDatabase } from './db';
import { registerDemoInsurer } from './demoInsurer';
import { contentSecurityPolicy, type ContentSources, contentSourcesFromEnv } from './headers';
import { HttpError, originOf, rawErrorResponse, sendError } from './http';
import { requestLanguage } from './language';
import { createRepo } from './repo';
import { accountRoutes } from './routes/account';
import { bookingRoutes } from './routes/bookings';
import { messageRoutes } from './routes/messages';
import { recordRoutes } from './routes/records';
import { testControlRoutes } from './routes/testControls';
import { vehicleRoutes } from './routes/vehicles';
import { workshopRoutes } from './routes/workshops';
import { completeSeededDatabase, seedDatabase } from './seed';
import { createSignInLimit, DEFAULT_SIGN_IN_LIMIT, type SignInLimitSettings } from './signInLimit';
import { anyEncodingSpelledOut, fileInside, isHashedAsset, sendFile, WEB_BUILD_FILES } from './staticFiles';
import { apiPath, createTestControlState, installTestHooks } from './testControls';
import { validationMessage, type ValidationIssue } from './validationMessage';

export type ServerOptions = {
  /** Folder of the SQLite file and the uploaded photos; an empty one gets the demo data. */
  dataDir: string;
  tokenTtlSeconds?: number;
  /** Mounts the test controls under /api/__test__/. Never on by default. */
  testControls?: boolean;
  /** A web build to serve at `/`, with index.html for every unknown page. */
  webDir?: string;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
  /** Wrong passwords allowed per account and per address within a window. */
  signInLimit?: Partial<SignInLimitSettings>;
  /** Origins besides this one that the web app calls, shows pictures from and frames (the defaults' by default). */
  contentSources?: Partial<ContentSources>;
  /** The dealers' zone, in which every date and time the API writes is given (IANA name). */
  timeZone?: string;
  /** Origins besides this one whose pages may call the API from a browser. */
  corsOrigins?: string[];
};

export const DEFAULT_TOKEN_TTL_SECONDS = 86400;

const JSON_BODY_LIMIT = 64 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;
// Longer addresses are refused; the app's longest query is far below this.
const URL_LIMIT = 4096;
// Longer path parameters are refused (Fastify's default).
const MAX_PARAM_LENGTH = 100;
// API answers smaller than this go out as they are: compressing them saves less than it costs.
const COMPRESS_THRESHOLD = 1024;
// What is compressed on the fly is the API's JSON, the largest a car's note list (about 160 KB per
// 1,000 notes). On that list gzip 1 and brotli 2 take a third to a half of the time of the plugin's
// defaults (gzip 6, brotli 4) for replies 5-20 % larger, still 8-10 times smaller than the JSON.
const GZIP_LEVEL = 1;
const BROTLI_QUALITY = 2;
// Up to this size a reply is compressed in one call: the plugin's stream path, which it takes from
// 4 KB up on a machine of four cores or more, costs the event loop more than compressing does here.
const COMPRESS_IN_ONE_CALL_UP_TO = 1024 * 1024;

export const assetsDir = resolve(__dirname, '..', 'assets');

const isApiUrl = (url: string) => /^\/api([/?]|$)/.test(url);

// Paths below /api that browsers load directly (pictures) or that only tests use.
const WITHOUT_API_VERSION = /^(assets|uploads|__test__)(\/|$)/;

export const createServer = (options: ServerOptions): FastifyInstance => {
  const now = options.now ?? (() => new Date());
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const db = openDatabase(join(dataDir, 'backend.sqlite'));
  const repo = createRepo(db);
  const auth = createAuth(db, now, options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS);
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  const localNow = () => wallClock(now(), timeZone);
  const ctx: Context = { db, repo, auth, now, localNow, uploadsDir, assetsDir };
  const corsOrigins = options.corsOrigins ?? [];
  const signInLimit = createSignInLimit({ ...DEFAULT_SIGN_IN_LIMIT, ...options.signInLimit }, now);

  const seed = () => seedDatabase(db, { now: localNow(), uploadsDir, assetsDir });
  const reset = async () => {
    clearDatabase(db);
    signInLimit.clear();
    for (const name of readdirSync(uploadsDir))
      rmSync(join(uploadsDir, name), { force: true, recursive: true });
    await seed();
  };

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: MAX_PARAM_LENGTH },
    // Some fields arrive as a number or as digits in text ("actualMileage", organisation ids).
    ajv: { customOptions: { allowUnionTypes: true } },
    logger: options.logger
      ? { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) }
      : false,
    // Fastify's own two lines per request are replaced by the one line below.
    logController: new LogController({ disableRequestLogging: true }),
    // Addresses the router cannot decode or whose parameters are too long: the usual 400 envelope.
    frameworkErrors: (_error, _request, reply) => sendError(reply, 400, 'The address is not valid.'),
    // Requests Node refuses before Fastify sees them (headers too large, garbled request line).
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        socket.write(
          error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? rawErrorResponse(408, 'Request Timeout', 'The request took too long to arrive.')
            : error.code === 'HPE_HEADER_OVERFLOW'
              ? rawErrorResponse(400, 'Bad Request', 'The request headers are too large.')
              : rawErrorResponse(400, 'Bad Request', 'The request could not be read.'),
        );
      }
      socket.destroy(error);
    },
  });

  // One line per answered request, by method and path only: headers and bodies carry tokens and passwords.
  if (options.logger) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          url: request.url,
          statusCode: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
    });
  }

  app.addHook('onClose', async () => {
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  });

  // Seeding hashes passwords, which takes a moment; Fastify waits for it before it answers anything.
  app.register(async () => {
    if (!isSeeded(db)) await seed();
    else completeSeededDatabase(db);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > URL_LIMIT) return sendError(reply, 400, 'The address is too long.');
  });

  // API answers carry account data: no cache keeps them. Pictures and the web build set their own lifetimes.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(options.contentSources ?? contentSourcesFromEnv({})),
    },
    // A demo served over plain HTTP, also to phones on the LAN: no HSTS.
    hsts: false,
    // Expo's dev server (another origin) shows the backend's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Map tile servers ask for the page's origin as the referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });

  app.register(compress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
    zlibOptions: { level: GZIP_LEVEL },
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    syncThreshold: COMPRESS_IN_ONE_CALL_UP_TO,
  });

  // Browsers may call the API from this origin and the listed ones only; any other page gets no
  // CORS headers, so it can neither send JSON nor read an answer (a token). Phones send no Origin.
  app.register(
    cors,
    () => (request: FastifyRequest, callback: (e: Error | null, o: FastifyCorsOptions) => void) => {
      const origin = request.headers.origin;
      callback(null, {
        origin: origin !== undefined && allowedOrigin(origin, originOf(request), corsOrigins),
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        exposedHeaders: ['authorization'],
        maxAge: 600,
      });
    },
  );

  // The schema validator coerces types, which query strings and path parameters need; a body must
  // have its schema's types as they are.
  app.addHook('preValidation', async (request, reply) => {
    const schema = request.routeOptions.schema?.body;
    if (schema === undefined || request.body === undefined) return;
    const issue = bodyTypeIssue(schema, request.body);
    if (issue) return sendError(reply, 400, validationMessage(issue, requestLanguage(request)));
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    if ('validation' in error && error.validation) {
      const issue = error.validation[0] as ValidationIssue | undefined;
      return sendError(reply, 400, validationMessage(issue, requestLanguage(request)));
    }
    // A body that claims to be form data but is not (no boundary, cut short, garbled).
    if (
      error.statusCode === undefined &&
      request.isMultipart() &&
      /multipart|boundary/i.test(error.message)
    ) {
      return sendError(reply, 400, 'The form data could not be read.');
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) return sendError(reply, code, error.message);
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'Internal server error');
  });

  const webDir = options.webDir ? resolve(options.webDir) : null;

  app.setNotFoundHandler((request, reply) => {
    if (webDir && (request.method === 'GET' || request.method === 'HEAD') && !isApiUrl(request.url)) {
      // A bundle or picture that is gone must fail to load, not arrive as a page.
      if (isHashedAsset(apiPath(request.url))) return sendError(reply, 404, 'No such file');
      // The web app routes on its own: every page it does not have as a file is its index.html.
      if (!existsSync(join(webDir, 'index.html'))) {
        return sendError(reply, 404, 'The web build has no index.html');
      }
      reply
        .headers({ 'cache-control': 'no-cache', vary: 'Accept-Encoding' })
        .sendFile('index.html', { cacheControl: false });
      return;
    }
    // The router does not match a parameter over its length limit: such an address is refused, not unknown.
    return apiPath(request.url)
      .split('/')
      .some((segment) => segment.length > MAX_PARAM_LENGTH)
      ? sendError(reply, 400, 'The address is not valid.')
      : sendError(reply, 404, 'No such endpoint');
  });

  app.register(
    async (api) => {
      const controls = options.testControls ? createTestControlState() : null;
      if (controls) installTestHooks(api, controls);

      api.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS' || WITHOUT_API_VERSION.test(apiPath(request.url))) return;
        if (request.headers['x-api-version'] !== '1') {
          return sendError(reply, 400, 'Unsupported API version: send the header X-API-VERSION: 1');
        }
      });

      api.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 2, fields: 10, parts: 12 } });

      // Pictures the app shows straight from their address, without headers of its own.
      api.get<{ Params: { '*': string } }>('/assets/*', async (request, reply) => {
        const file = fileInside(assetsDir, request.params['*']);
        if (!(await sendFile(request, reply, file, { 'cache-control': 'public, max-age=86400' }))) {
          return sendError(reply, 404, 'No such file');
        }
      });
      api.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
        const file = fileInside(uploadsDir, request.params['*']);
        const headers = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' };
        if (!(await sendFile(request, reply, file, headers))) return sendError(reply, 404, 'No such file');
      });

      // One plugin per resource, each with its own schemas; all share the hooks above.
      api.register(accountRoutes, { ctx, signInLimit });
      api.register(vehicleRoutes, { ctx });
      api.register(recordRoutes, { ctx });
      api.register(workshopRoutes, { ctx });
      api.register(bookingRoutes, { ctx });
      api.register(messageRoutes, { ctx });
      if (controls) api.register(testControlRoutes, { ctx, state: controls, reset });
    },
    { prefix: '/api' },
  );

  // The demo insurer's pages, on the app's origin with or without a web build.
  app.register(async (pages) => registerDemoInsurer(pages));

  if (webDir) {
    app.addHook('onRequest', async (request) => {
      const accepted = request.headers['accept-encoding'];
      if (accepted?.includes('*') && !isApiUrl(request.url)) {
        request.headers['accept-encoding'] = anyEncodingSpelledOut(accepted);
      }
    });
    // reply.sendFile for the route below and the not-found handler above, which answers every file
    // the build does not have.
    app.register(fastifyStatic, { root: webDir, serve: false, ...WEB_BUILD_FILES });
    // Registered as a plugin so that it loads after compress and gets its hook.
    app.register(async (web) => {
      web.get<{ Params: { '*': string } }>('/*', (request, reply) => {
        const path = request.params['*'];
        reply.header('vary', 'Accept-Encoding');
        // Content-hashed names never change content; every other file is checked again each time.
        if (path === 'api' || path.startsWith('api/')) reply.callNotFound();
        else if (isHashedAsset(path)) reply.sendFile(path, { maxAge: '365d', immutable: true });
        else
          reply.header('cache-control', 'no-cache').sendFile(path || 'index.html', { cacheControl: false });
      });
    });
  }

  return app;
};
