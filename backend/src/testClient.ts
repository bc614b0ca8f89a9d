// Test-only HTTP client that sends what the app sends: X-API-VERSION 1, a bearer token when given,
// JSON bodies carrying `authority`.

import { demoAccounts, startTestServer } from './testing';

export type Answer<T = any> = { status: number; headers: Headers; body: T; text: string };

export const createClient = (apiUrl: string) => {
  const call = async <T = any>(
    method: string,
    path: string,
    options: {
      token?: string | null;
      body?: Record<string, unknown>;
      headers?: Record<string, string>;
      raw?: string;
    } = {},
  ): Promise<Answer<T>> => {
    const headers: Record<string, string> = { 'X-API-VERSION': '1', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.raw !== undefined) {
      body = options.raw;
      headers['Content-Type'] ??= 'application/json';
    } else if (method !== 'GET') {
      headers.Accept = 'application/json';
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify({ ...options.body, authority: 'MOBILE' });
    }
    const res = await fetch(`${apiUrl}/${path}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // left as text
    }
    return { status: res.status, headers: res.headers, body: parsed as T, text };
  };

  const signIn = async (username: string, password: string, organizationId?: string) => {
    const answer = await call('POST', 'login', {
      body: { username, password, ...(organizationId ? { organizationId } : {}) },
    });
    const token = answer.headers.get('authorization')?.replace(/^Bearer /, '') ?? null;
    return { answer, token };
  };

  return {
    apiUrl,
    call,
    signIn,
    get: <T = any>(path: string, token?: string | null) => call<T>('GET', path, { token }),
    post: <T = any>(path: string, body: Record<string, unknown>, token?: string | null) =>
      call<T>('POST', path, { body, token }),
    put: <T = any>(path: string, body: Record<string, unknown>, token?: string | null) =>
      call<T>('PUT', path, { body, token }),
    del: <T = any>(path: string, token?: string | null) => call<T>('DELETE', path, { body: {}, token }),
  };
};

/** The `timeslots` part of a booking: a day, a time and the workshop resource. */
export const slotAt = (date: string, Start: string, End: string, Id: number) => ({
  date,
  selectedTimeSlot: { Start, End },
  Resource: { Id },
});

/** Anna as the booking form fills her in. */
export const annaAsCustomer = {
  FirstName: 'Anna',
  SurName: 'Virtanen',
  EmailAddress: 'anna@example.com',
  phone: '0401234567',
};

/** A clock the test can move; starts on Monday 2 March 2026 at 10:00 local time. */
export const movableClock = (start = new Date(2026, 2, 2, 10, 0, 0)) => {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance: (ms: number) => {
      current += ms;
    },
  };
};

/** A fresh test server on the given clock, with a client and Anna's token: the usual start of an endpoint suite. */
export const startSignedIn = async (now: () => Date) => {
  const server = await startTestServer({ now });
  const api = createClient(server.apiUrl);
  const anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token;
  return { server, api, anna };
};

/**
 * Registers a fresh signed-in server around the enclosing suite (see `startSignedIn`); its fields
 * are filled in before the first test and the server closes after the last.
 */
export const signedInSuite = (clock: { now: () => Date }) => {
  const suite = {} as Awaited<ReturnType<typeof startSignedIn>>;
  beforeAll(async () => {
    Object.assign(suite, await startSignedIn(clock.now));
  });
  afterAll(() => suite.server.close());
  return suite;
};
