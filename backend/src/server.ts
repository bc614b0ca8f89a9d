import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createAuth } from './auth';
import type { Context } from './context';
import { clearDatabase, isSeeded, openDatabase } from './db';
import { HttpError, sendError } from './http';
import { createRepo } from './repo';
import { registerAccountRoutes } from './routes/account';
import { registerRecordRoutes } from './routes/records';
import { registerVehicleRoutes } from './routes/vehicles';
import { registerWorkshopRoutes } from './routes/workshops';
import { seedDatabase } from './seed';
import { apiPath, createTestControlState, installTestHooks, registerTestRoutes } from './testControls';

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
};

export const DEFAULT_TOKEN_TTL_SECONDS = 86400;

const JSON_BODY_LIMIT = 64 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;

export const assetsDir = resolve(__dirname, '..', 'assets');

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
  const ctx: Context = { db, repo, auth, now, uploadsDir, assetsDir };

  const seed = () => seedDatabase(db, { now: now(), uploadsDir, assetsDir });
  const reset = async () => {
    clearDatabase(db);
    for (const name of readdirSync(uploadsDir))
      rmSync(join(uploadsDir, name), { force: true, recursive: true });
    await seed();
  };

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    // Some fields arrive as a number or as digits in text ("actualMileage", organisation ids).
    ajv: { customOptions: { allowUnionTypes: true } },
    // Requests are logged by method and path only: headers and bodies carry tokens and passwords.
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req: { method?: string; url?: string }) => ({ method: req.method, url: req.url }),
            res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });

  app.addHook('onClose', async () => {
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  });

  // Seeding hashes passwords, which takes a moment; Fastify waits for it before it answers anything.
  app.register(async () => {
    if (!isSeeded(db)) await seed();
  });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['authorization'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    if ('validation' in error && error.validation) return sendError(reply, 400, error.message);
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) return sendError(reply, code, error.message);
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'Internal server error');
  });

  const webDir = options.webDir ? resolve(options.webDir) : null;

  app.setNotFoundHandler((request, reply) => {
    const isApi =
      request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?');
    if (webDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      // The web app routes on its own: every page it knows is its index.html.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .sendFile('index.html', webDir);
    }
    return sendError(reply, 404, 'No such endpoint');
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

      api.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, parts: 11 } });

      api.register(fastifyStatic, {
        root: assetsDir,
        prefix: '/assets/',
        decorateReply: !webDir,
        index: false,
        maxAge: '1d',
      });
      api.register(fastifyStatic, {
        root: uploadsDir,
        prefix: '/uploads/',
        decorateReply: false,
        index: false,
        setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
      });

      registerAccountRoutes(api, ctx);
      registerVehicleRoutes(api, ctx);
      registerRecordRoutes(api, ctx);
      registerWorkshopRoutes(api, ctx);
      if (controls) registerTestRoutes(api, ctx, controls, reset);
    },
    { prefix: '/api' },
  );

  if (webDir) {
    app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: true, wildcard: true });
  }

  return app;
};
