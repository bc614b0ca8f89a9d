/*
 * Starts the current server on data folders altered to look like older ones and checks that the
 * start brings them up to date. Each test first lets the server create a fresh folder, then edits
 * the SQLite file with plain SQL, starts again and compares the contents. The server is closed
 * before each edit or read, so what is compared is what a finished start left on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './db';
import { expenseRecord } from './records';
import type { ExpenseRow } from './repo';
import { seedIds } from './seed';
import { createServer } from './server';

type Rows = { jobs: unknown[]; programmes: unknown[]; intervals: unknown[] };

/**
 * The fixed ordering makes two reads comparable with toEqual, since SQLite promises no row order
 * without it.
 */
const read = (dataDir: string): Rows => {
  const db = openDatabase(join(dataDir, 'backend.sqlite'));
  try {
    return {
      jobs: db.prepare('SELECT * FROM workshop_jobs ORDER BY workshop_id, position').all(),
      programmes: db.prepare('SELECT * FROM model_intervals ORDER BY interval_id').all(),
      intervals: db.prepare('SELECT * FROM maintenance_intervals ORDER BY id').all(),
    };
  } finally {
    db.close();
  }
};

/**
 * Runs one full start and stop; whatever the server does to the folder at start is done when this
 * resolves.
 */
const start = async (dataDir: string) => {
  const app = createServer({ dataDir, logger: false });
  await app.ready();
  await app.close();
};

describe('a data folder seeded before the extra jobs and model programmes were kept', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'rivelo-older-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('gets them at start, as a fresh seed has them', async () => {
    await start(dataDir);
    const fresh = read(dataDir);
    // Guards the comparison below: two empty lists would also be equal.
    expect(fresh.jobs.length).toBeGreaterThan(0);
    expect(fresh.programmes.length).toBeGreaterThan(0);

    // What the earlier version left: no such tables, and only the standard intervals.
    const db = openDatabase(join(dataDir, 'backend.sqlite'));
    db.exec(
      'DROP TABLE workshop_jobs; DROP TABLE model_intervals; DELETE FROM maintenance_intervals WHERE id > 10',
    );
    db.close();

    await start(dataDir);
    // Whole rows are compared, ids included, so the refilled tables must match a fresh seed in
    // every column.
    expect(read(dataDir)).toEqual(fresh);
  });

  it('keeps what is there once the tables hold rows', async () => {
    await start(dataDir);
    const db = openDatabase(join(dataDir, 'backend.sqlite'));
    // Leaves the table partly filled. Filling in absent rows one by one at start would bring the
    // deleted jobs back and fail the comparison, so this pins that a table holding rows is left
    // alone.
    db.exec("DELETE FROM workshop_jobs WHERE job_code <> 'WIPER'");
    db.close();
    const kept = read(dataDir);

    await start(dataDir);
    expect(read(dataDir)).toEqual(kept);
  });
});

describe('a data folder from before the notes kept their record as JSON', () => {
  let dataDir: string;
  // A function and not a constant, because dataDir gets its value in beforeEach, after this line
  // has run.
  const file = () => join(dataDir, 'backend.sqlite');
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'rivelo-older-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Each note's kept text beside the record made from its row as the list used to make it.
  const keptAndMade = (db: Database.Database) =>
    db
      .prepare<[], ExpenseRow & { record_json: string | null }>(
        `SELECT e.*, t.name AS expense_type_name FROM expenses e JOIN expense_types t ON t.id = e.expense_type_id`,
      )
      .all()
      .map((row) => [row.record_json, JSON.stringify(expenseRecord(row))]);

  // The quotes in the supplier and the line break some callers put in the description need
  // escaping in JSON, so these rows show whether the stored text is escaped as JSON.stringify does
  // it.
  const insertNote = (db: Database.Database, description: string) =>
    db
      .prepare(
        `INSERT INTO expenses (vehicle_id, date, supplier, price, description, expense_type_id)
         VALUES (?, '2020-02-02', 'Old "supplier"', '12.50', ?, 4)`,
      )
      .run(seedIds.vehicles.abc123, description);

  // The first case removes the column, its triggers and the newer index. In the second the column
  // stays, but the update trigger is swapped for one that does nothing before the rows are set to
  // 'stale', so that no trigger rewrites them.
  it.each([
    [
      'without the column, as the earlier version left it',
      `DROP TRIGGER expenses_json_insert; DROP TRIGGER expenses_json_update; DROP TRIGGER expense_types_json_name;
       DROP INDEX expenses_vehicle_date; ALTER TABLE expenses DROP COLUMN record_json;
       CREATE INDEX expenses_vehicle ON expenses(vehicle_id)`,
    ],
    [
      'with another definition of the triggers',
      `DROP TRIGGER expenses_json_update;
       CREATE TRIGGER expenses_json_update AFTER UPDATE ON expenses BEGIN SELECT 1; END;
       UPDATE expenses SET record_json = 'stale'`,
    ],
  ])('gets every note written as JSON at start, %s', async (_case, older) => {
    await start(dataDir);
    const db = new Database(file());
    db.exec(older);
    // Added after the schema was altered, so the next start also has to handle a note the older
    // layout took in.
    insertNote(db, 'Written by the earlier version\n');
    db.close();

    await start(dataDir);
    const after = new Database(file());
    try {
      const kept = keptAndMade(after);
      // Makes sure the loop below has rows to compare; over an empty list it would pass without
      // checking anything.
      expect(kept.length).toBeGreaterThan(6);
      // Compares exact strings, so key order, escaping and number format must agree, not just the
      // parsed values.
      for (const [stored, made] of kept) expect(stored).toBe(made);
      const indexes = after
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'expenses'")
        .pluck()
        .all();
      // The index of the older layout must be gone as well as the new one present, which is why
      // the full list is compared.
      expect(indexes).toEqual(['expenses_vehicle_date']);

      // And the triggers keep it so from then on.
      const { lastInsertRowid } = insertNote(after, 'Written after');
      // The insert and this change exercise both triggers on the table: the stored text must
      // follow the price from 12.50 to 13.00 without another start.
      after.prepare("UPDATE expenses SET price = '13.00' WHERE id = ?").run(lastInsertRowid);
      for (const [stored, made] of keptAndMade(after)) expect(stored).toBe(made);
    } finally {
      after.close();
    }
  });
});
