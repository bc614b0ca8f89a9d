// Test support only: the demo backend in-process on an ephemeral port, the
// API client aimed at it, and stores that record what the services dispatch.
import { configureApi, resetApiConfig } from '@/api/ApiConfig';
import { CredentialVault } from '@/api/CredentialVault';
import type { AppDispatch, AppThunk, PreloadedAppState } from '@/app/store';
import { createAppStore } from '@/app/store';
import { secureStore } from '@/platform/secureStore/secureStore';
import { UserService } from '@/services/UserService';
import { VehicleService } from '@/services/VehicleService';
import { WorkshopService } from '@/services/WorkshopService';

import { demoAccounts, seedIds, startTestServer } from '../../../backend/src/testing';
import type { TestServer } from '../../../backend/src/testing';

export { demoAccounts, seedIds };
export type { TestServer };

export type RecordedAction = { type: string } & Record<string, unknown>;

type Account = { email: string; password: string };

// Node's fetch lives outside the test's realm, and so would the records its
// json() builds; the reducers only take plain objects of their own realm, as
// they get on a device. So the JSON is parsed here instead.
function withLocalJson(res: Response): Response {
  const text = res.text.bind(res);
  Object.defineProperty(res, 'json', { value: async () => JSON.parse(await text()) as unknown });
  return res;
}

// jest-expo puts expo/fetch in place of fetch, and it has no network under
// jest; Node's own fetch stays behind as `originalfetch`.
export function installNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!original) throw new Error("Node's fetch is not available in this jest environment");
  globalThis.fetch = async (input, init) => withLocalJson(await original(input, init));
}

// Starts a backend for one test file; the API client points at it.
export async function startBackend(): Promise<TestServer> {
  installNodeFetch();
  const server = await startTestServer();
  configureApi({ url: server.apiUrl });
  return server;
}

export async function stopBackend(server: TestServer | undefined): Promise<void> {
  resetApiConfig();
  await server?.close();
}

// Back to the demo data, with no saved sign-in on the device and the client
// aimed at the backend again.
export async function resetBackend(server: TestServer): Promise<void> {
  resetApiConfig();
  configureApi({ url: server.apiUrl });
  await server.controls.reset();
  await CredentialVault.delete();
  await secureStore.deleteItem('sessionToken');
}

// The hooks of a test file that talks to the backend: one backend for the
// file, the demo data back before every test, spies undone after it. The
// server it yields is for tests and hooks; it is not started at load time.
export function setUpBackend(): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('The test backend has not started');
    return started;
  };
  beforeAll(async () => {
    started = await startBackend();
  }, 30000);
  afterAll(() => stopBackend(started));
  beforeEach(() => resetBackend(current()));
  afterEach(() => jest.restoreAllMocks());
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get controls() {
      return current().controls;
    },
    get dataDir() {
      return current().dataDir;
    },
    close: () => current().close(),
  };
}

// A store without persistence and a dispatch that records every plain action
// before handing it on.
export function recordingStore(preloadedState?: PreloadedAppState) {
  const { store } = createAppStore({ preloadedState, persist: false, logSink: () => undefined });
  const actions: RecordedAction[] = [];
  // Runs operations itself, as the thunk stage does, so that what they
  // dispatch is recorded too.
  const dispatch = ((action: unknown): unknown => {
    if (typeof action === 'function') return (action as AppThunk)(dispatch, store.getState);
    actions.push(action as RecordedAction);
    return store.dispatch(action as RecordedAction);
  }) as AppDispatch;
  return {
    store,
    dispatch,
    getState: store.getState,
    actions,
    types: () => actions.map((action) => action.type),
    clear: () => {
      actions.length = 0;
    },
  };
}

export type RecordingStore = ReturnType<typeof recordingStore>;

// A signed-in user whose profile, cars, active car's details and home dealer
// are in the store, as after session start. Nothing recorded yet.
export async function signedInStore(
  server: TestServer,
  account: Account = demoAccounts.anna,
): Promise<RecordingStore> {
  const token = await server.controls.signIn(account.email, account.password);
  const session = recordingStore({ user: { token } });
  await UserService.getProfile(session.dispatch, session.getState);
  await VehicleService.getAllVehicles(session.dispatch, session.getState);
  await VehicleService.getVehicleDetails(session.dispatch, session.getState);
  await WorkshopService.getWorkshopById(session.dispatch, session.getState);
  await server.controls.clearRequests();
  session.clear();
  return session;
}

// The next answer of fetch is the given text, as the backend could not send it
// on demand (a bare JSON value, for instance).
export function answerNextWith(
  body: string | null,
  status = 200,
  headers: Record<string, string> = {},
): void {
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementationOnce(() =>
      Promise.resolve(
        withLocalJson(
          new Response(body, { status, headers: { 'content-type': 'application/json', ...headers } }),
        ),
      ),
    );
}

// Requests the backend answered since the last reset, by path.
export async function requestsTo(server: TestServer, path: string) {
  return (await server.controls.requests()).filter((request) => request.path === path);
}

// Nothing listens there: every request fails as a transport failure.
export function makeBackendUnreachable(): void {
  configureApi({ url: 'http://127.0.0.1:9/api' });
}

// Adds a small JPEG to a form the way the picker module does on a phone, but
// as a Blob Node's fetch can send.
export async function appendTestPicture(
  body: FormData,
  part: string,
  _uri: string,
  fileName: string,
  type: string,
) {
  body.append(
    part,
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9])], { type }),
    fileName,
  );
  return Promise.resolve();
}
