/*
 * Issues, checks and revokes the bearer tokens behind signed-in sessions, which are rows in the
 * tokens table found by digest. The guard authenticates a request and files the caller under it in
 * a WeakMap, and caller() reads it from there. A route must therefore run the guard first, or
 * caller() answers 401.
 */
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './http';
import { newToken, tokenDigest } from './security';

export type Caller = { userId: number; organizationId: string; tokenDigest: string };

export type Auth = ReturnType<typeof createAuth>;

export const createAuth = (db: Db, now: () => Date, ttlSeconds: number) => {
  // The comparison is strict, and the purge below uses the opposite one, so a token is refused
  // from the exact millisecond of its expiry.
  const find = db.prepare<[string, number], { user_id: number; organization_id: string }>(
    'SELECT user_id, organization_id FROM tokens WHERE digest = ? AND expires_at > ?',
  );
  const insert = db.prepare(
    'INSERT INTO tokens (digest, user_id, organization_id, expires_at) VALUES (?, ?, ?, ?)',
  );
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  // Keyed weakly by request, so an entry can go once its request is no longer in use.
  const callers = new WeakMap<FastifyRequest, Caller>();

  const authenticate = (request: FastifyRequest): Caller => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
    if (!match) throw new HttpError(401, 'Authentication required');
    const digest = tokenDigest(match[1]);
    const row = find.get(digest, now().getTime());
    // Unknown, revoked and expired tokens all end here, since none of them yields a row.
    if (!row) throw new HttpError(401, 'Session expired, please sign in again');
    return { userId: row.user_id, organizationId: row.organization_id, tokenDigest: digest };
  };

  return {
    /** A new random token; only its digest is stored. */
    issue(userId: number, organizationId: string): string {
      const token = newToken();
      const t = now().getTime();
      // Expired rows are cleared only when a new token is issued.
      purge.run(t);
      insert.run(tokenDigest(token), userId, organizationId, t + ttlSeconds * 1000);
      return token;
    },

    /** Route hook: runs before the body is read, so a request without a valid token is refused first. */
    guard: async (request: FastifyRequest): Promise<void> => {
      callers.set(request, authenticate(request));
    },

    /** The signed-in caller of a route that has the guard. */
    caller(request: FastifyRequest): Caller {
      const caller = callers.get(request);
      if (!caller) throw new HttpError(401, 'Authentication required');
      return caller;
    },

    revoke(digest: string): void {
      db.prepare('DELETE FROM tokens WHERE digest = ?').run(digest);
    },

    // The user id is part of the condition, so a token of another user is left alone.
    revokeToken(token: string, userId: number): void {
      db.prepare('DELETE FROM tokens WHERE digest = ? AND user_id = ?').run(tokenDigest(token), userId);
    },

    revokeOthers(userId: number, keepDigest: string): void {
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND digest <> ?').run(userId, keepDigest);
    },

    expireAll(): number {
      return db.prepare('UPDATE tokens SET expires_at = ?').run(now().getTime() - 1).changes;
    },
  };
};
