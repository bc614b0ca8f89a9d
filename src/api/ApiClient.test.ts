/*
 * Drives the HTTP client against a test backend and checks what its status policy does with the
 * answers. A request is built with instance or file, and the resulting pair goes through
 * checkStatus. Assertions then compare what the caller receives, the actions recorded by the store
 * and the requests logged by the backend. The sign-in operation is wired once for the whole run,
 * while the API configuration is set again before each test because some tests point it elsewhere.
 * Within a test the order matters: sign in first, then store credentials, expire tokens or queue
 * failures, then send.
 */
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

import { ActionTypes } from '@/app/actionTypes';
import { wireApiClient } from '@/app/wireApiClient';
import { NavigationService } from '@/navigation/NavigationService';
import { secureStore } from '@/platform/secureStore/secureStore';

import { ApiClient } from './ApiClient';
import { ApiConfig, configureApi, resetApiConfig } from './ApiConfig';
import { CredentialVault } from './CredentialVault';
import { NETWORK_FAILURE, StatusError } from './errors';
import { METHOD_GET, METHOD_POST, METHOD_PUT } from './RequestObject';
import {
  answerNextWith,
  demoAccounts,
  recordingStore,
  requestsTo,
  setUpBackend,
  signedInStore,
} from './testing/testBackend';
import type { RecordingStore } from './testing/testBackend';

const { anna, multi } = demoAccounts;

const server = setUpBackend();
// as at start-up: re-login through the account service, then to sign-in when it fails
beforeAll(wireApiClient);
// The address is read inside the hook, and the hook runs per test, so a test that switches to an
// unreachable or silent server does not affect the next one.
beforeEach(() => configureApi({ url: server.apiUrl, requestTimeoutMs: 30000 }));

// instance + checkStatus, as every service calls them; yields what the caller gets.
async function call(
  session: RecordingStore,
  endpoint: string,
  options: {
    method?: typeof METHOD_GET | typeof METHOD_POST | typeof METHOD_PUT;
    body?: object;
    /**
     * Left out, it arrives as undefined, checkStatus falls back to false, and the overlay gets the
     * error type 'userAction'.
     */
    appAction?: boolean;
  } = {},
): Promise<{ res?: Response | null; error?: Error }> {
  // Transport failures from instance and status failures from checkStatus both end up in the error
  // member, so a test can go on to inspect dispatched actions and logged requests after a failure.
  try {
    const token = ApiClient.getToken(session.getState);
    const pair = await ApiClient.instance(
      endpoint,
      { token },
      options.body ?? {},
      options.method ?? METHOD_GET,
    );
    // The await inside the return is needed: without it a rejection would leave the function past
    // the catch below. A res of null means a failed re-login, a missing res means something was
    // thrown.
    return { res: await ApiClient.checkStatus(pair, session.dispatch, session.getState, options.appAction) };
  } catch (error) {
    return { error: error as Error };
  }
}

/**
 * With the default password a silent re-login can succeed; passing another one makes the backend
 * refuse it.
 */
const savedSignIn = (password: string = anna.password) => CredentialVault.save(anna.email, password, null);

