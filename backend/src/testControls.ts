/*
 * Lets a test slow down or replace answers and read back what was asked. One state object holds
 * the rule lists and the request log. The onRequest hook takes the first rule of each list that
 * fits the method and path, waits, and may then answer in place of the route; the onResponse hook
 * logs the outcome. Control paths and OPTIONS requests skip both hooks, so rules can still be
 * cleared while a `**` fault is active.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RecordedRequest } from './recordedRequest';

// Controls for tests only: the state and hooks behind the routes of `routes/testControls.ts`, mounted
// under /api/__test__/ when the server is created with `testControls: true` and never otherwise.

type FaultRule = { method: string; path: string; status: number; remaining: number; notJson: boolean };
/**
 * `remaining: null` keeps the delay until it is cleared.
 */
type DelayRule = { method: string; path: string; ms: number; remaining: number | null };

const MAX_RECORDED = 500;
const SECRET_FIELDS = new Set(['password', 'newPassword']);

/** The request path below /api, without query or surrounding slashes: "vehicle/user". */
export const apiPath = (url: string): string =>
  url
    .split('?')[0]
    .replace(/^\/api(\/|$)/, '')
    .replace(/^\/+|\/+$/g, '');

/** `*` stands for one path segment, a final `**` for the rest of the path. */
export const pathMatches = (pattern: string, path: string): boolean => {
  // The pattern is normalised like a URL, so "vehicle/user" and "/api/vehicle/user" are the same
  // rule.
  const want = apiPath(pattern.startsWith('/') ? pattern : `/${pattern}`).split('/');
  const got = path.split('/');
  for (let i = 0; i < want.length; i++) {
    if (want[i] === '**' && i === want.length - 1) return true;
    if (i >= got.length || (want[i] !== '*' && want[i] !== got[i])) return false;
  }
  return want.length === got.length;
};

const methodMatches = (rule: { method: string }, method: string) =>
  rule.method === '*' || rule.method === method;

/**
 * Works on a copy and looks at top-level keys only; arrays and non-objects are returned as they
 * are.
 */
const redact = (path: string, body: unknown): unknown => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) || (key === 'token' && path === 'account/logout') ? '[redacted]' : value,
    ]),
  );
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type TestControlState = ReturnType<typeof createTestControlState>;

export const createTestControlState = () => ({
  faults: [] as FaultRule[],
  delays: [] as DelayRule[],
  requests: [] as RecordedRequest[],
  clear() {
    // Emptied in place, so a reference taken to a list earlier stays valid.
    this.faults.length = 0;
    this.delays.length = 0;
    this.requests.length = 0;
  },
});

const isControlPath = (path: string) => path === '__test__' || path.startsWith('__test__/');

/** Hooks of the /api scope: delays and injected faults before routing, a record of every answer. */
export const installTestHooks = (app: FastifyInstance, state: TestControlState) => {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    if (isControlPath(path) || request.method === 'OPTIONS') return;

    const delay = state.delays.find((d) => methodMatches(d, request.method) && pathMatches(d.path, path));
    if (delay) {
      // The use is counted before the wait; otherwise parallel requests could all take a rule
      // meant for one.
      if (delay.remaining !== null && --delay.remaining <= 0)
        state.delays.splice(state.delays.indexOf(delay), 1);
      await sleep(delay.ms);
    }

    // Looked up after the wait, so a fault added meanwhile still applies.
    const fault = state.faults.find((f) => methodMatches(f, request.method) && pathMatches(f.path, path));
    if (fault) {
      if (--fault.remaining <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
      reply.code(fault.status);
      if (fault.notJson) {
        // Returning the reply from an async hook ends the request here, before the route runs.
        // onResponse still fires, so the injected answer is logged too.
        return reply
          .type('text/html; charset=utf-8')
          .send(`<html><body><h1>${fault.status}</h1></body></html>`);
      }
      return reply.send({ status: 'ERROR', message: `Injected fault ${fault.status}` });
    }
  });

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    if (isControlPath(path) || request.method === 'OPTIONS') return;
    const version = request.headers['x-api-version'];
    state.requests.push({
      method: request.method,
      path,
      query: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '',
      apiVersion: typeof version === 'string' ? version : null,
      hasAuthorization: typeof request.headers.authorization === 'string',
      contentType: request.headers['content-type'] ?? null,
      body: redact(path, request.body),
      statusCode: reply.statusCode,
    });
    // Drops the oldest entries first.
    if (state.requests.length > MAX_RECORDED) state.requests.splice(0, state.requests.length - MAX_RECORDED);
  });
};
