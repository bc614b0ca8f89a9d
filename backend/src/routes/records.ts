import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { formatYmdHms, parseLocalDateTime, parseYmd } from '../dates';
import { badRequest, conflict, forbidden, notFound, ok, Status } from '../http';
import { EXPENSE_RECORD_JSON, expenseRecord, faultRecord, messageRecord } from '../records';
import type { ExpenseRow, FaultRow, MessageRow } from '../repo';
import { id, idObject, jsonBody, params, plate, query, text, ymd } from '../schema';

type ExpenseBody = {
  id?: number;
  date: string;
  supplier: string;
  price: string | number;
  description: string;
  expenseType: { id: number };
  vehicleId: number;
};

const EXPENSE_SELECT = `SELECT e.*, t.name AS expense_type_name FROM expenses e JOIN expense_types t ON t.id = e.expense_type_id`;

/** The note keeps its price exactly as sent ("1 234.50", 7); it only has to read as an amount. */
const checkedPrice = (price: string | number): string => {
  const sent = String(price);
  const digits = sent.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(digits)) throw badRequest('The price is not a valid amount');
  return sent;
};

const expenseFields = {
  date: ymd,
  supplier: text(200, 1),
  price: { type: ['string', 'number'], minLength: 1, maxLength: 20, minimum: 0 },
  description: text(2000, 1),
  expenseType: idObject,
  vehicleId: id,
};
/** Enough for decades of notes, small enough that one car's list stays quick to read. */
export const EXPENSES_PER_CAR = 5000;

// Every expense field is required, on adding and on editing alike.
const EXPENSE_REQUIRED = Object.keys(expenseFields);

// A supplier of only spaces is no supplier: trimmed before the schema's blank check sees it.
const trimSupplier = async (request: FastifyRequest<{ Body: ExpenseBody }>) => {
  const body = request.body as Partial<ExpenseBody> | undefined;
  if (body && typeof body.supplier === 'string') body.supplier = body.supplier.trim();
};