describe('request building', () => {
  it('sends a write with the caller’s record plus authority, and writes authority into that record', async () => {
    const session = await signedInStore(server);
    const body: Record<string, unknown> = {};
    await call(session, 'account/device/token', { method: METHOD_POST, body });

    // This looks at the caller's own object. It went in empty, so the member can only have been
    // written while the request was built, and a caller that reuses the object sends it again.
    expect(body).toEqual({ authority: 'MOBILE' });
    const [sent] = await requestsTo(server, 'account/device/token');
    expect(sent).toMatchObject({ apiVersion: '1', hasAuthorization: true, contentType: 'application/json' });
    expect(sent?.body).toEqual({ authority: 'MOBILE' });
  });

  it.each([
    [
      'its own query, sent as written',
      'cardata/vehicle/info?regNumber=ABC-123&country=FI',
      { ignored: 'x' },
      'regNumber=ABC-123&country=FI',
    ],
    [
      'no query, the params encoded',
      'cardata/vehicle/info',
      { regNumber: 'Alfa Romeo', country: 'FI' },
      'regNumber=Alfa%20Romeo&country=FI',
    ],
  ])('sends a GET with %s and without body or authority', async (_case, endpoint, params, query) => {
    const session = await signedInStore(server);
    const token = ApiClient.getToken(session.getState);
    await ApiClient.instance(endpoint, { token }, params, METHOD_GET);

    const [sent] = await requestsTo(server, 'cardata/vehicle/info');
    // In the first case the endpoint already has a query, so { ignored: 'x' } leaves no trace. In
    // the second the params become the query, and the space in 'Alfa Romeo' is sent as %20, not as
    // a plus sign.
    expect(sent?.query).toBe(query);
    expect(sent?.contentType).toBeNull();
    // Unlike a write, a GET leaves the caller's params as they were passed.
    expect(params).not.toHaveProperty('authority');
  });

  it('sends no Authorization header without a token, only the API version', async () => {
    // An untouched store holds no token. The request is still sent, and the refusal comes from the
    // server, not from a check in the client.
    const { error } = await call(recordingStore(), 'account');
    expect(error?.message).toBe('401');
    const [sent] = await requestsTo(server, 'account');
    expect(sent).toMatchObject({ apiVersion: '1', hasAuthorization: false });
  });

  it('records how the request was made', async () => {
    const auth = { token: 'abc' };
    const params = { id: 1 };
    const { requestObject } = await ApiClient.instance('vehicle/inspection/done', auth, params, METHOD_PUT, {
      'X-Extra': 'y',
    });
    // The params are expected with authority although the caller gave only the id, and the headers
    // are the complete set that was sent, with the extra one merged in. A retry starts from this
    // record.
    expect({ ...requestObject }).toEqual({
      kind: 'json',
      endpointUri: 'vehicle/inspection/done',
      auth,
      params: { id: 1, authority: 'MOBILE' },
      method: 'PUT',
      headers: {
        'X-Extra': 'y',
        'X-API-VERSION': '1',
        'Accept-Language': 'en',
        Authorization: 'Bearer abc',
      },
    });
    // Identity matters here, not just equal content: retryRequest writes the new token into this
    // object, and that is how the caller's own record gets it.
    expect(requestObject.auth).toBe(auth);
    expect(requestObject.params).toBe(params);
  });
});

