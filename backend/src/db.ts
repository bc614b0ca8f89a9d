/*
 * Opens the SQLite file and brings it to the expected shape before handing out the connection:
 * connection settings first, then tables and indexes, then the stored JSON of the expense notes.
 * The schema step creates only what is absent, so existing rows stay. The JSON step compares the
 * file's column and triggers with the ones defined here and rewrites them only when they differ;
 * from then on the triggers keep the text current. The mark that tells a seeded database lives in
 * `meta`, so clearing the tables removes it too.
 */
import Database from 'better-sqlite3';

import { expenseRecordJson } from './records';

export type Db = Database.Database;

/**
 * Runs at every opening. IF NOT EXISTS skips a table that is already there, so a column added to a
 * CREATE TABLE here does not reach existing files; those need an ALTER TABLE, as `keepExpenseJson`
 * does for record_json. The partial index appointments_slot allows one appointment per workshop,
 * resource, day and start time unless it is CANCELLED: a second row for the same 09:00 start
 * fails, but goes in once the first is cancelled. Deleting a user cascades to tokens and messages,
 * yet is refused while a vehicle names that user as driver, because that reference has no cascade.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS organizations (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  role_id INTEGER NOT NULL DEFAULT 13,
  appl_code TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS memberships (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  organization_id TEXT NOT NULL REFERENCES organizations(id),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, organization_id)
);

CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  organization_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS device_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);

CREATE TABLE IF NOT EXISTS countries (
  alpha2 TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS registry (
  plate_key TEXT PRIMARY KEY,
  data TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS workshops (
  id INTEGER PRIMARY KEY,
  organization_id TEXT NOT NULL REFERENCES organizations(id),
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  street TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  city TEXT NOT NULL,
  phone TEXT NOT NULL,
  image TEXT NOT NULL,
  working_time TEXT NOT NULL,
  contact_email TEXT NOT NULL,
  contact_person_email TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS workshop_resources (
  id INTEGER PRIMARY KEY,
  workshop_id INTEGER NOT NULL REFERENCES workshops(id),
  name TEXT NOT NULL,
  brands TEXT NOT NULL
);

-- Extra jobs a workshop recommends with a booking, in the order it lists them.
CREATE TABLE IF NOT EXISTS workshop_jobs (
  workshop_id INTEGER NOT NULL REFERENCES workshops(id),
  position INTEGER NOT NULL,
  job_code TEXT NOT NULL,
  description TEXT NOT NULL,
  PRIMARY KEY (workshop_id, job_code)
);

CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  reg_number TEXT NOT NULL,
  plate_key TEXT NOT NULL UNIQUE,
  country TEXT NOT NULL,
  driver_user_id INTEGER NOT NULL REFERENCES users(id),
  organization_id TEXT NOT NULL REFERENCES organizations(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  model_code TEXT NOT NULL,
  variant_code TEXT NOT NULL DEFAULT '',
  registration_date TEXT NOT NULL,
  actual_mileage INTEGER NOT NULL,
  workshop_id INTEGER NOT NULL REFERENCES workshops(id),
  image_file TEXT,
  tracking_available INTEGER NOT NULL DEFAULT 0,
  has_cardata INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS vehicles_driver ON vehicles(driver_user_id);

CREATE TABLE IF NOT EXISTS inspections (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  end_date TEXT NOT NULL,
  done INTEGER NOT NULL DEFAULT 0,
  done_date TEXT
);
CREATE INDEX IF NOT EXISTS inspections_vehicle ON inspections(vehicle_id);

CREATE TABLE IF NOT EXISTS maintenance_intervals (
  id INTEGER PRIMARY KEY,
  kilometers INTEGER NOT NULL,
  months INTEGER NOT NULL
);

-- The intervals of the models with a programme of their own; every other model follows the intervals listed here for none.
CREATE TABLE IF NOT EXISTS model_intervals (
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  model_code TEXT NOT NULL COLLATE NOCASE,
  interval_id INTEGER NOT NULL REFERENCES maintenance_intervals(id),
  PRIMARY KEY (brand_id, model_code, interval_id)
);

CREATE TABLE IF NOT EXISTS vehicle_maintenances (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  interval_id INTEGER NOT NULL REFERENCES maintenance_intervals(id),
  done INTEGER NOT NULL DEFAULT 0,
  done_date TEXT,
  UNIQUE (vehicle_id, interval_id)
);

CREATE TABLE IF NOT EXISTS fault_codes (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  description TEXT NOT NULL,
  occurred_date TEXT NOT NULL,
  resolved_date TEXT,
  critical INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS fault_codes_vehicle ON fault_codes(vehicle_id);

CREATE TABLE IF NOT EXISTS expense_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS expenses (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  supplier TEXT NOT NULL,
  price TEXT NOT NULL,
  description TEXT NOT NULL,
  expense_type_id INTEGER NOT NULL REFERENCES expense_types(id),
  -- the note's record as the API answers it, kept by the triggers in EXPENSE_JSON_TRIGGERS
  record_json TEXT
);
-- A car's notes in list order (newest first is this read backwards; the id is the index's last key).
CREATE INDEX IF NOT EXISTS expenses_vehicle_date ON expenses(vehicle_id, date);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_time TEXT NOT NULL,
  sender_name TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_user ON messages(user_id);

CREATE TABLE IF NOT EXISTS message_replies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  expiration_time TEXT,
  created_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  workshop_id INTEGER NOT NULL REFERENCES workshops(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  resource_id INTEGER NOT NULL,
  service_type INTEGER NOT NULL,
  status TEXT NOT NULL,
  job_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  description TEXT,
  created_date TEXT NOT NULL,
  mileage TEXT,
  jobs TEXT NOT NULL DEFAULT '[]',
  customer TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS appointments_vehicle ON appointments(vehicle_id, job_date);
CREATE UNIQUE INDEX IF NOT EXISTS appointments_slot
  ON appointments(workshop_id, resource_id, job_date, start_time) WHERE status <> 'CANCELLED';

CREATE TABLE IF NOT EXISTS emergency_cases (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  created_at TEXT NOT NULL
);
`;

/**
 * Referencing tables come before the tables they reference, since a delete fails while rows
 * without a cascade still point at it. Hence expenses precede expense_types, and vehicles precede
 * workshops, brands and users. A new table needs an entry ahead of those it references, or
 * `clearDatabase` leaves its rows behind.
 */
