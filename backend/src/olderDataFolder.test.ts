import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import { createServer } from './server';

type Rows = { jobs: unknown[]; programmes: unknown[]; intervals: unknown[] };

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
    expect(fresh.jobs.length).toBeGreaterThan(0);
    expect(fresh.programmes.length).toBeGreaterThan(0);

    // What the earlier version left: no such tables, and only the standard intervals.
    const db = openDatabase(join(dataDir, 'backend.sqlite'));
    db.exec(
      'DROP TABLE workshop_jobs; DROP TABLE model_intervals; DELETE FROM maintenance_intervals WHERE id > 10',
    );
    db.close();

    await start(dataDir);
    expect(read(dataDir)).toEqual(fresh);
  });

  it('keeps what is there once the tables hold rows', async () => {
    await start(dataDir);
    const db = openDatabase(join(dataDir, 'backend.sqlite'));
    db.exec("DELETE FROM workshop_jobs WHERE job_code <> 'WIPER'");
    db.close();
    const kept = read(dataDir);

    await start(dataDir);
    expect(read(dataDir)).toEqual(kept);
  });
});
