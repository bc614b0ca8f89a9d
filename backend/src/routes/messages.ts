/*
 * Lets a user list, mark as read, delete and answer the messages addressed to them. Each handler
 * compares an owner with the caller's id before acting: the user id in the path, the user_id on
 * the message row, or both. Marking read and deleting are built by one wrapper that runs both
 * checks and then passes the loaded row to a small action. A reply goes into a table of its own
 * and leaves the message as it was.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { formatYmdHms, parseLocalDateTime } from '../dates';
import { badRequest, forbidden, notFound, ok } from '../http';
import { messageRecord } from '../records';
import type { MessageRow } from '../repo';
import { id, jsonBody, params, text, Type } from '../schema';

const messageParams = params({ userId: id, messageId: id });

/** The dealers' messages to a user: the list, marking read, deleting and replying. */
export const messageRoutes: FastifyPluginAsyncTypebox<{ ctx: Context }> = async (app, { ctx }) => {
  const { auth, db } = ctx;
  const guard = auth.guard;

  // Returns nothing and throws on a mismatch, so it has to run before any data is read for the
  // path's user.
  const ownUser = (callerId: number, userId: number) => {
    if (userId !== callerId) throw forbidden("Another user's messages are not yours to see");
  };

  // Loads by id alone and compares the owner afterwards, which keeps two answers apart: not found
  // for an unknown id, forbidden for another user's message.
  const ownMessage = (userId: number, messageId: number): MessageRow => {
    const message = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?').get(messageId);
    if (!message) throw notFound('Message not found');
    if (message.user_id !== userId) throw forbidden('This message belongs to another user');
    return message;
  };

  app.get(
    '/messages/received/:userId',
    { onRequest: guard, schema: { params: params({ userId: id }) } },
    async (request) => {
      const caller = auth.caller(request);
      ownUser(caller.userId, request.params.userId);
      const rows = db
        .prepare<[number], MessageRow>(
          'SELECT * FROM messages WHERE user_id = ? ORDER BY created_time DESC, id DESC',
        )
        .all(caller.userId);
      return ok(rows.map(messageRecord));
    },
  );

  // Marking read and deleting share their checks: the caller's own user and the caller's own message.
  const onOwnMessage = (act: (message: MessageRow) => unknown) => ({
    onRequest: guard,
    schema: { params: messageParams, body: jsonBody({}) },
    // The path's user is checked before the message is looked up, so a wrong userId is answered as
    // forbidden even when the message does not exist. The action receives a row already known to
    // be the caller's.
    handler: async (request: FastifyRequest<{ Params: { userId: number; messageId: number } }>) => {
      const caller = auth.caller(request);
      ownUser(caller.userId, request.params.userId);
      return act(ownMessage(caller.userId, request.params.messageId));
    },
  });

  app.put(
    '/user/:userId/message/:messageId',
    onOwnMessage((message) => {
      db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(message.id);
      // The loaded row still holds the old flag, so the answer is made from a copy with is_read
      // set rather than from a second query.
      return ok(messageRecord({ ...message, is_read: 1 }));
    }),
  );

  app.delete(
    '/user/:userId/message/:messageId',
    onOwnMessage((message) => {
      db.prepare('DELETE FROM messages WHERE id = ?').run(message.id);
      return ok();
    }),
  );

  app.post(
    '/message/reply/:itemId',
    {
      onRequest: guard,
      schema: {
        params: params({ itemId: id }),
        body: jsonBody({
          title: text(200, 1),
          body: text(5000, 1),
          itemId: Type.Optional(id),
          expirationTime: Type.Optional(text(40)),
        }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const message = ownMessage(caller.userId, request.params.itemId);
      // The id in the path decides which message is answered. The body may leave itemId out, but a
      // differing one is refused.
      if (request.body.itemId !== undefined && request.body.itemId !== message.id) {
        throw badRequest('itemId does not match the message answered');
      }
      // Parsing serves as a check: what gets stored is the client's own text, not a reformatted
      // date. A missing or empty value is stored as null.
      const expiration = request.body.expirationTime ? parseLocalDateTime(request.body.expirationTime) : null;
      if (request.body.expirationTime && !expiration)
        throw badRequest('expirationTime is not a valid date and time');
      const result = db
        .prepare(
          'INSERT INTO message_replies (user_id, message_id, title, body, expiration_time, created_time) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          caller.userId,
          message.id,
          request.body.title,
          request.body.body,
          expiration ? request.body.expirationTime : null,
          formatYmdHms(ctx.localNow()),
        );
      return ok({ id: Number(result.lastInsertRowid), itemId: message.id, title: request.body.title });
    },
  );
};
