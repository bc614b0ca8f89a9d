import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ok } from './http';
import { expenseRecord } from './records';
import type { ExpenseRow } from './repo';
import { type createClient, movableClock, startSignedIn } from './testClient';
import { seedIds, type TestServer } from './testing';

const { vehicles, plates } = seedIds;

// Texts whose JSON is easy to get wrong: quotes, backslashes, every control character, characters
// outside the BMP, the line separators JavaScript treats specially, markup.
const controls = Array.from({ length: 32 }, (_, code) => String.fromCharCode(code)).join('');
const awkward = [
  'Plain note',
  'He said "done" \\ twice',
  `Controls: ${controls}\u007f`,
  'Öljynvaihto ja pesu, hinta 1 234,50 €',
  'Tyres 🚗🛞 and 𝒳',
  'Lines\u2028and\u2029paragraphs',
  '</script><b>&amp;</b>',
  '   ',
];

// The list as the endpoint used to build it: rows read into objects, mapped and serialised.
const listAsObjects = (db: Database.Database, vehicleId: number): string =>
  JSON.stringify(
    ok(
      db
        .prepare<[number], ExpenseRow>(
          `SELECT e.*, t.name AS expense_type_name FROM expenses e JOIN expense_types t ON t.id = e.expense_type_id
           WHERE e.vehicle_id = ? ORDER BY e.date DESC, e.id DESC`,
        )
        .all(vehicleId)
        .map(expenseRecord),
    ),
  );

describe("a car's note list", () => {
  const clock = movableClock();
  let server: TestServer;
  let api: ReturnType<typeof createClient>;
  let anna: string | null;
  let db: Database.Database;

  beforeAll(async () => {
    ({ server, api, anna } = await startSignedIn(clock.now));
    // Notes added as the app adds them, then many more straight into the server's database.
    for (const [n, text] of awkward.entries()) {
      const added = await api.post(
        'expense',
        {
          date: `2024-05-0${(n % 3) + 1}`,
          // The API refuses a blank supplier; the rows written straight to the database keep it.
          supplier: text.trim() ? text : 'Workshop',
          price: n % 2 ? `${n}0.50` : n,
          description: text,
          expenseType: { id: (n % 6) + 1 },
          vehicleId: vehicles.abc123,
        },
        anna,
      );
      expect(added.body).toMatchObject({ status: 'OK' });
    }
    db = new Database(join(server.dataDir, 'backend.sqlite'));
    const insert = db.prepare(
      'INSERT INTO expenses (vehicle_id, date, supplier, price, description, expense_type_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (let n = 0; n < 1500; n++) {
        // Few distinct days, so that many notes share one and their order rests on the id.
        insert.run(
          vehicles.abc123,
          `20${10 + (n % 15)}-0${(n % 9) + 1}-1${n % 4}`,
          awkward[n % awkward.length],
          `${n % 500}.${n % 10}0`,
          `Note ${n}: ${awkward[(n * 3) % awkward.length]}`,
          (n % 6) + 1,
        );
      }
    })();
  });
  afterAll(async () => {
    db.close();
    await server.close();
  });

  it.each([
    ['as it is', 'identity'],
    ['compressed', 'gzip'],
    ['compressed with brotli', 'br'],
  ])('is, %s, the same text as the rows read into objects and serialised', async (_case, encoding) => {
    const expected = listAsObjects(db, vehicles.abc123);
    expect(JSON.parse(expected).content).toHaveLength(6 + awkward.length + 1500);

    const answer = await api.call('GET', `expense?regNumber=${plates.abc123}&country=FI`, {
      token: anna,
      headers: { 'accept-encoding': encoding },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.text).toBe(expected);
  });

  it('is an empty list, as before, for a car without notes', async () => {
    const answer = await api.get(`expense?regNumber=${plates.xyz789}&country=FI`, anna);
    expect(answer.text).toBe(listAsObjects(db, vehicles.xyz789));
    expect(answer.text).toBe('{"status":"OK","content":[]}');
  });

  // Each note keeps its record's JSON: every way a note or its type changes must change that text too.
  it('follows every write to a note or its type', async () => {
    const listed = async (plate: string, vehicleId: number) => {
      const answer = await api.get(`expense?regNumber=${plate}&country=FI`, anna);
      expect(answer.text).toBe(listAsObjects(db, vehicleId));
      return JSON.parse(answer.text).content as { id: number; description: string }[];
    };
    const note = {
      date: '2030-01-02',
      supplier: 'Vianor "Espoo"',
      price: '99,90',
      description: 'Added \u2028 through the API',
      expenseType: { id: 3 },
      vehicleId: vehicles.abc123,
    };
    const added = (await api.post('expense', note, anna)).body.content;
    expect((await listed(plates.abc123, vehicles.abc123))[0]).toEqual(added);

    // Edited into another car, with another day, type and texts.
    const edit = {
      ...note,
      id: added.id,
      vehicleId: vehicles.xyz789,
      date: '2029-12-31',
      expenseType: { id: 5 },
    };
    expect((await api.put('expense', { ...edit, description: 'Edited' }, anna)).body.status).toBe('OK');
    expect((await listed(plates.abc123, vehicles.abc123)).some((e) => e.id === added.id)).toBe(false);
    expect(await listed(plates.xyz789, vehicles.xyz789)).toEqual([
      expect.objectContaining({ id: added.id, description: 'Edited', expenseType: { id: 5, name: 'Wash' } }),
    ]);

    // The maintenance visit writes its own note.
    const done = await api.post(
      'maintenance/done',
      { date: '2031-03-02T10:00:00', vehicleId: vehicles.abc123, price: 0, expenseType: { id: 2 } },
      anna,
    );
    expect(done.body.status).toBe('OK');
    expect((await listed(plates.abc123, vehicles.abc123))[0]).toMatchObject({ description: 'Maintenance' });

    // Written straight to the database: a type renamed, a note deleted, each field changed alone.
    db.prepare("UPDATE expense_types SET name = 'Fuel and charging' WHERE id = 4").run();
    const notes = await listed(plates.abc123, vehicles.abc123);
    expect(notes.filter((e) => JSON.stringify(e).includes('Fuel and charging')).length).toBeGreaterThan(0);
    db.prepare('DELETE FROM expenses WHERE id = ?').run(notes[0].id);
    const alone: [column: string, value: string | number][] = [
      ['date', '2040-01-01'],
      ['supplier', 'Changed supplier'],
      ['price', '1.00'],
      ['description', 'Changed in place'],
      ['expense_type_id', 1],
      ['vehicle_id', vehicles.xyz789],
    ];
    alone.forEach(([column, value], n) =>
      db.prepare(`UPDATE expenses SET ${column} = ? WHERE id = ?`).run(value, notes[n + 1].id),
    );
    const after = await listed(plates.abc123, vehicles.abc123);
    expect(after[0]).toMatchObject({ id: notes[1].id, date: '2040-01-01' });
    expect(after.some((e) => e.id === notes[0].id || e.id === notes[6].id)).toBe(false);
    expect((await listed(plates.xyz789, vehicles.xyz789)).map((e) => e.id)).toContain(notes[6].id);
  });
});
