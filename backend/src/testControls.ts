import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { formatYmdHms } from './dates';
import { badRequest, notFound, ok } from './http';
import { messageRecord } from './records';
import type { MessageRow } from './repo';
import { text } from './schema';

// Controls for tests only. They are mounted under /api/__test__/ when the server is created with
// `testControls: true` and never otherwise.

type FaultRule = { method: string; path: string; status: number; remaining: number; notJson: boolean };
type DelayRule = { method: string; path: string; ms: number; remaining: number | null };

export type RecordedRequest = {
  method: string;
  path: string;
  query: string;
  apiVersion: string | null;
  hasAuthorization: boolean;
  contentType: string | null;
  body: unknown;
  statusCode: number;
};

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
      if (delay.remaining !== null && --delay.remaining <= 0)
        state.delays.splice(state.delays.indexOf(delay), 1);
      await sleep(delay.ms);
    }

    const fault = state.faults.find((f) => methodMatches(f, request.method) && pathMatches(f.path, path));
    if (fault) {
      if (--fault.remaining <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
      reply.code(fault.status);
      if (fault.notJson) {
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
    if (state.requests.length > MAX_RECORDED) state.requests.splice(0, state.requests.length - MAX_RECORDED);
  });
};

const rulePath = { type: 'string', minLength: 1, maxLength: 300 } as const;
const ruleMethod = { type: 'string', enum: ['*', 'GET', 'POST', 'PUT', 'DELETE', 'HEAD'] } as const;

export const registerTestRoutes = (
  app: FastifyInstance,
  ctx: Context,
  state: TestControlState,
  reset: () => Promise<void>,
) => {
  const { db, repo, auth } = ctx;

  app.post('/__test__/reset', async () => {
    await reset();
    state.clear();
    return ok();
  });

  app.post('/__test__/expire-tokens', async () => ok({ expired: auth.expireAll() }));

  app.post<{ Body: { method?: string; path: string; status?: number; count?: number; notJson?: boolean } }>(
    '/__test__/faults',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            method: ruleMethod,
            path: rulePath,
            status: { type: 'integer', minimum: 200, maximum: 599 },
            count: { type: 'integer', minimum: 1, maximum: 10000 },
            notJson: { type: 'boolean' },
          },
          required: ['path'],
        },
      },
    },
    async (request) => {
      const { method = '*', path, status = 500, count = 1, notJson = false } = request.body;
      state.faults.push({ method, path, status, remaining: count, notJson });
      return ok();
    },
  );

  app.delete('/__test__/faults', async () => {
    state.faults.length = 0;
    return ok();
  });

  app.post<{ Body: { method?: string; path: string; ms: number; count?: number } }>(
    '/__test__/delays',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            method: ruleMethod,
            path: rulePath,
            ms: { type: 'integer', minimum: 0, maximum: 120000 },
            count: { type: 'integer', minimum: 1, maximum: 10000 },
          },
          required: ['path', 'ms'],
        },
      },
    },
    async (request) => {
      const { method = '*', path, ms, count } = request.body;
      state.delays.push({ method, path, ms, remaining: count ?? null });
      return ok();
    },
  );

  app.delete('/__test__/delays', async () => {
    state.delays.length = 0;
    return ok();
  });

  // A dealer writes to a user.
  app.post<{
    Body: { email?: string; userId?: number; title: string; body: string; sentFromUserName?: string };
  }>(
    '/__test__/messages',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            email: text(254, 3),
            userId: { type: 'integer', minimum: 1 },
            title: text(200, 1),
            body: text(5000, 1),
            sentFromUserName: text(200, 1),
          },
          required: ['title', 'body'],
        },
      },
    },
    async (request) => {
      const { email, userId, title, body, sentFromUserName } = request.body;
      const user = email ? repo.userByEmail(email) : userId ? repo.userById(userId) : undefined;
      if (!email && !userId) throw badRequest('Name the user by email or userId');
      if (!user) throw notFound('No such user');
      const result = db
        .prepare(
          'INSERT INTO messages (user_id, title, body, created_time, sender_name, is_read) VALUES (?, ?, ?, ?, ?, 0)',
        )
        .run(
          user.id,
          title,
          body,
          formatYmdHms(ctx.localNow()),
          sentFromUserName ?? 'Rivelo Helsinki Service',
        );
      const row = db
        .prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?')
        .get(Number(result.lastInsertRowid))!;
      return ok(messageRecord(row));
    },
  );

  app.get('/__test__/requests', async () => ok(state.requests));

  app.delete('/__test__/requests', async () => {
    state.requests.length = 0;
    return ok();
  });

  // What the server holds about a user beyond what the app can read back.
  app.get<{ Params: { email: string } }>('/__test__/users/:email', async (request) => {
    const user = repo.userByEmail(request.params.email);
    if (!user) throw notFound('No such user');
    const all = (sql: string) => db.prepare(sql).all(user.id);
    return ok({
      id: user.id,
      email: user.email,
      deviceTokens: (
        all('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at') as { token: string }[]
      ).map((r) => r.token),
      replies: all(
        `SELECT id, message_id AS itemId, title, body, expiration_time AS expirationTime, created_time AS createdTime
         FROM message_replies WHERE user_id = ? ORDER BY id`,
      ),
      emergencyCases: all(
        `SELECT id AS caseId, vehicle_id AS vehicleId, phone, latitude, longitude, created_at AS createdAt
         FROM emergency_cases WHERE user_id = ? ORDER BY id`,
      ),
      appointments: all(
        `SELECT a.id AS AppointmentId, v.reg_number AS RegNumber, a.workshop_id AS workshopId, a.job_date AS JobDate,
           a.start_time AS StartTime, a.end_time AS EndTime, a.service_type AS ServiceType, a.status AS Status,
           a.mileage AS ActualMileage, a.jobs AS Jobs, a.customer AS customer, a.description AS Description
         FROM appointments a JOIN vehicles v ON v.id = a.vehicle_id WHERE v.driver_user_id = ? ORDER BY a.id`,
      ).map((a) => {
        const row = a as Record<string, unknown>;
        return { ...row, Jobs: JSON.parse(String(row.Jobs)), customer: JSON.parse(String(row.customer)) };
      }),
      activeTokens: (
        db
          .prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ? AND expires_at > ?')
          .get(user.id, ctx.now().getTime()) as {
          n: number;
        }
      ).n,
    });
  });
};
