/*
 * Tests the server around its ordinary routes: the controls that let tests inject failures, delays
 * and resets, and the serving of the web app beside the API. The first block starts a test server
 * and resets it before each test. The second runs a plain server on a temporary web folder and
 * reads raw answers, because it checks headers, HEAD requests and cross-origin calls. Both talk to
 * the server over a real port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { corsOriginsFromEnv } from './cors';
import { createServer } from './server';
import { createClient } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

// Plain node:http, so that headers such as Origin go out exactly as given.
const raw = (
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
) =>
  new Promise<RawAnswer>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      // With the encoding set, a character whose bytes are split between two chunks is still
      // decoded whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    // Without this a refused connection would never settle the promise, and the test would not see
    // the cause.
    req.on('error', reject);
    req.end(body);
  });

const listen = async (app: FastifyInstance) => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The real number
  // is read back from the server afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
};

describe('test controls', () => {
  let server: TestServer;
  let api: ReturnType<typeof createClient>;
  let anna: string | null;

  beforeAll(async () => {
    server = await startTestServer();
    api = createClient(server.apiUrl);
  });
  beforeEach(async () => {
    // A reset also drops the tokens, so the sign-in has to come after it and be repeated for every
    // test.
    await server.controls.reset();
    anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token;
  });
  afterAll(() => server.close());

  it('replace the next N answers of a route with a status, then let it be', async () => {
    // The call to account in between passes untouched and does not use up the count: the second
    // vehicle/user call still fails and the third is let through.
    await server.controls.failNext({ method: 'GET', path: 'vehicle/user', status: 500, count: 2 });
    expect((await api.get('vehicle/user', anna)).status).toBe(500);
    expect((await api.get('account', anna)).status).toBe(200);
    expect((await api.get('vehicle/user', anna)).status).toBe(500);
    expect((await api.get('vehicle/user', anna)).status).toBe(200);
  });

  it('answer with a body that is not JSON, on a route pattern', async () => {
    // The star stands for the vehicle id, so the rule can be set without knowing which car will be
    // asked for.
    await server.controls.failNext({ path: 'errors/*', status: 502, notJson: true });
    const answer = await api.get(`errors/${seedIds.vehicles.abc123}`, anna);
    expect(answer.status).toBe(502);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    // The status alone is not enough here: the app's handling of unreadable answers can be tried
    // only if the body really fails to parse.
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('inject a 401 that a fresh sign-in and retry get past', async () => {
    // No count is given and only one answer is replaced, so the call with the fresh token reaches
    // the route.
    await server.controls.failNext({ path: 'vehicle/user', status: 401 });
    const first = await api.get('vehicle/user', anna);
    expect(first.status).toBe(401);
    expect(first.body.message).toEqual(expect.any(String));
    const fresh = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token;
    expect((await api.get('vehicle/user', fresh)).status).toBe(200);
  });

  it('delay a route', async () => {
    await server.controls.delay({ path: 'country', ms: 300, count: 1 });
    const started = Date.now();
    expect((await api.get('country', anna)).status).toBe(200);
    // The limit is 290 for a delay of 300, since timers and the millisecond clock may differ
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const again = Date.now();
    await api.get('country', anna);
    // The count of 1 is used up by the first call, so the second must come back without the delay.
    expect(Date.now() - again).toBeLessThan(290);
  });

  it('expire every token', async () => {
    // At least one, because Anna's sign-in before the test has left a live token.
    expect(await server.controls.expireTokens()).toBeGreaterThanOrEqual(1);
    expect((await api.get('account', anna)).status).toBe(401);
  });

  it('reset to the seed: data back, tokens gone', async () => {
    const messages = `messages/received/${seedIds.users.anna}`;
    // Three messages are seeded. Deleting one leaves two, and the reset must bring the number back
    // to three.
    const [first] = (await api.get(messages, anna)).body.content;
    await api.del(`user/${seedIds.users.anna}/message/${first.id}`, anna);
    expect((await api.get(messages, anna)).body.content).toHaveLength(2);
    await server.controls.reset();
    // Even the token that was valid a moment ago is refused, so the messages are read again with a
    // new sign-in.
    expect((await api.get(messages, anna)).status).toBe(401);
    const fresh = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token;
    expect((await api.get(messages, fresh)).body.content).toHaveLength(3);
  });

  it('record what the app sent, passwords left out', async () => {
    // The sign-in before the test is a request too. Clearing the record leaves exactly the two
    // calls below, which toEqual expects in this order and with nothing else.
    await server.controls.clearRequests();
    await api.get('vehicle/user', anna);
    // This is not Anna's current password, so the call fails with 400. Refused requests must be
    // recorded and redacted as well.
    await api.put('account/password', { password: 'secret-one', newPassword: 'secret-two' }, anna);
    expect(await server.controls.requests()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: 'vehicle/user',
        apiVersion: '1',
        hasAuthorization: true,
        statusCode: 200,
      }),
      expect.objectContaining({
        method: 'PUT',
        path: 'account/password',
        body: { password: '[redacted]', newPassword: '[redacted]', authority: 'MOBILE' },
        statusCode: 400,
      }),
    ]);
  });

  it('are not mounted unless asked for', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rivelo-plain-'));
    // Started without asking for the controls, as opposed to startTestServer, so the reset path
    // has to be unknown.
    const app = createServer({ dataDir });
    try {
      const base = await listen(app);
      const answer = await raw(base, 'POST', '/api/__test__/reset', { 'x-api-version': '1' });
      expect(answer.status).toBe(404);
    } finally {
      // The server is closed before its data folder is removed, so that nothing still uses the
      // files. The finally block does both even when the expectation fails.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('serving the web app', () => {
  let dataDir: string;
  let webDir: string;
  let app: ReturnType<typeof createServer>;
  let base: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'rivelo-web-data-'));
    webDir = mkdtempSync(join(tmpdir(), 'rivelo-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // An empty environment gives the default origins, which the cross-origin test below relies on.
    app = createServer({ dataDir, webDir, corsOrigins: corsOriginsFromEnv({}) });
    base = await listen(app);
  });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  });

  // Addresses that match no file get the index page with 200, so the app's own routes can be
  // opened directly. The hidden name and the encoded climb to /etc/passwd end at the same page
  // instead of a file.
  it.each([
    ['GET', '/', 200, /text\/html/],
    ['HEAD', '/', 200, /text\/html/],
    ['GET', '/dashboard/some/page', 200, /text\/html/],
    ['HEAD', '/connect', 200, /text\/html/],
    ['GET', '/_expo/app.js', 200, /javascript/],
    ['GET', '/.hidden', 200, /text\/html/],
    ['GET', '/%2e%2e/%2e%2e/etc/passwd', 200, /text\/html/],
  ])('%s %s answers %i', async (method, url, status, type) => {
    const answer = await raw(base, method, url);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    // HEAD answers have no body and the script is no page, so only the other GET answers are
    // searched for the root element.
    if (method === 'GET' && url !== '/_expo/app.js') expect(answer.text).toContain('<div id="root">');
  });

  it('answers HEAD with the headers only', async () => {
    const head = await raw(base, 'HEAD', '/_expo/app.js');
    // The script console.log(1) is 14 bytes long: HEAD must report the length that GET would send,
    // though the body is empty.
    expect(head.headers['content-length']).toBe('14');
    expect(head.text).toBe('');
  });

  it('keeps unknown API paths and non-GET pages as 404 envelopes', async () => {
    // The fallback page stops at the API prefix and at methods other than GET and HEAD. An app
    // calling a wrong API path gets a JSON error this way, not a page of HTML.
    for (const [method, url] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/somewhere'],
    ] as const) {
      const answer = await raw(base, method, url, { 'x-api-version': '1' });
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({ status: 'NOT_FOUND', message: expect.any(String) });
    }
  });

  it('lets the Expo dev server on another origin call the API and read the token header', async () => {
    const origin = 'http://localhost:8081';
    // Browsers send this OPTIONS request by themselves before a cross-origin PUT or a call with
    // these headers, and go on only if the answer allows both.
    const preflight = await raw(base, 'OPTIONS', '/api/vehicle/user', {
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'authorization,x-api-version,content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('authorization');

    const login = await raw(
      base,
      'POST',
      '/api/login',
      { origin, 'x-api-version': '1', 'content-type': 'application/json' },
      JSON.stringify({
        username: demoAccounts.anna.email,
        password: demoAccounts.anna.password,
        authority: 'MOBILE',
      }),
    );
    expect(login.status).toBe(200);
    // Scripts on another origin cannot read this response header unless it is exposed, and sign-in
    // delivers the token in it.
    expect(login.headers['access-control-expose-headers']).toBe('authorization');
  });
});