const TABLES_IN_DELETE_ORDER = [
  'emergency_cases',
  'appointments',
  'message_replies',
  'messages',
  'expenses',
  'expense_types',
  'fault_codes',
  'vehicle_maintenances',
  'model_intervals',
  'maintenance_intervals',
  'inspections',
  'vehicles',
  'workshop_jobs',
  'workshop_resources',
  'workshops',
  'registry',
  'brands',
  'countries',
  'device_tokens',
  'tokens',
  'memberships',
  'users',
  'organizations',
  'meta',
];

/**
 * For the triggers on `expenses`, where NEW holds only the type's id. In the rename trigger NEW is
 * the expense_types row itself, so that one passes NEW.name directly.
 */
const TYPE_NAME_OF_NEW = '(SELECT name FROM expense_types WHERE id = NEW.expense_type_id)';

/**
 * Each note's `record_json` is written by SQLite in the statement that writes the note or renames its
 * type, so it is in step with the row in every transaction, whoever writes it (routes, seed, tools).
 * Their triggers' own UPDATEs set only `record_json`, which fires none of them again.
 */
const EXPENSE_JSON_TRIGGERS: Record<string, string> = {
  expenses_json_insert: `CREATE TRIGGER expenses_json_insert AFTER INSERT ON expenses BEGIN
  UPDATE expenses SET record_json = ${expenseRecordJson('NEW', TYPE_NAME_OF_NEW)} WHERE id = NEW.id;
END`,
  expenses_json_update: `CREATE TRIGGER expenses_json_update
AFTER UPDATE OF id, vehicle_id, date, supplier, price, description, expense_type_id ON expenses BEGIN
  UPDATE expenses SET record_json = ${expenseRecordJson('NEW', TYPE_NAME_OF_NEW)} WHERE id = NEW.id;
END`,
  expense_types_json_name: `CREATE TRIGGER expense_types_json_name AFTER UPDATE OF name ON expense_types BEGIN
  UPDATE expenses SET record_json = ${expenseRecordJson('expenses', 'NEW.name')}
  WHERE expense_type_id = NEW.id;
END`,
};

