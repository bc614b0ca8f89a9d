import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RecordedRequest } from './recordedRequest';
import { demoAccounts, seedIds } from './seed';
import { createServer, type ServerOptions } from './server';

export { demoAccounts, seedIds };

export type { RecordedRequest };

export type FaultRule = {
  /** "GET", "POST" … or "*" (the default) for any method. */
  method?: string;
  /** Path below the API root; `*` matches one segment, a final `**` the rest: "vehicle/user", "errors/*". */
  path: string;
  /** HTTP status of the injected answers (default 500). */
  status?: number;
  /** How many answers to replace (default 1). */
  count?: number;
  /** Answer with an HTML body instead of a JSON envelope. */
  notJson?: boolean;
};

export type DelayRule = { method?: string; path: string; ms: number; count?: number };

export type DealerMessage = { email: string; title: string; body: string; sentFromUserName?: string };

export type TestServer = {
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  /** baseUrl + "/api", the app's API_URL. */
  apiUrl: string;
  controls: ReturnType<typeof createControls>;
  /** The server's temporary data folder (SQLite file and uploads). */
  dataDir: string;
  close(): Promise<void>;
};

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: unknown };

// node:http rather than fetch, so this works in any jest environment.
const send = (
  url: string,
  method: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> =>
  new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      url,
      {
        method,
        headers: {
          'x-api-version': '1',
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const textBody = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = textBody;
          try {
            parsed = textBody ? JSON.parse(textBody) : null;
          } catch {
            // not JSON: handed back as text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });

const createControls = (apiUrl: string) => {
  const control = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await send(`${apiUrl}/__test__/${path}`, method, body);
    if (answer.status !== 200) throw new Error(`Test control ${method} ${path} answered ${answer.status}`);
    return (answer.body as { content?: T }).content as T;
  };
  return {
    /** Back to the demo data: accounts, cars, messages … as on a fresh start; faults and delays cleared. */
    reset: () => control<void>('POST', 'reset'),
    /** Every token issued so far stops working; the next request with one is answered 401. */
    expireTokens: () => control<{ expired: number }>('POST', 'expire-tokens').then((c) => c.expired),
    /** The next `count` answers of a route are replaced by the given status (and a non-JSON body if asked). */
    failNext: (rule: FaultRule) => control<void>('POST', 'faults', rule),
    clearFaults: () => control<void>('DELETE', 'faults'),
    /** Answers of a route wait `ms` first (the next `count` ones, or all until cleared). */
    delay: (rule: DelayRule) => control<void>('POST', 'delays', rule),
    clearDelays: () => control<void>('DELETE', 'delays'),
    /** A dealer writes to a user; answers the new message record. */
    addMessage: (message: DealerMessage) => control<Record<string, unknown>>('POST', 'messages', message),
    /** Requests the server has answered since the last reset (passwords redacted). */
    requests: () => control<RecordedRequest[]>('GET', 'requests'),
    clearRequests: () => control<void>('DELETE', 'requests'),
    /** Device tokens, message replies, emergency cases and appointments the server holds for a user. */
    user: (email: string) => control<Record<string, unknown>>('GET', `users/${encodeURIComponent(email)}`),
    /** Signs in as the app does and answers the bearer token. */
    signIn: async (email: string, password: string, organizationId?: string): Promise<string> => {
      const answer = await send(`${apiUrl}/login`, 'POST', {
        username: email,
        password,
        ...(organizationId ? { organizationId } : {}),
        authority: 'MOBILE',
      });
      const header = answer.headers.authorization;
      if (answer.status !== 200 || typeof header !== 'string')
        throw new Error(`Sign-in answered ${answer.status}`);
      return header.replace(/^Bearer /, '');
    },
  };
};

/** A demo backend on an ephemeral loopback port with a fresh database and the test controls on. */
export const startTestServer = async (
  options: Pick<
    ServerOptions,
    'tokenTtlSeconds' | 'now' | 'signInLimit' | 'webDir' | 'timeZone' | 'corsOrigins' | 'contentSources'
  > = {},
): Promise<TestServer> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'rivelo-backend-'));
  const app = createServer({ dataDir, testControls: true, logger: false, ...options });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const apiUrl = `${baseUrl}/api`;
  return {
    baseUrl,
    apiUrl,
    controls: createControls(apiUrl),
    dataDir,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
};
