/*
 * Probes a running test server with what it must refuse or survive: racing registrations, password
 * guessing, unreadable requests, over-long fields and a full expense list. Ordinary calls go
 * through the test client, while malformed ones are written to a socket by hand. One server and
 * one movable clock serve the whole first group, so sign-in counts, stored rows and time carry
 * over from test to test unless a reset clears them. The last group needs no running server: it
 * checks the data folder directly and then starts the real entry point in a process of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { dataDirProblem } from './dataDir';
import { EXPENSES_PER_CAR } from './routes/records';
import { createClient, movableClock } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';
import { validationMessage } from './validationMessage';

const { anna, nocar, multi } = demoAccounts;
const { rivelo, nordic } = seedIds.organizations;

/**
 * Defaults to the organisation that is open for self-registration, so a test that wants a refusal
 * passes another id.
 */
const registration = (email: string, organizationId: string = rivelo.id) => ({
  email,
  password: 'long-enough-1',
  firstName: 'Eve',
  lastName: 'Example',
  phone: '0401234567',
  organization: { id: organizationId },
});

/** Writes a raw request and answers the status line and the parsed JSON body. */
const rawRequest = (port: number, request: string) =>
  new Promise<{ status: number; body: unknown }>((done, fail) => {
    // A plain socket sends the text as it stands, where an HTTP client would refuse or tidy up a
    // malformed request. end() also closes the sending side, so a truncated body really stops
    // there.
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let text = '';
    // latin1 turns each byte into one character, so a chunk boundary can't split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', fail);
    // The answer counts as complete only when the connection closes, hence the Connection: close
    // header in the requests below. After an error, close fires too, but the promise is already
    // rejected and done() changes nothing.
    socket.on('close', () => {
      // Only the first blank line ends the headers; later ones belong to the body and are joined
      // back in.
      const [head, ...rest] = text.split('\r\n\r\n');
      let body: unknown = rest.join('\r\n\r\n');
      try {
        body = JSON.parse(body as string);
      } catch {
        // left as text
      }
      // Without a readable status line the status is 0, so a connection dropped in silence fails
      // the comparison instead of passing as some answer.
      done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body });
    });
  });

