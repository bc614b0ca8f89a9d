/*
 * Registers the account endpoints on the Fastify app. Routes behind `auth.guard` take the user and
 * organisation from the caller's token, while sign-in, registration and password reset work
 * without one. Sign-in passes the attempt limit, then the password, then the choice of
 * organisation, and only then issues a token for that user and organisation. Handlers answer
 * through `ok` and report refusals by throwing, and `profileOf` builds the profile for sign-in,
 * registration, reading and editing alike. Registering does not sign the user in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Context } from '../context';
import { formatYmdHms } from '../dates';
import { badRequest, conflict, forbidden, HttpError, notFound, ok } from '../http';
import { requestLanguage, translate } from '../language';
import { profileRecord } from '../records';
import type { UserRow } from '../repo';
import { email, jsonBody, oneOfTypes, text, Type } from '../schema';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security';
import { seedIds } from '../seed';
import type { SignInLimit } from '../signInLimit';

/**
 * Used both for an unknown name and for a wrong password, so this answer does not tell which of
 * the two was wrong.
 */
const WRONG_CREDENTIALS = 'Incorrect username or password';
const EMAIL_TAKEN = 'An account with this e-mail already exists';

/** Organisations anyone may join by registering; members of the others are added by their dealer. */
export const openForRegistration: ReadonlySet<string> = new Set([seedIds.organizations.rivelo.id]);

// Read by its code alone: the driver's error class may come from another realm (test runners).
const isUniqueViolation = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

// The app sends these lists but the server does not read them.
const anyList = Type.Unsafe<unknown[]>({ type: 'array', maxItems: 10 });

/**
 * The id may arrive as text or as a number. In JSON Schema `pattern` applies only to strings and
 * `minimum` only to numbers, so each form has its own bound; the handler then turns both into
 * text.
 */
const organizationRef = Type.Object({
  id: oneOfTypes<string | number>(['string', 'integer'], { pattern: '^\\d{1,20}$', minimum: 1 }),
});

