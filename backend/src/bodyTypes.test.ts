/*
 * Tests the type check of request bodies at two levels. First bodyTypeIssue runs directly on a
 * small schema, where the path of the first mismatch is the result. Then wrong bodies go through
 * HTTP to real routes, where the same kind of mismatch has to become a 400 that names the field.
 */
import { bodyTypeIssue } from './bodyTypes';
import { annaAsCustomer, createClient, movableClock, slotAt } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';

const { workshops, vehicles } = seedIds;

describe('bodyTypeIssue', () => {
  const schema = {
    type: 'object',
    properties: {
      name: { type: 'string' },
      count: { type: 'integer' },
      mileage: { type: ['string', 'number', 'null'] },
      workshop: { type: 'object', properties: { id: { type: 'integer' } } },
      jobs: { type: 'array', items: { type: 'object', properties: { code: { type: 'string' } } } },
    },
  };
  // The last column is the expected path: null means no issue, and an empty path means the body
  // itself has the wrong type. In the list case, entry 0 fits and entry 1 has a number for code,
  // which gives /jobs/1/code.
  it.each([
    ['the types as they are', { name: 'a', count: 2, mileage: null, workshop: { id: 1 } }, null],
    ['a missing field (the schema’s required list decides)', {}, null],
    ['a number for text', { name: 5 }, '/name'],
    ['a list for text', { name: ['a'] }, '/name'],
    ['digits for a number', { count: '2' }, '/count'],
    ['a fraction for a whole number', { count: 2.5 }, '/count'],
    ['a boolean in a union', { mileage: true }, '/mileage'],
    ['text in a nested object', { workshop: { id: '103' } }, '/workshop/id'],
    ['a wrong entry in a list', { jobs: [{ code: 'A' }, { code: 1 }] }, '/jobs/1/code'],
    ['a text for the whole body', 'text', ''],
  ])('%s', (_case, body, path) => {
    // An empty path survives the ?? operator, so a mismatch of the whole body stays distinct from
    // no issue at all.
    expect(bodyTypeIssue(schema, body)?.instancePath ?? null).toBe(path);
  });
});

describe('bodies of the wrong type', () => {
  let server: TestServer;
  let api: ReturnType<typeof createClient>;
  let anna: string;
  let messageId: number;

  beforeAll(async () => {
    server = await startTestServer({ now: movableClock().now });
    api = createClient(server.apiUrl);
    anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token!;
    const userId = (await api.get('account', anna)).body.content.id as number;
    // The reply case needs an existing message, so its id is taken from Anna's inbox.
    messageId = (await api.get(`messages/received/${userId}`, anna)).body.content[0].id as number;
  });
  afterAll(() => server.close());

  // Leaves out ServiceType, which the first case adds as the number 0 where the text '0' is
  // expected.
  const booking = {
    vehicle: { RegNumber: 'ABC-123' },
    JobDate: '2026-03-04',
    Jobs: [],
    customer: annaAsCustomer,
    timeslots: slotAt('2026-03-04', '09:00', '10:00', 1011),
  };

  // Each of these was taken as the value it resembles while bodies were coerced.
  it.each<[string, 'POST' | 'PUT', () => string, Record<string, unknown>, string]>([
    [
      'ServiceType: 0',
      'POST',
      () => `calendar/${workshops.helsinki}/ServiceBooking`,
      { ...booking, ServiceType: 0 },
      'service type',
    ],
    ['body: 5', 'POST', () => `message/reply/${messageId}`, { title: 'Re', body: 5 }, 'body'],
    ['token: ["a"]', 'POST', () => 'account/device/token', { token: ['a'] }, 'token'],
    [
      'workshop.id: "103"',
      'PUT',
      () => 'vehicle',
      { id: vehicles.abc123, workshop: { id: '103' } },
      'workshop id',
    ],
    [
      'latitude: "60"',
      'POST',
      () => `vehicle/${vehicles.abc123}/emergency`,
      { phone: '0401234567', latitude: '60' },
      'latitude',
    ],
  ])('refuses %s with 400', async (_case, method, path, body, field) => {
    // The path is a function called only now, because messageId is set in beforeAll, after the
    // table of cases has been built.
    const answer = await api.call(method, path(), { body, token: anna });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'BAD_REQUEST', message: `The ${field} has the wrong type.` });
  });

  // Ids in a URL arrive as text, so the exact check must not reach them: coercion still has to
  // turn them into numbers.
  it('still reads numbers from the query string and the path', async () => {
    const answer = await api.get(`maintenance?vehicleId=${vehicles.abc123}`, anna);
    expect(answer.status).toBe(200);
    expect((await api.get(`errors/${vehicles.abc123}`, anna)).status).toBe(200);
  });
});