describe('failure handling', () => {
  // One row of the status policy. The dispatched list is compared in order and in full, so an
  // empty list states that nothing was dispatched. What the caller receives is an error message, a
  // response status, or 'no response' for the null that follows a failed re-login.
  type Case = {
    situation: string;
    arrange: (session: RecordingStore) => Promise<void>;
    dispatched: string[];
    receives: { failure: string } | { status: number } | 'no response';
  };

  const overlay = ActionTypes.SET_ERROR_NOTIFICATION_DATA;
  // What a successful sign-in through the account service dispatches. In a re-login these follow
  // the SET_TOKEN with which autoLogin first clears the old token.
  const signInActions = [
    ActionTypes.REQUEST_PROCESS,
    ActionTypes.REQUEST_PROCESS,
    ActionTypes.LOGIN_SUCCESS,
    ActionTypes.SET_TOKEN,
    ActionTypes.REQUEST_PROCESS,
  ];

  const cases: Case[] = [
    {
      situation: 'server unreachable',
      arrange: async () => configureApi({ url: 'http://127.0.0.1:9/api' }),
      dispatched: [],
      receives: { failure: NETWORK_FAILURE },
    },
    ...[500, 502].map((status) => ({
      situation: String(status),
      // These two statuses raise the overlay and fail before the body is looked at. Another server
      // status such as 503 would take the general path and, with a JSON body, be handed to the
      // caller.
      arrange: () => server.controls.failNext({ path: 'account', status }),
      dispatched: [overlay],
      receives: { failure: String(status) },
    })),
    { situation: '200', arrange: () => Promise.resolve(), dispatched: [], receives: { status: 200 } },
    {
      situation: 'other status, body not JSON',
      // Apart from 200, 500 and 502, a response must have a parseable body; otherwise the call
      // fails with the status as its message.
      arrange: () => server.controls.failNext({ path: 'account', status: 404, notJson: true }),
      dispatched: [],
      receives: { failure: '404' },
    },
    {
      situation: '401, body not JSON',
      // Working credentials are stored on purpose: the failure then shows that an unparseable body
      // ends the call before a re-login is considered.
      arrange: async () => {
        await savedSignIn();
        await server.controls.failNext({ path: 'account', status: 401, notJson: true });
      },
      dispatched: [],
      receives: { failure: '401' },
    },
    {
      situation: '401, no usable credential record',
      // No credentials are saved here, so the 401 goes to the caller without an attempt to sign
      // in. The trailing then drops the result to fit the declared Promise<void>.
      arrange: () => server.controls.expireTokens().then(() => undefined),
      dispatched: [],
      receives: { failure: '401' },
    },
    {
      situation: '401, re-login fails',
      // The token is cleared before the sign-in is tried, so SET_TOKEN leads the list even though
      // the attempt then ends in LOGIN_ERROR.
      arrange: async () => {
        await savedSignIn('an-old-password');
        await server.controls.expireTokens();
      },
      dispatched: [
        ActionTypes.SET_TOKEN,
        ActionTypes.REQUEST_PROCESS,
        ActionTypes.LOGIN_ERROR,
        ActionTypes.REQUEST_PROCESS,
      ],
      receives: 'no response',
    },
    {
      situation: '401, re-login succeeds',
      // The list ends with the sign-in's own actions because the repeated request adds none.
      arrange: async () => {
        await savedSignIn();
        await server.controls.expireTokens();
      },
      dispatched: [ActionTypes.SET_TOKEN, ...signInActions],
      receives: { status: 200 },
    },
    {
      situation: 'any other status with a JSON body',
      // Same status as the case above whose body is not JSON, but this body parses, so the 404 is
      // returned as a response and the caller has to look at the status itself.
      arrange: () => server.controls.failNext({ path: 'account', status: 404 }),
      dispatched: [],
      receives: { status: 404 },
    },
  ];

  it.each(cases)('$situation', async ({ arrange, dispatched, receives }) => {
    // Signing in has to come before arrange: it needs the reachable backend, and its token is the
    // one expireTokens makes invalid. The recorded actions start out empty afterwards, which the
    // cases with an empty list depend on.
    const session = await signedInStore(server);
    await arrange(session);
    const navigate = jest.spyOn(NavigationService, 'navigateToGlobal').mockImplementation(() => undefined);
    // A lost session hands the user over once a navigator is there; here one is.
    NavigationService.setNavigator({
      isReady: () => true,
      dispatch: () => undefined,
      getRootState: () => undefined,
    });

    const { res, error } = await call(session, 'account');
    // The navigator is shared state outside the session, so it is removed again. This line is
    // reached for failing requests too, because call returns errors instead of throwing them.
    NavigationService.setNavigator(null);

    expect(session.types()).toEqual(dispatched);
    if (receives === 'no response') {
      expect(error).toBeUndefined();
      expect(res).toBeNull();
      expect(navigate).toHaveBeenCalledWith('connectScreen');
    } else if ('failure' in receives) {
      expect(error?.message).toBe(receives.failure);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(error).toBeUndefined();
      expect(res?.status).toBe(receives.status);
      // The body is still there for the caller.
      await expect(res?.json()).resolves.toHaveProperty('status');
    }
  });

  // A 200 is returned before the body is read, so an empty one passes. The 201 and 204 go on to
  // JSON.parse, which throws on empty text, and so even a success status becomes a failure.
  it.each([
    ['201 with an empty body fails with "201"', '', 201, { failure: '201' }],
    ['204 without body fails with "204"', null, 204, { failure: '204' }],
    ['200 with an empty body is handed on', '', 200, { status: 200 }],
  ])('%s', async (_case, body, status, receives) => {
    const session = await signedInStore(server);
    answerNextWith(body, status);
    const { res, error } = await call(session, 'account');
    if ('failure' in receives) expect(error?.message).toBe(receives.failure);
    else expect(res?.status).toBe(receives.status);
    expect(session.types()).toEqual([]);
  });

  it('fails with the parse error when the stored secret is not JSON, without navigating', async () => {
    const session = await signedInStore(server);
    // Written straight to the store because the secret has to be something other than the JSON
    // that autoLogin expects. Both fields are non-empty, so the record still counts as usable and
    // the re-login gets as far as parsing.
    await secureStore.setItem('credentials', JSON.stringify({ username: anna.email, password: 'not json' }));
    await server.controls.expireTokens();
    const navigate = jest.spyOn(NavigationService, 'navigateToGlobal').mockImplementation(() => undefined);

    const { error } = await call(session, 'account');

    expect(error).toBeInstanceOf(SyntaxError);
    // Its message does not quote the secret.
    expect(error?.message).not.toContain('not json');
    expect(navigate).not.toHaveBeenCalled();
    // Parsing comes before the registered sign-in is called, so no login request goes out.
    expect(await requestsTo(server, 'login')).toHaveLength(0);
  });

  it('raises the overlay with the error type of the request', async () => {
    const session = await signedInStore(server);
    await server.controls.failNext({ path: 'account', status: 500 });
    // The flag becomes the fourth argument of checkStatus, which turns it into the error type
    // 'appAction' on the notification.
    await call(session, 'account', { appAction: true });
    expect(session.actions).toEqual([
      { type: overlay, text: 'Something went wrong', isVisible: true, errorType: 'appAction' },
    ]);
    expect(session.getState().errorNotification).toMatchObject({ isVisible: true, errorType: 'appAction' });
  });

  it('stores the organisations of a 412 and fails with "412"', async () => {
    const session = recordingStore();
    // The sign-in is sent directly through the client, not through the account service, so the
    // actions recorded below come from checkStatus alone.
    const pair = await ApiClient.instance(
      'login',
      {},
      { username: multi.email, password: multi.password },
      METHOD_POST,
    );
    await expect(ApiClient.checkStatus(pair, session.dispatch, session.getState)).rejects.toThrow('412');
    expect(session.types()).toEqual([ActionTypes.SET_MULTIORGANIZATION_USER_MODAL_DATA]);
    // The answer maps organisation ids to names; in the state it has become a list of entries,
    // each with a name.
    expect(session.getState().loginScreen.organizations.map((o) => o.name)).toEqual([
      'Rivelo Dealer Network',
      'Nordic Fleet Services',
    ]);
  });

  it('gives an unrecovered 401 the server’s message and touches no sign-in', async () => {
    const session = await signedInStore(server);
    await server.controls.expireTokens();
    const { error } = await call(session, 'account');
    expect(error).toBeInstanceOf(StatusError);
    // The payload is the message member of the 401 body, passed on because there was no stored
    // record to sign in with.
    expect((error as StatusError).payload).toBe('Session expired, please sign in again');
    expect(await requestsTo(server, 'login')).toHaveLength(0);
  });

  it('reads no vault for a 401 that is not JSON', async () => {
    const session = await signedInStore(server);
    // A usable record is present, so the untouched vault below can only be due to the unparseable
    // body.
    await savedSignIn();
    await server.controls.failNext({ path: 'account', status: 401, notJson: true });
    const load = jest.spyOn(CredentialVault, 'load');
    const { error } = await call(session, 'account');
    expect(error?.message).toBe('401');
    expect(load).not.toHaveBeenCalled();
    expect(await requestsTo(server, 'login')).toHaveLength(0);
  });

  it('sends one sign-in when the stored password is refused, then shows the connect screen', async () => {
    const session = await signedInStore(server);
    await savedSignIn('an-old-password');
    await server.controls.expireTokens();
    jest.spyOn(NavigationService, 'navigateToGlobal').mockImplementation(() => undefined);

    await call(session, 'account');

    // Exactly one entry: the sign-in's own 401 must not set off another re-login. The client
    // ensures this by comparing the request's endpoint with the login route.
    expect((await requestsTo(server, 'login')).map((r) => r.statusCode)).toEqual([401]);
    // This is the state autoLogin sets before its attempt. The refused sign-in leaves it in place:
    // still marked as logged in, but without a token.
    expect(session.getState().user).toMatchObject({ isLogged: true, token: null });
    // The record stays for the next attempt.
    await expect(CredentialVault.load()).resolves.toMatchObject({ username: anna.email });
  });

  it('never re-logs for a refused sign-in, even with a stored record', async () => {
    // This record would let a re-login succeed. If it were used, a wrongly typed password would
    // seem to be accepted.
    await savedSignIn();
    const session = recordingStore();
    const pair = await ApiClient.instance(
      'login',
      {},
      { username: anna.email, password: 'wrong' },
      METHOD_POST,
    );
    const failure = ApiClient.checkStatus(pair, session.dispatch, session.getState);
    await expect(failure).rejects.toMatchObject({
      message: '401',
      payload: 'Incorrect username or password',
    });
    expect(session.types()).toEqual([]);
  });

  it('hands the retry’s answer on unchecked, even a 500', async () => {
    const session = await signedInStore(server);
    await savedSignIn();
    // The two failures are used up in order: the 401 meets the first request and the 500 meets the
    // retry. The sign-in between them has a different path and takes neither.
    await server.controls.failNext({ path: 'account', status: 401 });
    await server.controls.failNext({ path: 'account', status: 500 });

    const { res } = await call(session, 'account');

    // The retry's response does not go through checkStatus again, so a 500 arrives as a plain
    // response and the overlay stays down. Callers have to check the status of what they are
    // handed.
    expect(res?.status).toBe(500);
    expect(session.types()).not.toContain(overlay);
  });

  it('writes the new token into the caller’s auth record for the retry', async () => {
    const session = await signedInStore(server);
    await savedSignIn();
    await server.controls.expireTokens();
    const auth = { token: ApiClient.getToken(session.getState) };
    const pair = await ApiClient.instance('account', auth);

    const res = await ApiClient.checkStatus(pair, session.dispatch, session.getState);

    expect(res?.status).toBe(200);
    expect(auth.token).toBe(session.getState().user.token);
    // Needed beside the comparison above, which would also hold if both tokens were null.
    expect(auth.token).not.toBeNull();
  });

  it('runs a re-login for each of two requests answered 401 at once; both retries carry a token', async () => {
    const session = await signedInStore(server);
    await savedSignIn();
    await server.controls.expireTokens();

    // Re-logins are not shared between requests: each 401 runs its own, which is why two login
    // entries are expected below.
    const [first, second] = await Promise.all([call(session, 'account'), call(session, 'vehicle/user')]);

    expect([first.res?.status, second.res?.status]).toEqual([200, 200]);
    const requests = await server.controls.requests();
    expect(requests.filter((r) => r.path === 'login').map((r) => r.statusCode)).toEqual([200, 200]);
    // The first attempts were answered 401, so a 200 on a path other than login marks a retry.
    const retries = requests.filter((r) => r.path !== 'login' && r.statusCode === 200);
    // Sorted because the order in which the two retries finish is not fixed.
    expect(retries.map((r) => r.path).sort()).toEqual(['account', 'vehicle/user']);
    // Both re-logins work on one store, and each begins by setting the token to null. A retry that
    // read the store in that gap would go out without the header.
    expect(retries.every((r) => r.hasAuthorization)).toBe(true);
  });

  it('retries a multipart upload as the same multipart upload after re-login', async () => {
    const session = await signedInStore(server);
    await savedSignIn();
    await server.controls.expireTokens();
    // The same form object is recorded with the request and sent twice. The recorded kind makes
    // retryRequest go through file again, where the form is passed on as the body.
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpg' }),
      'file.jpg',
    );

    const pair = await ApiClient.file(
      'vehicles/1001/upload',
      { token: ApiClient.getToken(session.getState) },
      form,
    );
    const res = await ApiClient.checkStatus(pair, session.dispatch, session.getState);

    expect(res?.status).toBe(200);
    await expect(res?.json()).resolves.toMatchObject({
      status: 'OK',
      content: { imageUrl: expect.any(String) },
    });
    const uploads = await requestsTo(server, 'vehicles/1001/upload');
    expect(uploads.map((r) => r.statusCode)).toEqual([401, 200]);
    // The boundary is chosen by the HTTP client for the body it builds. A content type set by hand
    // would lack it, and the server could not split the parts.
    expect(uploads.every((r) => r.contentType?.startsWith('multipart/form-data; boundary='))).toBe(true);
    expect(uploads[1]?.hasAuthorization).toBe(true);
  });

  it('waits 30 s for an answer unless set otherwise', () => {
    // The hook before each test sets 30000 itself, so the configuration has to be reset for this
    // to show the default.
    resetApiConfig();
    expect(ApiConfig.requestTimeoutMs).toBe(30000);
  });

  it('cancels a request without an answer in time as a transport failure', async () => {
    // A server that takes the request and never answers.
    const sockets = new Set<Socket>();
    // Accepted sockets are kept so that they can be closed by hand at the end.
    const silent = createNetServer((socket) => sockets.add(socket));
    // Port 0 lets the system pick a free port, which is then read from the address.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    configureApi({ url: `http://127.0.0.1:${port}/api`, requestTimeoutMs: 150 });
    const session = recordingStore({ user: { token: 'some-token-value' } });
    const started = Date.now();

    const { error } = await call(session, 'account');

    expect(error?.message).toBe(NETWORK_FAILURE);
    // The limit is set to 150 ms; one second leaves room for a slow machine and is still far below
    // the usual 30 seconds, so the configured value must have been applied.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(session.types()).toEqual([]);
    // A server's close waits for its open connections to end, so the sockets have to be destroyed
    // first or the wait below might not finish.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });
});

describe('state getters', () => {
  it('read the signed-in session', async () => {
    const session = await signedInStore(server);
    const get = session.getState;
    // The values come from different parts of the state. The dealer id is read from the active
    // vehicle's details and the workshop id from the active workshop; both happen to be 101 here.
    // The organisation id stays a string.
    expect({
      userId: ApiClient.getUserId(get),
      email: ApiClient.getUserEmail(get),
      organizationId: ApiClient.getOrganizationId(get),
      activeCarId: ApiClient.getActiveCarId(get),
      plate: ApiClient.getPlateNumber(get),
      dealerId: ApiClient.getActiveDealerId(get),
      workshopId: ApiClient.getWorkshopId(get),
      vehicles: ApiClient.getVehicles(get),
    }).toEqual({
      userId: 1,
      email: anna.email,
      organizationId: '5816326683147588',
      activeCarId: 1001,
      plate: 'ABC-123',
      dealerId: 101,
      workshopId: 101,
      vehicles: ['ABC-123', 'XYZ-789'],
    });
    expect(ApiClient.getActualMileage(get)).toEqual(expect.any(Number));
    // This getter returns the loaded vehicle details, whereas plate and mileage are looked up in
    // the vehicle list by the active id.
    expect(ApiClient.getActiveVehicle(get)).toMatchObject({ id: 1001, regNumber: 'ABC-123' });
  });

  it('yield null for a signed-out store and an active id not in the list', () => {
    // The active id 4 matches no entry, as the list holds just id 7. Plate and mileage must then
    // be null and not fall back to the car that is there.
    const get = recordingStore({
      vehicles: { activeId: 4, list: [{ id: 7, regNumber: 'A-1', actualMileage: 5 }] },
    }).getState;
    expect([
      ApiClient.getToken(get),
      ApiClient.getUserId(get),
      ApiClient.getOrganizationId(get),
      ApiClient.getPlateNumber(get),
      ApiClient.getActualMileage(get),
      ApiClient.getWorkshopId(get),
      ApiClient.getActiveDealerId(get),
    ]).toEqual([null, null, null, null, null, null, null]);
    // An empty list gives null, not an empty array, so callers have to test for null before they
    // iterate.
    expect(ApiClient.getVehicles(recordingStore().getState)).toBeNull();
  });
});

describe('the interface language', () => {
  it('goes with every request, JSON and uploads alike, so the server answers in it', async () => {
    const sent: Record<string, string>[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      // The headers are copied at the time of the call, so later changes to the object cannot
      // alter what was recorded.
      sent.push({ ...(init?.headers as Record<string, string>) });
      return new Response('{"status":"OK"}', { status: 200 });
    });
    try {
      // The callback of isolateModules is synchronous and cannot be awaited, so this promise keeps
      // the test waiting until both requests are through.
      await new Promise<void>((done) => {
        jest.isolateModules(() => {
          // The client imported at the top was loaded with the real strings, so a second copy is
          // loaded in a fresh module registry. The mock has to be in place before the require;
          // doMock, unlike mock, is not hoisted and runs where it stands.
          jest.doMock('@/i18n/strings', () => ({ ...jest.requireActual('@/i18n/strings'), language: 'fi' }));
          const { ApiClient: Client } = require('./ApiClient') as { ApiClient: typeof ApiClient };
          void Client.instance('account', { token: 'abc' }, {}, METHOD_GET)
            .then(() => Client.file('vehicles/1/upload', { token: 'abc' }, new FormData(), METHOD_POST))
            .then(() => done());
        });
      });
    } finally {
      // In a finally block because fetch is global: a failure inside the try must not leave the
      // replacement behind for later tests.
      fetchSpy.mockRestore();
      jest.dontMock('@/i18n/strings');
    }
    expect(sent.map((headers) => headers['Accept-Language'])).toEqual(['fi', 'fi']);
  });
});
