/*
 * Lets a test steer the server and look inside it over HTTP. Fault and delay rules are pushed onto
 * arrays in the shared state object, which also holds the recorded requests; this code fills,
 * empties and returns those arrays but does not apply the rules itself. Other routes work on the
 * database directly, writing a message to a user or gathering what is stored about one. None of
 * the routes here sets the guard that the user-facing routes use, so they must be registered only
 * where tests run.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Context } from '../context';
import { formatYmdHms } from '../dates';
import { badRequest, notFound, ok } from '../http';
import { messageRecord } from '../records';
import type { MessageRow } from '../repo';
import { text, Type } from '../schema';
import type { TestControlState } from '../testControls';

const rulePath = Type.String({ minLength: 1, maxLength: 300 });
/**
 * Optional in both rule bodies; the handlers put '*' in place of a missing method.
 */
const ruleMethod = Type.Optional(
  Type.Unsafe<'*' | 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD'>({
    type: 'string',
    enum: ['*', 'GET', 'POST', 'PUT', 'DELETE', 'HEAD'],
  }),
);
/**
 * Zero is not a valid count, so a rule starts with at least one use when a count is given.
 */
const ruleCount = Type.Optional(Type.Integer({ minimum: 1, maximum: 10000 }));

type Options = { ctx: Context; state: TestControlState; reset: () => Promise<void> };

/** Reset, expired tokens, injected faults and delays, dealer messages and what the server recorded. */
export const testControlRoutes: FastifyPluginAsyncTypebox<Options> = async (app, { ctx, state, reset }) => {
  const { db, repo, auth } = ctx;

  app.post('/__test__/reset', async () => {
    // The state is cleared after the reset has finished. If the reset rejects, the clear is not
    // reached and the rules and recorded requests stay.
    await reset();
    state.clear();
    return ok();
  });

  app.post('/__test__/expire-tokens', async () => ok({ expired: auth.expireAll() }));

  app.post(
    '/__test__/faults',
    {
      schema: {
        body: Type.Object({
          method: ruleMethod,
          path: rulePath,
          status: Type.Optional(Type.Integer({ minimum: 200, maximum: 599 })),
          count: ruleCount,
          notJson: Type.Optional(Type.Boolean()),
        }),
      },
    },
    async (request) => {
      // A body with just a path becomes a rule for method '*' with status 500 and one use. Rules
      // are appended, so an earlier one for the same path stays in the list ahead of the new one.
      const { method = '*', path, status = 500, count = 1, notJson = false } = request.body;
      state.faults.push({ method, path, status, remaining: count, notJson });
      return ok();
    },
  );

  app.delete('/__test__/faults', async () => {
    // Emptied in place: assigning a new array would leave code that holds a reference to the old
    // one with the old rules.
    state.faults.length = 0;
    return ok();
  });

  app.post(
    '/__test__/delays',
    {
      schema: {
        body: Type.Object({
          method: ruleMethod,
          path: rulePath,
          ms: Type.Integer({ minimum: 0, maximum: 120000 }),
          count: ruleCount,
        }),
      },
    },
    async (request) => {
      const { method = '*', path, ms, count } = request.body;
      // Unlike a fault, which defaults to one use, a delay without a count is stored with
      // remaining set to null.
      state.delays.push({ method, path, ms, remaining: count ?? null });
      return ok();
    },
  );

  app.delete('/__test__/delays', async () => {
    state.delays.length = 0;
    return ok();
  });

  // A dealer writes to a user.
  app.post(
    '/__test__/messages',
    {
      schema: {
        body: Type.Object({
          email: Type.Optional(text(254, 3)),
          userId: Type.Optional(Type.Integer({ minimum: 1 })),
          title: text(200, 1),
          body: text(5000, 1),
          sentFromUserName: Type.Optional(text(200, 1)),
        }),
      },
    },
    async (request) => {
      const { email, userId, title, body, sentFromUserName } = request.body;
      // The email wins when both are given; userId is then ignored, even if the email matches
      // nobody.
      const user = email ? repo.userByEmail(email) : userId ? repo.userById(userId) : undefined;
      // Tested before the missing user, because user is undefined in both cases and a request
      // naming nobody should read as a bad request, not as not found.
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
      // Read back so that the answer has the same form as the message list the user gets,
      // including the id assigned by the insert.
      const row = db
        .prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?')
        .get(Number(result.lastInsertRowid))!;
      return ok(messageRecord(row));
    },
  );

  app.get('/__test__/requests', async () => ok(state.requests));

  // Cleared in place as well, since the array belongs to the shared state.
  app.delete('/__test__/requests', async () => {
    state.requests.length = 0;
    return ok();
  });

  // What the server holds about a user beyond what the app can read back.
  app.get<{ Params: { email: string } }>('/__test__/users/:email', async (request) => {
    const user = repo.userByEmail(request.params.email);
    if (!user) throw notFound('No such user');
    // Binds the user's id as the single parameter, so each statement passed in must have exactly
    // one placeholder.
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
        // Booking stores jobs and customer as JSON text; they are parsed here so a test can
        // compare objects. A null column turns into the text "null" and parses back to null.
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