/** Sign-in, registration, the profile, passwords and device tokens. */
export const accountRoutes: FastifyPluginAsyncTypebox<{ ctx: Context; signInLimit: SignInLimit }> = async (
  app,
  { ctx, signInLimit },
) => {
  const { repo, auth, db } = ctx;

  // Looks for the organisation among the user's memberships first and then in the whole table, so
  // a profile can still be built when the id is not among the memberships. It gives 404 only if
  // neither has it.
  const profileOf = (user: UserRow, organizationId: string) => {
    const organizations = repo.organizationsOf(user.id);
    const organization =
      organizations.find((o) => o.id === organizationId) ?? repo.organization(organizationId);
    if (!organization) throw notFound('Organisation not found');
    return profileRecord(user, organization, organizations);
  };

  app.post(
    '/login',
    {
      schema: {
        body: jsonBody({
          username: text(254, 1),
          password: text(200, 1),
          organizationId: Type.Optional(
            oneOfTypes<string | number | null>(['string', 'integer', 'null'], { maxLength: 20 }),
          ),
        }),
      },
    },
    async (request, reply) => {
      const { username, password, organizationId } = request.body;
      // Counted and refused before the password is checked: a locked account cannot be probed further.
      const wait = signInLimit.attempt(username, request.ip);
      // The same number goes into `retry-after`, which HTTP reads as seconds, so the limiter has
      // to return whole seconds.
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw new HttpError(429, 'Too many failed sign-ins. Try again later.');
      }
      const user = repo.userByEmail(username);
      // `valid` stays false for an unknown name. That branch also awaits a call with the password
      // before the shared 401, so it does not answer at once.
      let valid = false;
      if (user) valid = await verifyPassword(password, user.password_hash);
      else await burnPasswordCheck(password);
      if (!user || !valid) throw new HttpError(401, WRONG_CREDENTIALS);
      // Reported as soon as the password is right. A sign-in that then ends in 412, or is refused
      // over its organisation, has still succeeded as far as the limiter is concerned.
      signInLimit.succeeded(username, request.ip);

      const organizations = repo.organizationsOf(user.id);
      // Null, a missing field and blanks all become '', meaning that no choice was made. A number
      // becomes text, 12 giving '12', because organisation ids are strings and are compared with
      // `===`.
      const wanted =
        organizationId === null || organizationId === undefined ? '' : String(organizationId).trim();
      let chosen: string;
      if (wanted !== '') {
        if (!organizations.some((o) => o.id === wanted))
          throw badRequest('You are not a member of this organisation');
        chosen = wanted;
      } else if (organizations.length > 1) {
        // The app offers the choice from this map of organisation id to name.
        return reply.code(412).send(Object.fromEntries(organizations.map((o) => [o.id, o.name])));
      } else if (organizations.length === 1) {
        chosen = organizations[0].id;
      } else {
        throw forbidden('The account belongs to no organisation');
      }

      // Reached only with one organisation settled. The 412 answer returns earlier without a
      // token, so the app has to send the credentials again together with `organizationId`.
      const token = auth.issue(user.id, chosen);
      reply.header('authorization', `Bearer ${token}`);
      return ok(profileOf(user, chosen));
    },
  );

  app.put(
    '/account/logout',
    { onRequest: auth.guard, schema: { body: jsonBody({ token: Type.Optional(text(200)) }) } },
    async (request) => {
      const caller = auth.caller(request);
      // Revokes the token this request came with; the one in the body is optional, and an empty
      // text counts as absent.
      auth.revoke(caller.tokenDigest);
      if (request.body.token) auth.revokeToken(request.body.token, caller.userId);
      return ok();
    },
  );

  app.post(
    '/account',
    {
      schema: {
        body: jsonBody({
          email,
          password: text(200, 8),
          firstName: text(100, 1),
          lastName: text(100, 1),
          phone: text(40, 1),
          roles: Type.Optional(anyList),
          organization: organizationRef,
          generatePassword: Type.Optional(Type.Boolean()),
          activateByEmail: Type.Optional(Type.Boolean()),
          appl_code: Type.Optional(text(100)),
        }),
      },
    },
    async (request) => {
      const body = request.body;
      const organizationId = String(body.organization.id);
      // An id that does not exist gives 400, while one that exists but is closed to registration
      // gives 403.
      if (!repo.organization(organizationId)) throw badRequest('Unknown organisation');
      if (!openForRegistration.has(organizationId)) {
        throw forbidden('This organisation does not accept registrations');
      }
      // Turns away a known e-mail before the work of hashing. It cannot settle the matter alone,
      // because other requests run during the `await` that follows.
      if (repo.userByEmail(body.email)) throw conflict(EMAIL_TAKEN);
      // Hashed before the transaction, whose function is synchronous and cannot wait for a
      // promise.
      const hash = await hashPassword(body.password);
      // Roles are not the client's to choose: every self-registered account is a driver.
      const insertUser = db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO users (email, password_hash, first_name, last_name, phone, role_id, appl_code, created_at)
             VALUES (?, ?, ?, ?, ?, 13, ?, ?)`,
          )
          .run(
            body.email.trim(),
            hash,
            body.firstName.trim(),
            body.lastName.trim(),
            body.phone.trim(),
            body.appl_code ?? '',
            formatYmdHms(ctx.localNow()),
          );
        // The driver may give the row id as a number or a bigint; the rest of the code expects a
        // number.
        const id = Number(result.lastInsertRowid);
        // In the same transaction as the user, so that neither row is stored without the other. A
        // user without a membership could not sign in, as the login refuses an account that
        // belongs to no organisation.
        db.prepare('INSERT INTO memberships (user_id, organization_id, position) VALUES (?, ?, 0)').run(
          id,
          organizationId,
        );
        return id;
      });
      let userId: number;
      try {
        // The transaction runs here, not where it is defined. An error in either insert rolls back
        // both.
        userId = insertUser();
      } catch (error) {
        // Another registration of the same e-mail got in while the password was being hashed.
        if (isUniqueViolation(error) || repo.userByEmail(body.email)) throw conflict(EMAIL_TAKEN);
        throw error;
      }
      // Read back from the table because the insert leaves out columns the profile needs, such as
      // `street` and `postal_code`.
      return ok(profileOf(repo.userById(userId)!, organizationId));
    },
  );

  app.get('/account', { onRequest: auth.guard }, async (request) => {
    const caller = auth.caller(request);
    const user = repo.userById(caller.userId);
    // A token can outlive its account row, so the user is looked up anew and may be missing.
    if (!user) throw notFound('Account not found');
    return ok(profileOf(user, caller.organizationId));
  });

  app.put(
    '/account',
    {
      onRequest: auth.guard,
      schema: {
        body: jsonBody({
          id: Type.Integer(),
          firstName: text(100, 1),
          lastName: text(100, 1),
          street: Type.Optional(text(200)),
          postalCode: Type.Optional(text(20)),
          phone: Type.Optional(text(40)),
          email: Type.Optional(text(254)),
          roles: Type.Optional(anyList),
          organization: Type.Optional(Type.Unsafe<object>({ type: 'object' })),
        }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      // The id in the body is only compared with the token's; the update itself uses the caller's
      // id.
      if (body.id !== caller.userId) throw forbidden('You can only change your own profile');
      // The stored row fills in the optional fields. Leaving out `street` keeps the old value,
      // while an empty text clears it, because `??` replaces only null and undefined.
      const user = repo.userById(caller.userId);
      if (!user) throw notFound('Account not found');
      // The e-mail is the sign-in name and the roles are the server's: neither is changed here.
      db.prepare(
        'UPDATE users SET first_name = ?, last_name = ?, street = ?, postal_code = ?, phone = ? WHERE id = ?',
      ).run(
        body.firstName.trim(),
        body.lastName.trim(),
        (body.street ?? user.street).trim(),
        (body.postalCode ?? user.postal_code).trim(),
        (body.phone ?? user.phone).trim(),
        caller.userId,
      );
      // Read again so the answer shows the values as stored, after trimming.
      return ok(profileOf(repo.userById(caller.userId)!, caller.organizationId));
    },
  );

  app.put(
    '/account/password',
    {
      onRequest: auth.guard,
      schema: { body: jsonBody({ password: text(200, 1), newPassword: text(200, 8) }) },
    },
    async (request) => {
      const caller = auth.caller(request);
      const user = repo.userById(caller.userId);
      if (!user) throw notFound('Account not found');
      // 400, not 401: a 401 would make the app sign in again and retry with the same wrong password.
      if (!(await verifyPassword(request.body.password, user.password_hash))) {
        throw badRequest('Current password is incorrect');
      }
      const hash = await hashPassword(request.body.newPassword);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Runs after the new hash is stored. The caller's own token digest is passed along so that
      // this session goes on while the user's others end.
      auth.revokeOthers(user.id, caller.tokenDigest);
      return ok();
    },
  );

  app.post('/account/password/reset', { schema: { body: jsonBody({ email }) } }, async (request) => {
    const user = repo.userByEmail(request.body.email);
    if (!user) throw notFound('No account with this e-mail address');
    // A demo has no mail server; a real one would send the link here.
    request.log.info({ userId: user.id }, 'password reset requested');
    return { status: 'OK', message: translate('Link has been sent', requestLanguage(request)) };
  });

  app.post(
    '/account/device/token',
    { onRequest: auth.guard, schema: { body: jsonBody({ token: text(4096, 1) }) } },
    async (request) => {
      const caller = auth.caller(request);
      // A device serves one account at a time: once another account signs in on it, the
      // previous one's notifications must no longer reach it.
      db.transaction(() => {
        // Only other users' rows are removed; the caller's own row stays for the statement below
        // to refresh. Both run in one transaction, so the token is not left without an owner if
        // the second one fails.
        db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id <> ?').run(
          request.body.token,
          caller.userId,
        );
        // Sending the same token again updates its time instead of adding a second row. SQLite
        // accepts this ON CONFLICT clause only if the table has a unique index or key on `user_id`
        // and `token` together.
        db.prepare(
          `INSERT INTO device_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
        ).run(caller.userId, request.body.token, formatYmdHms(ctx.localNow()));
      })();
      return ok();
    },
  );
};
