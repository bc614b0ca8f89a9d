import { actions } from '@/app/actions';
import type { EntityId, VehicleRecord } from '@/app/records';
import type { AppDispatch, RootState } from '@/app/store';

import { ApiConfig } from './ApiConfig';
import { CredentialVault } from './CredentialVault';
import { debugLog } from './debugLog';
import { earlyReply } from './earlyReply';
import { NetworkError, StatusError } from './errors';
import { baseHeaders, fetchInTime, outgoing } from './request';
import { METHOD_GET, METHOD_POST, RequestKinds, RequestObject } from './RequestObject';
import type { AuthRecord, Method } from './RequestObject';

export type GetState = () => RootState;

export type ResponsePair = { res: Response; requestObject: RequestObject };

export type SignInCredentials = {
  username: string;
  password: string;
  organizationId?: string | number | null;
};

// The account service's sign-in, handed over at start-up (it sends through
// this client, so this client cannot import it).
export type SignIn = (
  credentials: SignInCredentials,
  dispatch: AppDispatch,
  getState: GetState,
) => Promise<unknown>;

const ERROR_TYPE_APP = 'appAction';
const ERROR_TYPE_USER = 'userAction';
const SERVER_FAULT_TEXT = 'Something went wrong';

// What happens once a silent re-login has failed: the start-up code moves
// the user to the signed-out stack.
export type SessionLost = () => void;

let signIn: SignIn | null = null;
let sessionLost: SessionLost | null = null;

type Loose = Record<string, unknown>;

function record(value: unknown): Loose | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null;
}

function present<T>(value: T | null | undefined | ''): T | null {
  return value === undefined || value === null || value === '' ? null : value;
}

function activeVehicle(state: RootState): VehicleRecord | undefined {
  const { activeId, list } = state.vehicles;
  return activeId === null ? undefined : list.find((entry) => entry.id === activeId);
}

// Cancels a request that gets no answer in time; either way the caller sees
// the transport failure. The start's early request, when it is this one, answers for it.
async function send(url: string, init: RequestInit): Promise<Response> {
  const res = (await earlyReply.take(url, init)) ?? (await fetchInTime(url, init));
  if (!res) throw new NetworkError();
  return res;
}

async function readJson(res: Response): Promise<unknown> {
  // A clone, so that the caller can still read the body it is handed.
  return JSON.parse(await res.clone().text()) as unknown;
}

export class ApiClient {
  static readonly routes = ApiConfig.routes;

  static registerSignIn(operation: SignIn | null): void {
    signIn = operation;
  }

  static onSessionLost(handler: SessionLost | null): void {
    sessionLost = handler;
  }

  static async instance(
    endpoint: string,
    auth: AuthRecord = {},
    params: object = {},
    method: Method = METHOD_GET,
    extraHeaders: Record<string, string> = {},
  ): Promise<ResponsePair> {
    const { url, init, headers } = outgoing(endpoint, auth, params, method, extraHeaders);
    const requestObject = new RequestObject(endpoint, auth, params, method, headers, RequestKinds.json);
    debugLog('API request', method, endpoint, url);
    return { res: await send(url, init), requestObject };
  }

  // Multipart upload. The content type is left to the HTTP client: it has to
  // carry the boundary of the body it builds.
  static async file(
    endpoint: string,
    auth: AuthRecord = {},
    form: FormData,
    method: Method = METHOD_POST,
    extraHeaders: Record<string, string> = {},
  ): Promise<ResponsePair> {
    const url = `${ApiConfig.url}/${endpoint}`;
    const headers = baseHeaders(auth, extraHeaders);
    const requestObject = new RequestObject(endpoint, auth, form, method, headers, RequestKinds.multipart);
    debugLog('API upload', method, endpoint, url);
    return { res: await send(url, { method, headers, body: form }), requestObject };
  }