describe('backend under probing', () => {
  const clock = movableClock();
  let server: TestServer;
  let api: ReturnType<typeof createClient>;
  let port: number;

  beforeAll(async () => {
    // The account limit is lower than the address limit so that each can be reached alone: three
    // failures on one account still leave the address three of its six.
    server = await startTestServer({
      now: clock.now,
      signInLimit: { perAccount: 3, perAddress: 6, windowSeconds: 60 },
    });
    api = createClient(server.apiUrl);
    port = Number(new URL(server.baseUrl).port);
  });
  afterAll(() => server.close());

  describe('registration', () => {
    it('answers ten simultaneous registrations of one e-mail with one 200 and nine 409', async () => {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => api.post('account', registration('race@example.com'))),
      );
      const statuses = answers.map((a) => a.status).sort();
      // Which request wins is not fixed, so the statuses are sorted before comparing: one 200,
      // then nine 409.
      expect(statuses).toEqual([200, ...Array<number>(9).fill(409)]);
      for (const refused of answers.filter((a) => a.status === 409)) {
        expect(refused.body).toEqual({ status: 'CONFLICT', message: expect.any(String) });
      }
      // The one account that was made must also be usable with the password it was registered
      // with.
      expect((await api.signIn('race@example.com', 'long-enough-1')).answer.status).toBe(200);
    });

    it('accepts only the organisation open for self-registration', async () => {
      const refused = await api.post('account', registration('intruder@example.com', nordic.id));
      expect(refused.status).toBe(403);
      expect(refused.body).toEqual({ status: 'FORBIDDEN', message: expect.any(String) });
      // Nothing was made: the same e-mail still registers into the open one.
      const accepted = await api.post('account', registration('intruder@example.com'));
      expect(accepted.status).toBe(200);
      expect(accepted.body.content.organization).toMatchObject({ id: rivelo.id });
    });
  });

  describe('sign-in limit', () => {
    // All sign-ins here come from one address and several tests end with it or an account locked,
    // so the counts must be cleared before each test.
    beforeEach(() => server.controls.reset());
    afterAll(() => server.controls.reset());

    it('refuses an account with 429 and Retry-After after repeated wrong passwords, even the right one', async () => {
      for (let i = 0; i < 3; i++)
        expect((await api.signIn(anna.email, 'wrong-pass')).answer.status).toBe(401);
      // The three failures above use up the account's limit, so the fourth attempt is refused
      // although its password is right. The clock has not moved since, which leaves the full 60
      // seconds to wait.
      const locked = await api.signIn(anna.email, anna.password);
      expect(locked.answer.status).toBe(429);
      expect(locked.answer.body).toEqual({ status: 'TOO_MANY_REQUESTS', message: expect.any(String) });
      expect(Number(locked.answer.headers.get('retry-after'))).toBe(60);
      // Another account from the same address is not locked by it.
      expect((await api.signIn(nocar.email, nocar.password)).answer.status).toBe(200);

      // After 45 of the 60 seconds 15 remain. This refused attempt must not prolong the lock: 15
      // seconds later the same password is accepted.
      clock.advance(45_000);
      expect(Number((await api.signIn(anna.email, anna.password)).answer.headers.get('retry-after'))).toBe(
        15,
      );
      clock.advance(15_000);
      expect((await api.signIn(anna.email, anna.password)).answer.status).toBe(200);
    });

    // Two failures stay below the limit of three, and the success after them clears the account's
    // count. If it did not, the fourth entry would be the third failure and the fifth would get
    // 429 instead of 401.
    it('starts counting again after a success', async () => {
      for (const [password, status] of [
        ['wrong-pass', 401],
        ['wrong-pass', 401],
        [anna.password, 200],
        ['wrong-pass', 401],
        ['wrong-pass', 401],
        [anna.password, 200],
      ] as const) {
        expect((await api.signIn(anna.email, password)).answer.status).toBe(status);
      }
    });

    it('counts the e-mail in any letter case as one account', async () => {
      // The spellings differ in case and in a leading space. Only if all three count towards the
      // same account is the limit reached and the right password refused below.
      for (const name of ['Anna@example.com', 'ANNA@EXAMPLE.COM', ' anna@example.com']) {
        await api.signIn(name, 'wrong-pass');
      }
      expect((await api.signIn(anna.email, anna.password)).answer.status).toBe(429);
    });

    // Guesses sent at once are counted as they arrive, not after their passwords are checked.
    it.each([
      ['one account', (_i: number) => anna.email, 3],
      ['many accounts from one address', (i: number) => `guess-${i}@example.com`, 6],
    ])('checks only the limit’s worth of 100 parallel wrong passwords for %s', async (_case, name, limit) => {
      // All hundred sign-ins are started before any answer is awaited. In the second case every
      // name is different, so no account limit is reached and the address limit alone decides.
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => api.signIn(name(i), 'wrong-pass')),
      );
      const statuses = answers.map((a) => a.answer.status);
      // Which attempts get through is not fixed, only how many: 3 checked and 97 refused for one
      // account, 6 and 94 for one address.
      expect(statuses.filter((s) => s === 401)).toHaveLength(limit);
      expect(statuses.filter((s) => s === 429)).toHaveLength(100 - limit);
    });

    it('keeps the address’s count of wrong passwords when someone signs in from it', async () => {
      for (const name of [
        'a@example.com',
        'b@example.com',
        'c@example.com',
        'd@example.com',
        'e@example.com',
      ]) {
        expect((await api.signIn(name, 'wrong-pass')).answer.status).toBe(401);
      }
      // A success takes back only its own attempt: the five failures stay, one more is allowed.
      expect((await api.signIn(anna.email, anna.password)).answer.status).toBe(200);
      expect((await api.signIn('f@example.com', 'wrong-pass')).answer.status).toBe(401);
      // Five failures plus the one just made reach the address limit of six, so an account with no
      // failures of its own is refused even with the right password.
      expect((await api.signIn(nocar.email, nocar.password)).answer.status).toBe(429);
    });

    it('refuses an address that tries many accounts', async () => {
      const names = ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com', 'e@example.com'];
      // Six accounts fail once each: none comes near its own limit of three, but together they use
      // up the address's six.
      for (const name of [...names, nocar.email]) {
        expect((await api.signIn(name, 'wrong-pass')).answer.status).toBe(401);
      }
      const locked = await api.signIn(multi.email, multi.password);
      expect(locked.answer.status).toBe(429);
      expect(Number(locked.answer.headers.get('retry-after'))).toBeGreaterThan(0);
    });
  });

  describe('refuses what it cannot read with a 400 envelope', () => {
    // Filled in by beforeAll, which runs after the table of cases below has been built. That is
    // why each case is a function: a plain string would take in the header while it is still
    // undefined.
    let header: string;
    beforeAll(async () => {
      const token = await server.controls.signIn(anna.email, anna.password);
      header = `Host: x\r\nX-API-VERSION: 1\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n`;
    });
    // Gives the request line and the first two headers only. The case adds the shared header
    // lines, the blank line that ends them and the body.
    const upload = (contentType: string, body: string) =>
      `POST /api/vehicles/${seedIds.vehicles.abc123}/upload HTTP/1.1\r\n` +
      `Content-Type: ${contentType}\r\nContent-Length: ${Buffer.byteLength(body, 'latin1')}\r\n`;
    // Opens a part under the boundary XX and never closes it: with no final --XX-- the form data
    // ends in the middle of the file.
    const part =
      '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';

    it.each([
      [
        'form data without a boundary',
        () => upload('multipart/form-data', 'abcdefghij') + header + '\r\nabcdefghij',
      ],
      [
        'truncated form data',
        () => upload('multipart/form-data; boundary=XX', `${part}\x89PNG`) + header + `\r\n${part}\x89PNG`,
      ],
      [
        'garbled form data',
        () => upload('multipart/form-data; boundary=XX', 'garbage garbage') + header + '\r\ngarbage garbage',
      ],
      ['an over-long address', () => `GET /api/vehicle/user?q=${'x'.repeat(5000)} HTTP/1.1\r\n${header}\r\n`],
      ['an over-long path parameter', () => `GET /api/errors/${'1'.repeat(3000)} HTTP/1.1\r\n${header}\r\n`],
      [
        'an over-long header',
        () => `GET /api/vehicle/user HTTP/1.1\r\nX-Long: ${'a'.repeat(20000)}\r\n${header}\r\n`,
      ],
      ['an undecodable path', () => `GET /api/errors/%E0%A4%A HTTP/1.1\r\n${header}\r\n`],
      ['an undecodable page path', () => `GET /%E0%A4%A HTTP/1.1\r\n${header}\r\n`],
      ['a request line that is no HTTP', () => 'HELLO THERE\r\n\r\n'],
    ])('%s', async (_case, request) => {
      const answer = await rawRequest(port, request());
      // The same envelope is expected however early the reading fails, even for a line that is not
      // HTTP at all.
      expect(answer).toEqual({ status: 400, body: { status: 'BAD_REQUEST', message: expect.any(String) } });
    });

    // Relies on running after the cases above: the same server must still answer an ordinary
    // request.
    it('and keeps serving afterwards', async () => {
      expect((await api.get('country', await server.controls.signIn(anna.email, anna.password))).status).toBe(
        200,
      );
    });
  });

  describe('validation answers are plain sentences', () => {
    it.each([
      [
        'login',
        { username: anna.email, password: 'p'.repeat(300) },
        'The password can be at most 200 characters long.',
      ],
      ['login', { password: 'x' }, 'The username is required.'],
      [
        'account',
        { ...registration('long@example.com'), firstName: 'F'.repeat(101) },
        'The first name can be at most 100 characters long.',
      ],
      [
        'account',
        { ...registration('short@example.com'), password: 'short' },
        'The password must be at least 8 characters long.',
      ],
      [
        'account',
        { ...registration('org@example.com'), organization: { id: 'abc' } },
        'The organization id is not valid.',
      ],
    ])('POST %s %j', async (path, body, message) => {
      // Each body breaks a single rule, so the whole message can be compared: 101 letters against
      // a limit of 100, or five against a minimum of eight.
      const answer = await api.post(path, body);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ status: 'BAD_REQUEST', message });
    });

    // Calls the function directly with issue objects. The field name comes from the path, split at
    // capitals and put in lower case, so /carId reads "car id"; an empty path or no issue at all
    // gives the general sentence.
    it.each([
      [
        { keyword: 'maxItems', instancePath: '/roles', params: { limit: 10 } },
        'The roles has too many entries.',
      ],
      [{ keyword: 'type', instancePath: '/id', params: { type: 'integer' } }, 'The id has the wrong type.'],
      [{ keyword: 'minimum', instancePath: '/carId', params: {} }, 'The car id is out of range.'],
      [{ keyword: 'pattern', instancePath: '/RegNumber', params: {} }, 'The reg number is not valid.'],
      [{ keyword: 'type', instancePath: '', params: {} }, 'The request is not valid.'],
      [undefined, 'The request is not valid.'],
    ])('%j reads "%s"', (issue, message) => {
      expect(validationMessage(issue)).toBe(message);
    });
  });

  describe('expenses', () => {
    const expense = {
      supplier: 'Shop',
      price: '10',
      date: '2026-03-01',
      description: 'Wash',
      expenseType: { id: 5 },
      vehicleId: seedIds.vehicles.xyz789,
    };

    it.each([
      ['supplier', 201],
      ['description', 2001],
    ])('bound the %s to its length', async (field, length) => {
      const token = await server.controls.signIn(anna.email, anna.password);
      const answer = await api.post('expense', { ...expense, [field]: 'x'.repeat(length) }, token);
      expect(answer.status).toBe(400);
      // The pattern fixes the wording but accepts any number as the limit.
      expect(answer.body.message).toMatch(/^The \w+ can be at most \d+ characters long\.$/);
    });

    it('stop at the cap per car with a 409, leaving other cars free', async () => {
      // The counts below start from the seeded data, in which this car has no expenses.
      await server.controls.reset();
      const token = await server.controls.signIn(anna.email, anna.password);
      // This expense is made through the API because its id is needed for the edit further down.
      // It is also the first one counted towards the cap.
      const added = await api.post('expense', expense, token);
      expect(added.status).toBe(200);
      // Fill the car up to the cap straight in the database; thousands of requests would say nothing more.
      const db = new Database(join(server.dataDir, 'backend.sqlite'));
      const insert = db.prepare(
        "INSERT INTO expenses (vehicle_id, date, supplier, price, description, expense_type_id) VALUES (?, '2026-01-01', 's', '1', 'd', 1)",
      );
      // The loop starts at 1 because one expense exists already: 1 + (EXPENSES_PER_CAR - 1) is
      // exactly the cap. A single transaction spares a commit per row, and it must be finished
      // before the server writes again.
      db.transaction(() => {
        for (let i = 1; i < EXPENSES_PER_CAR; i++) insert.run(seedIds.vehicles.xyz789);
      })();
      db.close();

      // The request is identical to the one accepted above, so only the number of stored rows can
      // cause the refusal.
      const refused = await api.post('expense', expense, token);
      expect(refused.status).toBe(409);
      expect(refused.body).toEqual({
        status: 'CONFLICT',
        message: expect.stringContaining(String(EXPENSES_PER_CAR)),
      });
      const list = await api.get(`expense/?regNumber=${seedIds.plates.xyz789}&country=FI`, token);
      // Exactly the cap, so the refused expense was not stored.
      expect(list.body.content).toHaveLength(EXPENSES_PER_CAR);
      // Editing is still allowed, and another car has its own count.
      const edited = await api.put(
        'expense',
        { ...expense, id: added.body.content.id, supplier: 'Other' },
        token,
      );
      expect(edited.status).toBe(200);
      expect(
        (await api.post('expense', { ...expense, vehicleId: seedIds.vehicles.abc123 }, token)).status,
      ).toBe(200);
    });
  });

  it('gives the seeded car photo a random name, new on every reset', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    // Holds on to the token from before the reset, which is why the second address below is read
    // with a request of its own and the new token.
    const photo = async () =>
      (await api.get('vehicle/user', token)).body.content.content[0].imageUrl as string;
    const first = await photo();
    expect(first).toMatch(new RegExp(`/api/uploads/${seedIds.vehicles.abc123}-[0-9a-f]{24}\\.png$`));
    expect((await fetch(first)).status).toBe(200);
    await server.controls.reset();
    const again = await server.controls.signIn(anna.email, anna.password);
    const second = (await api.get('vehicle/user', again)).body.content.content[0].imageUrl as string;
    expect(second).not.toBe(first);
    // The reset must remove the old file as well as change the name, or the earlier address would
    // go on working.
    expect((await fetch(first)).status).toBe(404);
  });
});

