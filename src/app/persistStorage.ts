import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore/secureStore';

import { logLine } from './log';
import { SESSION_TOKEN_KEY } from './sessionToken';

// The key-value store the persisted state is written to. The record lives
// under `persist:<key>`.
export const PERSIST_KEY = 'root';
export const PERSIST_ROOT_KEY = `persist:${PERSIST_KEY}`;

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};


type Outer = Record<string, unknown>;

function parseOuter(record: string): Outer | null {
  try {
    const outer: unknown = JSON.parse(record);
    return typeof outer === 'object' && outer !== null && !Array.isArray(outer) ? (outer as Outer) : null;
  } catch {
    return null;
  }
}

// The record's members are the slices, each a JSON text of its own.
function parseUser(outer: Outer): Outer | null {
  if (typeof outer.user !== 'string') return null;
  try {
    const user: unknown = JSON.parse(outer.user);
    return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as Outer) : null;
  } catch {
    return null;
  }
}

function withUser(outer: Outer, user: Outer): string {
  return JSON.stringify({ ...outer, user: JSON.stringify(user) });
}

// The record without its token, and the token it held.
export function takeToken(record: string): { record: string; token: string | null } {
  const outer = parseOuter(record);
  const user = outer && parseUser(outer);
  if (!outer || !user) return { record, token: null };
  const token = typeof user.token === 'string' && user.token !== '' ? user.token : null;
  return { record: withUser(outer, { ...user, token: null }), token };
}

// The record with `token` put back, unless it holds one already.
export function putToken(record: string, token: string | null): string {
  const outer = parseOuter(record);
  const user = outer && parseUser(outer);
  if (!outer || !user || token === null || (typeof user.token === 'string' && user.token !== ''))
    return record;
  return withUser(outer, { ...user, token });
}

// Writes run one after another, so the token and the record never pass each
// other (redux-persist does not wait for one write before the next).
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

// What the secure store is known to hold; undefined until read or written.
let storedToken: string | null | undefined;

async function readToken(): Promise<string | null> {
  try {
    storedToken = await secureStore.getItem(SESSION_TOKEN_KEY);
  } catch (error) {
    logLine('Session token cannot be read:', error instanceof Error ? error.message : String(error));
    storedToken = undefined;
    return null;
  }
  return storedToken;
}

async function writeToken(token: string | null): Promise<void> {
  if (token === storedToken) return;
  try {
    if (token === null) await secureStore.deleteItem(SESSION_TOKEN_KEY);
    else await secureStore.setItem(SESSION_TOKEN_KEY, token);
    storedToken = token;
  } catch (error) {
    // The record is still written without the token: the user signs in
    // again after a restart rather than having it stored in clear.
    logLine('Session token cannot be stored:', error instanceof Error ? error.message : String(error));
    storedToken = undefined;
  }
}

export const persistStorage: KeyValueStorage = {
  getItem: (key) =>
    inTurn(async () => {
      const record = await AsyncStorage.getItem(key);
      if (key !== PERSIST_ROOT_KEY || record === null) return record;
      return putToken(record, await readToken());
    }),
  setItem: (key, value) =>
    inTurn(async () => {
      if (key !== PERSIST_ROOT_KEY) return AsyncStorage.setItem(key, value);
      const { record, token } = takeToken(value);
      await writeToken(token);
      await AsyncStorage.setItem(key, record);
    }),
  removeItem: (key) =>
    inTurn(async () => {
      if (key === PERSIST_ROOT_KEY) await writeToken(null);
      await AsyncStorage.removeItem(key);
    }),
};
