import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { parseYmd } from '../dates';
import { badRequest, conflict, notFound, ok, Status } from '../http';
import { expenseRecord, faultRecord } from '../records';
import type { ExpenseRow, FaultRow } from '../repo';
import { id, idObject, jsonBody, oneOfTypes, params, plate, query, type Static, text, ymd } from '../schema';

const EXPENSE_SELECT = `SELECT e.*, t.name AS expense_type_name FROM expenses e JOIN expense_types t ON t.id = e.expense_type_id`;

/** The note keeps its price exactly as sent ("1 234.50", 7); it only has to read as an amount. */
const checkedPrice = (price: string | number): string => {
  const sent = String(price);
  const digits = sent.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(digits)) throw badRequest('The price is not a valid amount');
  return sent;
};

// Every expense field is required, on adding and on editing alike.
const expenseFields = {
  date: ymd,
  supplier: text(200, 1),
  price: oneOfTypes<string | number>(['string', 'number'], { minLength: 1, maxLength: 20, minimum: 0 }),
  description: text(2000, 1),
  expenseType: idObject,
  vehicleId: id,
};
const newExpense = jsonBody(expenseFields);
// A missing id is named before the other fields.
const editedExpense = jsonBody(
  { ...expenseFields, id },
  { required: ['id', ...Object.keys(expenseFields), 'authority'] },
);
type ExpenseBody = Static<typeof newExpense>;

/** Enough for decades of notes, small enough that one car's list stays quick to read. */
export const EXPENSES_PER_CAR = 5000;

// A supplier of only spaces is no supplier: trimmed before the schema's blank check sees it.
// It runs before validation, so the body is still of unknown shape.
const trimSupplier = async (request: FastifyRequest) => {
  const body = request.body as { supplier?: unknown } | undefined;
  if (body && typeof body.supplier === 'string') body.supplier = body.supplier.trim();
};

/** The lists the forms pick from, fault codes and expense notes. */
export const recordRoutes: FastifyPluginAsyncTypebox<{ ctx: Context }> = async (app, { ctx }) => {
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

  app.get(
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

  // Up to EXPENSES_PER_CAR notes, newest first: the whole reply is written by SQLite from the texts
  // the notes keep (db.ts) and comes out as bytes, so no row becomes a JavaScript value and the reply
  // is neither decoded nor encoded again on its way out. SQLite keeps a FROM subquery's ORDER BY for
  // an outer group_concat (the order of its concatenation), and the index gives that order unsorted;
  // group_concat's own ORDER BY would sort every text again.
  const expenseList = db
    .prepare<[{ start: string; vehicleId: number }], Buffer>(
      `SELECT CAST(@start || coalesce(group_concat(record_json, ','), '') || ']}' AS BLOB)
       FROM (SELECT record_json FROM expenses WHERE vehicle_id = @vehicleId ORDER BY date DESC, id DESC)`,
    )
    .pluck();
  const start = `{"status":${JSON.stringify(Status.OK)},"content":[`;

  app.get(
    '/expense',
    { onRequest: guard, schema: { querystring: query({ regNumber: plate, country: text(10) }) } },
    async (request, reply) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleByPlate(request.query.regNumber));
      return reply
        .type('application/json; charset=utf-8')
        .send(expenseList.get({ start, vehicleId: vehicle.id }));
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

  // The stored columns of an expense, in the order the INSERT and UPDATE below name them.
  const expenseColumns = (body: ExpenseBody, price: string) =>
    [
      body.vehicleId,
      body.date,
      body.supplier.trim(),
      price,
      body.description.trim(),
      body.expenseType.id,
    ] as const;

  const expenseById = (expenseId: number) =>
    db.prepare<[number], ExpenseRow>(`${EXPENSE_SELECT} WHERE e.id = ?`).get(expenseId);

  app.post(
    '/expense',
    { onRequest: guard, preValidation: trimSupplier, schema: { body: newExpense } },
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
        .run(...expenseColumns(body, price));
      return ok(expenseRecord(expenseById(Number(result.lastInsertRowid))!));
    },
  );

  app.put(
    '/expense',
    { onRequest: guard, preValidation: trimSupplier, schema: { body: editedExpense } },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      const existing = expenseById(body.id);
      if (!existing) throw notFound('Expense not found');
      repo.ownVehicle(caller.userId, repo.vehicleById(existing.vehicle_id));
      const price = checkExpense(caller.userId, body);
      db.prepare(
        'UPDATE expenses SET vehicle_id = ?, date = ?, supplier = ?, price = ?, description = ?, expense_type_id = ? WHERE id = ?',
      ).run(...expenseColumns(body, price), body.id);
      return ok(expenseRecord(expenseById(body.id)!));
    },
  );
};