export const registerRecordRoutes = (app: FastifyInstance, ctx: Context) => {
  const { repo, auth, db } = ctx;
  const guard = auth.guard;

  app.get('/country', { onRequest: guard }, async () =>
    ok(db.prepare('SELECT name, alpha2 FROM countries ORDER BY position').all()),
  );

  app.get('/vehicle/brand', { onRequest: guard }, async () =>
    ok(db.prepare('SELECT id, name FROM brands ORDER BY name').all()),
  );

  app.get('/expense-types', { onRequest: guard }, async () =>
    ok(db.prepare('SELECT id, name FROM expense_types ORDER BY id').all()),
  );

  app.get<{ Params: { carId: number } }>(
    '/errors/:carId',
    { onRequest: guard, schema: { params: params({ carId: id }) } },
    async (request) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleById(request.params.carId));
      const faults = db
        .prepare<[number], FaultRow>(
          'SELECT * FROM fault_codes WHERE vehicle_id = ? ORDER BY occurred_date DESC',
        )
        .all(vehicle.id);
      return ok(faults.map(faultRecord));
    },
  );

  // Up to EXPENSES_PER_CAR notes, newest first: each row comes out of SQLite as its record's JSON
  // text and the reply is those texts joined, with no object made of a row on the way.
  const expenseList = db
    .prepare<[number], string>(
      `SELECT ${EXPENSE_RECORD_JSON} FROM expenses e JOIN expense_types t ON t.id = e.expense_type_id
       WHERE e.vehicle_id = ? ORDER BY e.date DESC, e.id DESC`,
    )
    .pluck();
  const listStart = `{"status":${JSON.stringify(Status.OK)},"content":[`;

  app.get<{ Querystring: { regNumber: string; country: string } }>(
    '/expense',
    { onRequest: guard, schema: { querystring: query({ regNumber: plate, country: text(10) }) } },
    async (request, reply) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleByPlate(request.query.regNumber));
      const records = expenseList.all(vehicle.id);
      return reply.type('application/json; charset=utf-8').send(`${listStart}${records.join(',')}]}`);
    },
  );

  const checkExpense = (userId: number, body: ExpenseBody) => {
    repo.ownVehicle(userId, repo.vehicleById(body.vehicleId));
    if (!parseYmd(body.date)) throw badRequest('The date is not valid');
    if (!db.prepare('SELECT 1 FROM expense_types WHERE id = ?').get(body.expenseType.id)) {
      throw badRequest('Unknown expense type');
    }
    return checkedPrice(body.price);
  };

  const expenseById = (expenseId: number) =>
    db.prepare<[number], ExpenseRow>(`${EXPENSE_SELECT} WHERE e.id = ?`).get(expenseId);

  app.post<{ Body: ExpenseBody }>(
    '/expense',
    {
      onRequest: guard,
      preValidation: trimSupplier,
      schema: {
        body: jsonBody(expenseFields, EXPENSE_REQUIRED),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      const price = checkExpense(caller.userId, body);
      const count = db.prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM expenses WHERE vehicle_id = ?',
      );
      if (count.get(body.vehicleId)!.n >= EXPENSES_PER_CAR) {
        throw conflict(`A car keeps at most ${EXPENSES_PER_CAR} expenses; this one has reached that.`);
      }
      const result = db
        .prepare(
          'INSERT INTO expenses (vehicle_id, date, supplier, price, description, expense_type_id) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          body.vehicleId,
          body.date,
          body.supplier.trim(),
          price,
          body.description.trim(),
          body.expenseType.id,
        );
      return ok(expenseRecord(expenseById(Number(result.lastInsertRowid))!));
    },
  );

  app.put<{ Body: ExpenseBody & { id: number } }>(
    '/expense',
    {
      onRequest: guard,
      preValidation: trimSupplier,
      schema: {
        body: jsonBody({ ...expenseFields, id }, ['id', ...EXPENSE_REQUIRED]),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      const existing = expenseById(body.id);
      if (!existing) throw notFound('Expense not found');
      repo.ownVehicle(caller.userId, repo.vehicleById(existing.vehicle_id));
      const price = checkExpense(caller.userId, body);
      db.prepare(
        'UPDATE expenses SET vehicle_id = ?, date = ?, supplier = ?, price = ?, description = ?, expense_type_id = ? WHERE id = ?',
      ).run(
        body.vehicleId,
        body.date,
        body.supplier.trim(),
        price,
        body.description.trim(),
        body.expenseType.id,
        body.id,
      );
      return ok(expenseRecord(expenseById(body.id)!));
    },
  );

  const ownUser = (callerId: number, userId: number) => {
    if (userId !== callerId) throw forbidden("Another user's messages are not yours to see");
  };

  const ownMessage = (userId: number, messageId: number): MessageRow => {
    const message = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?').get(messageId);
    if (!message) throw notFound('Message not found');
    if (message.user_id !== userId) throw forbidden('This message belongs to another user');
    return message;
  };

  app.get<{ Params: { userId: number } }>(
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

  const messageParams = params({ userId: id, messageId: id });

  app.put<{ Params: { userId: number; messageId: number } }>(
    '/user/:userId/message/:messageId',
    { onRequest: guard, schema: { params: messageParams, body: jsonBody({}) } },
    async (request) => {
      const caller = auth.caller(request);
      ownUser(caller.userId, request.params.userId);
      const message = ownMessage(caller.userId, request.params.messageId);
      db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(message.id);
      return ok(messageRecord({ ...message, is_read: 1 }));
    },
  );

  app.delete<{ Params: { userId: number; messageId: number } }>(
    '/user/:userId/message/:messageId',
    { onRequest: guard, schema: { params: messageParams, body: jsonBody({}) } },
    async (request) => {
      const caller = auth.caller(request);
      ownUser(caller.userId, request.params.userId);
      const message = ownMessage(caller.userId, request.params.messageId);
      db.prepare('DELETE FROM messages WHERE id = ?').run(message.id);
      return ok();
    },
  );

  app.post<{
    Params: { itemId: number };
    Body: { title: string; body: string; itemId?: number; expirationTime?: string };
  }>(
    '/message/reply/:itemId',
    {
      onRequest: guard,
      schema: {
        params: params({ itemId: id }),
        body: jsonBody({ title: text(200, 1), body: text(5000, 1), itemId: id, expirationTime: text(40) }, [
          'title',
          'body',
        ]),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const message = ownMessage(caller.userId, request.params.itemId);
      if (request.body.itemId !== undefined && request.body.itemId !== message.id) {
        throw badRequest('itemId does not match the message answered');
      }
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