/**
 * A folder written before the notes kept their JSON, or with other triggers than these, gets the
 * column, these triggers and every note's text, in one transaction. Otherwise nothing is written.
 */
const keepExpenseJson = (db: Db): void => {
  const hasColumn = db
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
    .all('expenses')
    .some((c) => c.name === 'record_json');
  // SQLite keeps the text of each CREATE TRIGGER statement, which lets the stored triggers be
  // compared with the constants.
  const triggers = new Map(
    db
      .prepare<[], { name: string; sql: string }>(
        "SELECT name, sql FROM sqlite_master WHERE type = 'trigger'",
      )
      .all()
      .map((t) => [t.name, t.sql]),
  );
  // Whole texts are compared, so a change in a constant or in what `expenseRecordJson` generates
  // for it, even in spacing, makes the next opening rewrite every note. Triggers under other names
  // are ignored. A new file has the column from SCHEMA but no triggers yet, so it goes on as well
  // and the rewrite finds no rows.
  const current = Object.entries(EXPENSE_JSON_TRIGGERS).every(([name, sql]) => triggers.get(name) === sql);
  if (hasColumn && current) return;
  // Schema changes roll back in SQLite like data does, so a failure halfway leaves the file as it
  // was and the next opening tries again.
  db.transaction(() => {
    // Has to come before the UPDATE below, which writes this column.
    if (!hasColumn) db.exec('ALTER TABLE expenses ADD COLUMN record_json TEXT');
    for (const [name, sql] of Object.entries(EXPENSE_JSON_TRIGGERS)) {
      // CREATE TRIGGER fails when the name is taken, so an outdated trigger goes first.
      db.exec(`DROP TRIGGER IF EXISTS ${name}`);
      db.exec(sql);
    }
    // Triggers act only on later writes, so the notes already stored are filled in here. Unlike in
    // the triggers there is no NEW row, so the type's name is looked up for each note.
    db.exec(
      `UPDATE expenses SET record_json = ${expenseRecordJson('expenses', '(SELECT name FROM expense_types t WHERE t.id = expenses.expense_type_id)')}`,
    );
    // Superseded by expenses_vehicle_date.
    db.exec('DROP INDEX IF EXISTS expenses_vehicle');
  })();
};

/**
 * Creates the file when it is missing, but not its folder. The caller receives an open connection
 * and has to close it.
 */
export const openDatabase = (file: string): Db => {
  const db = new Database(file);
  // WAL keeps readers and the writer apart and survives a hard stop without losing committed data.
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs at checkpoints instead of at every commit, which makes small writes
  // cheaper.
  db.pragma('synchronous = NORMAL');
  // This belongs to the connection and is not stored in the file. The cascades in SCHEMA depend on
  // it.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing. The library is
  // synchronous, so the whole process stands still while it waits.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Must follow SCHEMA, because it reads and alters the `expenses` table.
  keepExpenseJson(db);
  return db;
};

/**
 * Only the presence of the key counts, not its value.
 */
export const isSeeded = (db: Db): boolean =>
  db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;

/**
 * Empties the tables but keeps their structure, indexes and triggers. In one transaction, so a
 * delete that fails leaves every row in place.
 */
export const clearDatabase = (db: Db): void => {
  db.transaction(() => {
    // Table names cannot be bound as parameters, so they go into the text; they come only from the
    // constant list.
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
  })();
};
