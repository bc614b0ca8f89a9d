/*
 * Runs the real server on a freshly seeded temporary folder and checks over HTTP what it refuses,
 * what it stores and what it logs. One server, one client and the anna token are set up once and
 * shared by all tests, so state carries over from test to test. The tables of requests are built
 * before that setup runs, which is why they hold functions and flags where a run-time value is
 * needed. The last two tests read the database files and the captured log lines directly instead
 * of trusting the answers.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { demoAccounts, seedIds } from './seed';
import { createServer } from './server';
import { createClient } from './testClient';

const { vehicles, plates, users, workshops, organizations } = seedIds;

describe('security of the demo backend', () => {
  // Collects the server's log from its start, so the last test can search the lines of all
  // requests made before it.
  const logLines: string[] = [];
  let dataDir: string;
  let app: FastifyInstance;
  let api: ReturnType<typeof createClient>;
  let anna: string;
  // The database assigns message ids, so this one is read back after seeding instead of being
  // written down here.
  let multiMessageId: number;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'rivelo-safety-'));
    // Port 0 lets the system pick a free port; the client's base address can therefore be built
    // only after listen has finished.
    app = createServer({ dataDir, logger: true, logStream: { write: (line) => logLines.push(line) } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    api = createClient(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`);
    anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token!;
    // The seed puts this account in two organisations, so the sign-in names the one that owns
    // KLM-555.
    const multi = (
      await api.signIn(demoAccounts.multi.email, demoAccounts.multi.password, organizations.nordic.id)
    ).token;
    multiMessageId = (await api.get(`messages/received/${users.multi}`, multi)).body.content[0].id;
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer uses the database files when their folder
    // is deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  describe('refuses with 403 every request that names what belongs to someone else', () => {
    // A complete expense, so that the POST row below is refused for its vehicle and not with a 400
    // for a missing field.
    const expense = {
      supplier: 'x',
      price: '1',
      date: '2026-03-01',
      description: 'x',
      expenseType: { id: 1 },
    };
    // The paths are functions because this table is evaluated while the tests are being collected,
    // before beforeAll has set multiMessageId. A plain template string would put undefined in the
    // address.
    it.each([
      ['GET', () => `errors/${vehicles.klm555}`, undefined],
      ['GET', () => `vehicle/cardata/vehicle/info?regNumber=${plates.klm555}&country=FI`, undefined],
      ['GET', () => `expense/?regNumber=${plates.klm555}&country=FI`, undefined],
      ['POST', () => 'expense', { ...expense, vehicleId: vehicles.klm555 }],
      ['GET', () => `messages/received/${users.multi}`, undefined],
      ['PUT', () => `user/${users.multi}/message/${multiMessageId}`, {}],
      ['PUT', () => `user/${users.anna}/message/${multiMessageId}`, {}],
      ['DELETE', () => `user/${users.anna}/message/${multiMessageId}`, {}],
      ['POST', () => `message/reply/${multiMessageId}/`, { title: 't', body: 'b', itemId: multiMessageId }],
      ['PUT', () => 'vehicle', { id: vehicles.klm555, workshop: { id: workshops.helsinki } }],
      ['POST', () => `vehicle/${vehicles.klm555}/emergency`, { phone: '0401234567' }],
      ['GET', () => `maintenance?vehicleId=${vehicles.klm555}`, undefined],
      ['GET', () => `organization/${workshops.oulu}`, undefined],
      ['GET', () => `organization/${organizations.nordic.id}/workshops`, undefined],
      [
        'GET',
        () =>
          `calendar/${workshops.oulu}/ResourceSlots?initialDate=2026-03-02&endDate=2026-03-03&vehicleBrand=Volvo`,
        undefined,
      ],
      [
        'GET',
        () =>
          `calendar/${workshops.helsinki}/ServiceBooking?initialDate=2026-03-02&endDate=2026-03-03&RegNumber=${plates.klm555}`,
        undefined,
      ],
      ['PUT', () => 'account', { id: users.multi, firstName: 'X', lastName: 'Y' }],
    ])('%s %s', async (method, path, body) => {
      const answer = await api.call(method, path(), {
        token: anna,
        body: body as Record<string, unknown> | undefined,
      });
      expect(answer.status).toBe(403);
      // toEqual allows no further fields, so a refusal that also carried some of the other user's
      // data would fail here.
      expect(answer.body).toEqual({ status: 'FORBIDDEN', message: expect.any(String) });
    });

    // Relies on the refused requests above having run. The seed gives this user one unread message
    // and KLM-555 one expense, so a read flag, a deletion or an added expense that slipped through
    // would show.
    it('and leaves the other user’s data as it was', async () => {
      const multi = (
        await api.signIn(demoAccounts.multi.email, demoAccounts.multi.password, organizations.nordic.id)
      ).token;
      expect((await api.get(`messages/received/${users.multi}`, multi)).body.content).toEqual([
        expect.objectContaining({ id: multiMessageId, isRead: false }),
      ]);
      expect(
        (await api.get(`expense/?regNumber=${plates.klm555}&country=FI`, multi)).body.content,
      ).toHaveLength(1);
    });
  });

  describe('answers bad input with a 400 envelope and keeps running', () => {
    it.each([
      ['malformed JSON', 'POST', 'login', { raw: '{"username": "anna@example.com", ' }],
      ['a body that is not an object', 'POST', 'login', { raw: '"anna"' }],
      ['missing fields', 'POST', 'login', { raw: '{"authority":"MOBILE"}' }],
      [
        'no authority',
        'POST',
        'login',
        { raw: '{"username":"anna@example.com","password":"driver-pass-1"}' },
      ],
      [
        'a wrong type',
        'PUT',
        'vehicle/inspection/done',
        { token: true, body: { id: 'one', doneDate: '2026-03-02T10:00:00' } },
      ],
      [
        'a date that is no date',
        'PUT',
        'vehicle/inspection/done',
        { token: true, body: { id: 1, doneDate: 'tomorrow' } },
      ],
      ['a path id that is no number', 'GET', 'errors/abc', { token: true }],
      ['a path id with SQL in it', 'GET', 'errors/1%20OR%201=1', { token: true }],
      ['a missing query value', 'GET', 'vehicle/cardata/vehicle/info?country=FI', { token: true }],
      [
        'a calendar window too long',
        'GET',
        `calendar/${workshops.helsinki}/ResourceSlots?initialDate=2026-01-01&endDate=2027-01-01&vehicleBrand=null`,
        { token: true },
      ],
      ['a missing API version', 'GET', 'vehicle/user', { token: true, headers: { 'X-API-VERSION': '' } }],
      ['another API version', 'GET', 'vehicle/user', { token: true, headers: { 'X-API-VERSION': '2' } }],
      [
        'a prototype-polluting body',
        'POST',
        'login',
        { raw: '{"username":"a@b.c","password":"x","authority":"MOBILE","__proto__":{"admin":true}}' },
      ],
    ])(
      '%s',
      async (
        _case,
        method,
        path,
        options: {
          /**
           * Body text for cases an object cannot express, such as broken JSON. The __proto__ row
           * needs it too: in an object literal that key would set the prototype and be lost when
           * turned into JSON.
           */
          raw?: string;
          /**
           * Asks for the anna token; the token itself does not exist yet when the table is built.
           */
          token?: boolean;
          body?: Record<string, unknown>;
          headers?: Record<string, string>;
        },
      ) => {
        // Replaces the flag from the table with the real token, or with undefined for the login
        // rows, which are sent without one.
        const answer = await api.call(method, path, { ...options, token: options.token ? anna : undefined });
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual({ status: 'BAD_REQUEST', message: expect.any(String) });
      },
    );

    it('refuses a body over the size limit with 413', async () => {
      // The username alone is 100,000 characters, and the body is otherwise well formed, so size
      // is the reason for the refusal.
      const answer = await api.call('POST', 'login', {
        raw: JSON.stringify({ username: 'x'.repeat(100_000), password: 'p', authority: 'MOBILE' }),
      });
      expect(answer.status).toBe(413);
      expect(answer.body.status).toBe('PAYLOAD_TOO_LARGE');
    });

    it('treats SQL in values as plain text', async () => {
      // Pasted into a query as it stands, the quotes would end the string and the OR would match
      // every row. As a bound value it is just a plate nobody has, hence 404.
      const plate = encodeURIComponent("ABC-123' OR '1'='1");
      expect((await api.get(`vehicle/cardata/vehicle/info?regNumber=${plate}&country=FI`, anna)).status).toBe(
        404,
      );
      // The text must come back unchanged, and the read that follows shows that the expenses table
      // is still there.
      const description = "'); DROP TABLE expenses; --";
      const added = await api.post(
        'expense',
        {
          supplier: 'x',
          price: '1',
          date: '2026-03-01',
          description,
          expenseType: { id: 1 },
          vehicleId: vehicles.abc123,
        },
        anna,
      );
      expect(added.body.content.description).toBe(description);
      expect((await api.get(`expense/?regNumber=${plates.abc123}&country=FI`, anna)).body.status).toBe('OK');
    });

    // Uses the same server instance that took all the bad input above, so a crash or a stuck state
    // would surface here.
    it('still answers normal requests afterwards', async () => {
      expect((await api.get('vehicle/user', anna)).body.status).toBe('OK');
    });
  });

  // %2f and %5c are the encoded slash and backslash. The URL parser does not decode them, so those
  // paths reach the server with the separator still hidden inside one segment.
  it.each([
    '/api/uploads/..%2fbackend.sqlite',
    '/api/uploads/%2e%2e/backend.sqlite',
    '/api/uploads/..%5cbackend.sqlite',
    '/api/assets/..%2fsrc%2fseed.ts',
    '/api/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/api/assets/workshops%2f..%2f..%2fsrc%2fserver.ts',
    '/api/uploads/%00.png',
  ])('serves no file outside its folder: %s', async (path) => {
    // The paths already start with /api, so that ending is cut from the client's base address. A
    // plain fetch is used, and the answer must still be the JSON envelope.
    const res = await fetch(`${api.apiUrl.replace(/\/api$/, '')}${path}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'NOT_FOUND', message: expect.any(String) });
  });

  it('keeps passwords as scrypt hashes and tokens only as their SHA-256', async () => {
    // A fresh sign-in gives a token whose digest must now be in the database.
    const { token } = await api.signIn(demoAccounts.nocar.email, demoAccounts.nocar.password);
    // The prefix also takes in side files that SQLite keeps next to the database, where recent
    // writes may still sit.
    const files = readdirSync(dataDir).filter((f) => f.startsWith('backend.sqlite'));
    // latin1 turns each byte into one character, so ASCII text can be found in binary files
    // without decoding errors.
    const stored = files.map((f) => readFileSync(join(dataDir, f)).toString('latin1')).join('');
    for (const secret of [demoAccounts.anna.password, demoAccounts.nocar.password, token!, anna]) {
      expect(stored.includes(secret)).toBe(false);
    }
    expect(stored).toContain(createHash('sha256').update(token!).digest('hex'));
    // These numbers are the cost, block size and parallelism that hashPassword writes, so changing
    // them there means changing this pattern.
    expect(stored).toMatch(/scrypt\$16384\$8\$1\$/);
  });

  it('writes no password, token or authorization header to the log', async () => {
    // The request carries two passwords and a token. The wrong current password makes it fail, so
    // refused requests are covered as well.
    await api.put('account/password', { password: 'wrong-password', newPassword: 'another-secret-9' }, anna);
    const log = logLines.join('');
    // Shows that requests really are logged; with an empty log the checks below would pass without
    // proving anything.
    expect(log).toContain('"url":"/api/login"');
    for (const secret of [
      demoAccounts.anna.password,
      demoAccounts.multi.password,
      'another-secret-9',
      anna,
    ]) {
      expect(log.includes(secret)).toBe(false);
    }
    // Lower-casing finds the header name however it is written.
    expect(log.toLowerCase()).not.toContain('authorization');
  });
});
