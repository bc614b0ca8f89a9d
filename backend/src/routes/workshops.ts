/*
 * Serves workshop records and names through three GET routes, each behind the same guard hook. A
 * handler first resolves the caller, then limits what it reads to that caller's user id, by a repo
 * lookup, a membership check or a join on memberships. Full records pass through workshopRecord
 * with the request's origin, while the lookup by code returns bare code and name pairs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Context } from '../context';
import { forbidden, ok, originOf } from '../http';
import { workshopRecord } from '../records';
import type { WorkshopRow } from '../repo';
import { id, numericText, params, query, text, Type } from '../schema';

/** The dealers' workshops: one by id, an organisation's list, names by code. */
export const workshopRoutes: FastifyPluginAsyncTypebox<{ ctx: Context }> = async (app, { ctx }) => {
  const { repo, auth, db } = ctx;
  const guard = auth.guard;

  // A workshop (dealer) by id.
  app.get('/organization/:id', { onRequest: guard, schema: { params: params({ id }) } }, async (request) => {
    const caller = auth.caller(request);
    return ok(workshopRecord(repo.accessibleWorkshop(caller.userId, request.params.id), originOf(request)));
  });

  app.get(
    '/organization/:id/workshops',
    { onRequest: guard, schema: { params: params({ id: numericText }) } },
    async (request) => {
      const caller = auth.caller(request);
      // The query below filters by organisation alone, so this check is what keeps a non-member
      // from reading the list.
      if (!repo.isMember(caller.userId, request.params.id))
        throw forbidden('You are not a member of this organisation');
      const origin = originOf(request);
      const rows = db
        .prepare<[string], WorkshopRow>('SELECT * FROM workshops WHERE organization_id = ? ORDER BY name')
        .all(request.params.id);
      return ok(rows.map((w) => workshopRecord(w, origin)));
    },
  );

  // Workshop names by code, for the appointment list; only workshops of the caller's organisations.
  app.get(
    '/organization',
    { onRequest: guard, schema: { querystring: query({ code: Type.Optional(text(2000)) }) } },
    async (request) => {
      const caller = auth.caller(request);
      // 'A, B,,A' becomes A and B. Duplicates go before the cut, so they use up none of the 100
      // places.
      const codes = [
        ...new Set(
          (request.query.code ?? '')
            .split(',')
            .map((c) => c.trim())
            .filter(Boolean),
        ),
      ].slice(0, 100);
      const find = db.prepare<[string, number], { code: string; name: string }>(
        `SELECT w.code, w.name FROM workshops w JOIN memberships m ON m.organization_id = w.organization_id
         WHERE w.code = ? AND m.user_id = ?`,
      );
      // A code that is unknown or outside the caller's organisations adds nothing to the answer
      // instead of failing it.
      return ok(codes.flatMap((code) => find.all(code, caller.userId)));
    },
  );
};