describe('an unusable DATA_DIR', () => {
  let base: string;
  beforeAll(() => {
    // Builds one folder for each kind of fault. In "broken" the uploads folder is in order and
    // only backend.sqlite is wrong, being a folder, so the reason can't come from anything else.
    base = mkdtempSync(join(tmpdir(), 'rivelo-datadir-'));
    writeFileSync(join(base, 'a-file'), 'x');
    mkdirSync(join(base, 'broken'));
    mkdirSync(join(base, 'broken', 'uploads'));
    writeFileSync(join(base, 'broken', 'uploads', 'keep'), '');
    mkdirSync(join(base, 'broken', 'backend.sqlite'));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  // A null reason means the folder can be used, even when neither it nor its parent exists yet.
  it.each([
    ['a file', 'a-file', 'it is a file, not a folder'],
    ['below a file', 'a-file/data', 'part of the path is a file, not a folder'],
    ['with a folder for a database', 'broken', 'backend.sqlite in it is not a file'],
    ['a fresh folder', 'fresh/data', null],
  ])('%s', (_case, path, reason) => {
    expect(dataDirProblem(join(base, path))).toBe(reason);
  });

  it('ends start-up with one line naming the setting and the reason', () => {
    const root = resolve(__dirname, '..', '..');
    // A separate process is needed to see the exit code and the error output. If start-up wrongly
    // succeeded, port 0 would let the system pick a free one, and the timeout would end the
    // process with a null status instead of hanging the test.
    const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
      env: { ...process.env, DATA_DIR: join(base, 'a-file'), PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(result.status).toBe(2);
    // The whole error output is compared, so a stack trace beside the message fails too.
    expect(result.stderr.trim()).toBe(
      `DATA_DIR ${join(base, 'a-file')} cannot be used: it is a file, not a folder`,
    );
  });
});
