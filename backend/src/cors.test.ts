/*
 * Checks the origin rules at two levels: the functions of cors.ts with literal inputs, then the
 * answers of a running server. The server tests share one instance, started with a single listed
 * origin. They try an origin as a preflight and as a real sign-in, because a browser looks for the
 * allow-origin header on both answers.
 */
import { allowedOrigin, corsOriginsFromEnv, EXPO_DEV_ORIGINS, parseOrigins } from './cors';
import { createClient } from './testClient';
import { demoAccounts, startTestServer, type TestServer } from './testing';

describe('allowed origins', () => {
  const own = 'http://127.0.0.1:8080';
  it.each([
    ['the app’s own origin', own, true],
    ['a listed origin', 'https://app.example.com', true],
    ['any other site', 'https://evil.example', false],
    ['another port of the same host', 'http://127.0.0.1:9999', false],
    ['null (sandboxed frames, files)', 'null', false],
  ])('%s: %s', (_case, origin, allowed) => {
    expect(allowedOrigin(origin, own, ['https://app.example.com'])).toBe(allowed);
  });

  it.each([
    ['nothing set, development', {}, EXPO_DEV_ORIGINS],
    ['nothing set, production', { NODE_ENV: 'production' }, []],
    [
      'a list, production',
      {
        NODE_ENV: 'production',
        CORS_ORIGINS: 'https://a.example, https://b.example:8443/path  null ftp://x',
      },
      ['https://a.example', 'https://b.example:8443'],
    ],
  ])('CORS_ORIGINS with %s', (_case, env, expected) => {
    expect(corsOriginsFromEnv(env)).toEqual(expected);
  });

  it('reads an empty setting as no origins', () => {
    expect(parseOrigins('')).toEqual([]);
    expect(parseOrigins(undefined)).toEqual([]);
  });
});

describe('CORS answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: ['https://app.example.com'] });
  });
  afterAll(() => server.close());

  // The OPTIONS request a browser sends ahead of a cross-origin JSON POST that carries a custom
  // header.
  const preflight = (origin: string) =>
    fetch(`${server.apiUrl}/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-api-version',
      },
    });

  const signIn = (headers: Record<string, string>) =>
    createClient(server.apiUrl).call('POST', 'login', {
      body: { username: demoAccounts.anna.email, password: demoAccounts.anna.password },
      headers,
    });

  // Origins are given as functions because the table is built before `beforeAll` has assigned
  // `server`.
  it.each([
    ['the app’s own origin', () => server.baseUrl],
    ['a listed origin', () => 'https://app.example.com'],
  ])('lets %s call the API and read the token', async (_case, origin) => {
    const answer = await preflight(origin());
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin());
    const login = await signIn({ origin: origin() });
    expect(login.status).toBe(200);
    expect(login.headers.get('access-control-allow-origin')).toBe(origin());
    // Without this header a script on another origin could not read `authorization`, where the
    // token arrives.
    expect(login.headers.get('access-control-expose-headers')).toBe('authorization');
  });

  // Missing headers are the refusal: the browser then withholds the answer from the page, so the
  // sign-in's status is not checked.
  it.each(['https://evil.example', 'null'])('gives %s no CORS headers', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const login = await signIn({ origin });
    expect(login.headers.get('access-control-allow-origin')).toBeNull();
    expect(login.headers.get('access-control-expose-headers')).toBeNull();
  });

  it('serves a phone, which sends no Origin, as before', async () => {
    const login = await signIn({});
    expect(login.status).toBe(200);
    expect(login.headers.get('authorization')).toMatch(/^Bearer /);
  });
});