  // The status policy of the whole app. Yields a response whose body is still
  // unread, or null after a failed silent re-login; fails with a StatusError
  // or the transport failure.
  static async checkStatus(
    pair: ResponsePair,
    dispatch: AppDispatch,
    getState: GetState,
    isAppAction = false,
  ): Promise<Response | null> {
    const { res, requestObject } = pair;
    const errorType = isAppAction ? ERROR_TYPE_APP : ERROR_TYPE_USER;
    if (res.status === 500 || res.status === 502) {
      dispatch(actions.SET_ERROR_NOTIFICATION_DATA({ text: SERVER_FAULT_TEXT, isVisible: true, errorType }));
      throw new StatusError(res.status);
    }
    if (res.status === 200) return res;

    let body: unknown;
    try {
      body = await readJson(res);
    } catch {
      throw new StatusError(res.status);
    }

    if (res.status === 412) {
      // Member names are organisation ids, values their names.
      const organizations = record(body);
      if (organizations) dispatch(actions.SET_MULTIORGANIZATION_USER_MODAL_DATA({ payload: organizations }));
      throw new StatusError(412);
    }
    if (res.status === 401) return ApiClient.reLoginAndRetry(body, requestObject, dispatch, getState);
    return res;
  }

  private static async reLoginAndRetry(
    body: unknown,
    requestObject: RequestObject,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Response | null> {
    // A refused sign-in is answered as such: re-login never runs for the
    // sign-in request itself, neither for its own nor for a typed password.
    const isSignIn = requestObject.endpointUri === ApiConfig.routes.login;
    const stored = isSignIn ? null : await CredentialVault.load();
    if (!stored?.username || !stored.password) {
      const message = record(body)?.message;
      throw new StatusError(401, typeof message === 'string' ? message : undefined);
    }
    if (!(await ApiClient.autoLogin(dispatch, getState))) {
      if (sessionLost) sessionLost();
      else debugLog('Session lost: nobody to move the user to sign-in');
      return null;
    }
    const { res } = await ApiClient.retryRequest(requestObject, getState);
    return res;
  }

  // Signs in again with the stored credentials. A secret that is not JSON
  // fails the call with the parse error.
  static async autoLogin(dispatch: AppDispatch, getState: GetState): Promise<boolean> {
    dispatch(actions.SET_TOKEN({ isLogged: true, token: null }));
    const stored = await CredentialVault.load();
    if (!stored?.username || !stored.password) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored.password);
    } catch {
      // The engine's message quotes the text it could not parse: the secret.
      throw new SyntaxError('The stored secret is not JSON');
    }
    const secret = record(parsed);
    const password = secret?.password;
    if (typeof password !== 'string' || password === '') return false;
    if (!signIn) {
      debugLog('Silent re-login unavailable: no sign-in registered');
      return false;
    }
    try {
      const organizationId = secret?.organizationId;
      const result = await signIn(
        {
          username: stored.username,
          password,
          organizationId:
            typeof organizationId === 'string' || typeof organizationId === 'number' ? organizationId : null,
        },
        dispatch,
        getState,
      );
      return record(result)?.status === 'OK';
    } catch {
      return false;
    }
  }

  // Sends a recorded request again, through the same sender, with the token
  // the store holds now.
  static retryRequest(requestObject: RequestObject, getState: GetState): Promise<ResponsePair> {
    const { endpointUri, auth, params, method, headers, kind } = requestObject;
    auth.token = ApiClient.getToken(getState);
    return kind === RequestKinds.multipart
      ? ApiClient.file(endpointUri, auth, params as FormData, method, headers)
      : ApiClient.instance(endpointUri, auth, params, method, headers);
  }

  static getToken(getState: GetState): string | null {
    return present(getState().user.token);
  }

  static getUserId(getState: GetState): EntityId | null {
    return present(getState().user.profileData.id);
  }

  static getUserEmail(getState: GetState): string | null {
    return present(getState().user.profileData.email);
  }

  static getOrganizationId(getState: GetState): EntityId | null {
    return present(getState().user.profileData.organization?.id);
  }

  static getActiveCarId(getState: GetState): number | null {
    return present(getState().vehicles.activeId);
  }

  static getPlateNumber(getState: GetState): string | null {
    return present(activeVehicle(getState())?.regNumber);
  }

  static getActualMileage(getState: GetState): number | string | null {
    return present(activeVehicle(getState())?.actualMileage);
  }

  static getWorkshopId(getState: GetState): number | null {
    return present(getState().workshops.active?.id);
  }

  static getActiveDealerId(getState: GetState): number | null {
    return present(getState().vehicles.details.workshop?.id);
  }

  // Each car's plate, in list order; a car without one stands as undefined.
  static getVehicles(getState: GetState): (string | null | undefined)[] | null {
    const { list } = getState().vehicles;
    return list.length === 0 ? null : list.map((vehicle) => vehicle.regNumber);
  }

  static getActiveVehicle(getState: GetState): VehicleRecord | null {
    return getState().vehicles.details;
  }
}
