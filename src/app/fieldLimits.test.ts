/*
 * Runs the app's length limits against a real backend instance, so that a bound changed on one
 * side only fails here. A table pairs a field with the words the backend uses for it and a
 * function that sends a value in that field. One test body then sends two values per row, first at
 * the limit and then one character over it. The server, client and session are set up once and
 * shared by all rows.
 */
import { demoAccounts, seedIds, startBackend, stopBackend } from '@/api/testing/testBackend';
import type { TestServer } from '@/api/testing/testBackend';

import { fieldLimits, type LimitedField } from './fieldLimits';
import { createClient } from '../../backend/src/testClient';

// Each bound against the demo backend: a value of exactly the bound is not refused for its length,
// one character more is, in a plain sentence naming the field.

const { anna } = demoAccounts;
const { users, vehicles, plates, workshops } = seedIds;

type Api = ReturnType<typeof createClient>;
/**
 * `n` is 1 for the call at the limit and 2 for the one over it; senders that need distinct data
 * per call use it.
 */
type Send = (api: Api, value: string, token: string, n: number) => ReturnType<Api['call']>;

/**
 * The address depends on `n`, so the over-limit call uses limit-2 and cannot clash with an account
 * the first call made as limit-1. `fields` is spread last here and in the builders below, so the
 * value under test replaces the valid default.
 */
const registration = (n: number, fields: Record<string, string>) => ({
  email: `limit-${n}@example.com`,
  password: 'long-enough-1',
  firstName: 'Eve',
  lastName: 'Example',
  phone: '0401234567',
  organization: { id: seedIds.organizations.rivelo.id },
  ...fields,
});
const expense = (fields: Record<string, string>) => ({
  supplier: 'Shop',
  price: '10',
  date: '2026-03-01',
  description: 'Wash',
  expenseType: { id: 5 },
  vehicleId: vehicles.abc123,
  ...fields,
});
const booking = (fields: Record<string, string>) => ({
  vehicle: { RegNumber: plates.abc123 },
  JobDate: '2026-03-10',
  Jobs: [],
  customer: { FirstName: 'Anna', SurName: 'Driver', EmailAddress: anna.email, phone: '0401234567' },
  timeslots: { date: '2026-03-10', selectedTimeSlot: { Start: '08:00', End: '09:00' }, Resource: { Id: 1 } },
  ServiceType: '1',
  workshop: { id: workshops.helsinki },
  ...fields,
});
/**
 * The id is that of the account whose token the tests send.
 */
const profile = (fields: Record<string, string>) => ({
  id: users.anna,
  firstName: 'Anna',
  lastName: 'Driver',
  ...fields,
});

const cases: [LimitedField, string, Send][] = [
  [
    'email',
    'email',
    (api, v, _t, n) => api.post('account', registration(n, { email: `${v.slice(12)}@example.com` })),
  ],
  ['password', 'password', (api, v) => api.post('login', { username: 'nobody@example.com', password: v })],
  ['firstName', 'first name', (api, v, _t, n) => api.post('account', registration(n, { firstName: v }))],
  ['lastName', 'last name', (api, v, _t, n) => api.post('account', registration(n, { lastName: v }))],
  ['phone', 'phone', (api, v, _t, n) => api.post('account', registration(n, { phone: v }))],
  ['street', 'street', (api, v, t) => api.put('account', profile({ street: v }), t)],
  ['postalCode', 'postal code', (api, v, t) => api.put('account', profile({ postalCode: v }), t)],
  ['plate', 'reg number', (api, v, t) => api.get(`cardata/vehicle/info?regNumber=${v}&country=FI`, t)],
  ['supplier', 'supplier', (api, v, t) => api.post('expense', expense({ supplier: v }), t)],
  ['expenseDescription', 'description', (api, v, t) => api.post('expense', expense({ description: v }), t)],
  ['price', 'price', (api, v, t) => api.post('expense', expense({ price: v.replace(/./g, '1') }), t)],
  ['messageTitle', 'title', (api, v, t) => api.post(`message/reply/1/`, { title: v, body: 'b' }, t)],
  ['messageBody', 'body', (api, v, t) => api.post(`message/reply/1/`, { title: 't', body: v }, t)],
  [
    'bookingDescription',
    'description',
    (api, v, t) => api.post(`calendar/${workshops.helsinki}/ServiceBooking`, booking({ Description: v }), t),
  ],
  [
    'assistancePhone',
    'phone',
    (api, v, t) => api.post(`vehicle/${vehicles.abc123}/emergency`, { phone: v }, t),
  ],
];

describe('fieldLimits match the backend', () => {
  let server: TestServer;
  let api: Api;
  let token: string;

  // Starting the server gets 30 seconds, as jest's default of 5 may be too short for it.
  beforeAll(async () => {
    server = await startBackend();
    api = createClient(server.apiUrl);
    token = await server.controls.signIn(anna.email, anna.password);
  }, 30000);
  afterAll(() => stopBackend(server));

  it.each(cases)('%s', async (field, words, send) => {
    const limit = fieldLimits[field];
    const refusal = `The ${words} can be at most ${limit} characters long.`;
    const atLimit = await send(api, 'x'.repeat(limit), token, 1);
    // The call at the limit may still fail for another reason, such as unknown credentials or an
    // address already registered, so only the length sentence and a server error are ruled out. A
    // null body passes too.
    expect((atLimit.body as { message?: unknown } | null)?.message).not.toBe(refusal);
    expect(atLimit.status).not.toBe(500);
    // For `postalCode`, with a limit of 20, this sends 21 characters and expects a 400 with
    // exactly the sentence built above.
    const over = await send(api, 'x'.repeat(limit + 1), token, 2);
    expect(over.status).toBe(400);
    expect(over.body).toEqual({ status: 'BAD_REQUEST', message: refusal });
  });
});
