import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendError } from './http';
import { fileInside, sendFile } from './staticFiles';

// A few small pages standing in for the partner insurer's site, so the app's insurance and terms
// pages open on a machine without internet and, served from the app's own origin, can be stepped
// back through inside the browser's frame.
export const demoInsurerDir = resolve(__dirname, '..', 'demo-insurer');

export const registerDemoInsurer = (app: FastifyInstance, dir = demoInsurerDir) => {
  const serve = async (
    path: string,
    reply: Parameters<typeof sendFile>[1],
    request: Parameters<typeof sendFile>[0],
  ) => {
    const file = fileInside(dir, path === '' ? 'index.html' : path);
    if (!(await sendFile(request, reply, file, { 'cache-control': 'no-cache' }))) {
      return sendError(reply, 404, 'No such page');
    }
  };
  app.get('/demo-insurer', async (request, reply) => serve('', reply, request));
  app.get<{ Params: { '*': string } }>('/demo-insurer/*', async (request, reply) =>
    serve(request.params['*'], reply, request),
  );
};
