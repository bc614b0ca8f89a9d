import { ApiClient } from '@/api/ApiClient';
import type { GetState, SignInCredentials } from '@/api/ApiClient';
import { CredentialVault } from '@/api/CredentialVault';
import { optional } from '@/api/decode';
import { NETWORK_FAILURE, StatusError, isStatusCodeMessage } from '@/api/errors';
import { METHOD_GET, METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import type { EmptyActionName } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import { PERSIST_ROOT_KEY, persistStorage } from '@/app/persistStorage';
import type { ProfileData } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';
import { strings } from '@/i18n/strings';
import { dashboardCopy } from '@/platform/dashboardCopy/dashboardCopy';
import { AppInfo } from '@/theme/AppInfo';

import { requestProcess } from './operation';
import type { BareValue, Envelope } from './outcome';
import { ReminderService } from './ReminderService';
import { ReplyDraftService } from './ReplyDraftService';
import { okEnvelope, profileRecord } from './replyRecords';
import {
  bareValue,
  isOk,
  isReply,
  logFailure,
  logInvalid,
  logRefused,
  readBody,
  requestJson,
} from './serviceSupport';

// Every account answer carries the profile, or nothing, as its content.
const profileEnvelope = okEnvelope('content', optional(profileRecord));

// The parsed body held to its shape: a JSON object must be an account answer,
// else the call fails with the ReplyShapeError; other values stay bare.
function accountBody(body: unknown): AccountBody {
  return isReply(body) ? profileEnvelope(body) : (bareValue(body) ?? null);
}

// What a failed sign-in yields instead of a body.
export type LoginFailure = { status: number; message?: string };

// What the account operations hand back: the answer as parsed, or a bare
// value the backend sent instead.
export type AccountBody = Envelope<ProfileData> | BareValue;

export type RegistrationValues = {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
};

export type ProfileValues = {
  id?: string | number;
  firstName?: string;
  lastName?: string;
  street?: string;
  postalCode?: string;
  phone?: string;
  email?: string;
  roles?: unknown;
  organization?: unknown;
};

export type PasswordChange = { password: string; newPassword: string };

// Fixed parts of every registration.
const REGISTRATION_ROLE_ID = 13;
const REGISTRATION_ORGANIZATION_ID = '5816326683147588';

type AccountOperation = {
  name: string;
  // Raised before sending; logout only lowers it.
  raisesBusy?: boolean;
  // Dispatched on a failure, before the busy flag is lowered.
  failureType: EmptyActionName;
  request: () => Promise<unknown>;
  // The outcome of an account answer.
  onReply: (reply: Envelope<ProfileData>) => void;
};

// An "OK" reply dispatches the success type, any other the error type.
function successOrError(dispatch: AppDispatch, success: EmptyActionName, error: EmptyActionName) {
  return (reply: Envelope<ProfileData>) => {
    dispatch(actions[isOk(reply) ? success : error]());
  };
}

// The shape of every account operation but login and getProfile: the parsed
// body is yielded unchanged, a bare value without an outcome action.
async function accountOperation(
  dispatch: AppDispatch,
  operation: AccountOperation,
): Promise<AccountBody | undefined> {
  const { name } = operation;
  if (operation.raisesBusy !== false) dispatch(requestProcess(true));
  try {
    const reply = accountBody(await operation.request());
    dispatch(requestProcess(false));
    if (!isReply(reply)) {
      logInvalid(name, reply);
      return reply;
    }
    operation.onReply(reply);
    return reply;
  } catch (error) {
    logFailure(name, error);
    dispatch(actions[operation.failureType]());
    dispatch(requestProcess(false));
    return undefined;
  }
}

function firstHeaderValue(res: Response, name: string): string | null {
  // Headers compare names without regard to case and join repeated ones.
  const value = res.headers.get(name);
  return value === null ? null : (value.split(',')[0] ?? '').trim();
}

function failureResult(error: unknown): LoginFailure | undefined {
  if (!(error instanceof Error)) return undefined;
  if (error.message === '412') return { status: 412 };
  if (error.message === '401') {
    const result: LoginFailure = { status: 401 };
    if (error instanceof StatusError && error.payload !== undefined) result.message = error.payload;
    return result;
  }
  if (error.message === NETWORK_FAILURE) return { status: 400, message: strings('login.error') };
  return undefined;
}

export class UserService {
  static async login(
    credentials: SignInCredentials,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<AccountBody | LoginFailure | undefined> {
    const { username, password, organizationId } = credentials;
    const givenOrganization =
      organizationId !== undefined && organizationId !== null && organizationId !== ''
        ? organizationId
        : null;
    const organization = givenOrganization ?? ApiClient.getOrganizationId(getState) ?? null;
    const body: Record<string, unknown> = { username, password };
    if ('organizationId' in credentials) body.organizationId = organizationId;

    dispatch(requestProcess(true));
    try {
      const pair = await ApiClient.instance(ApiClient.routes.login, {}, body, METHOD_POST);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      if (!res) throw new Error('No response');
      if (res.status >= 200 && res.status < 300) {
        dispatch(requestProcess(false));
        const authorization = firstHeaderValue(res, 'authorization');
        if (authorization === null) throw new Error('No authorization header');
        // Header values arrive trimmed: "Bearer " with nothing after it reads "Bearer".
        const token = authorization === 'Bearer' ? '' : authorization.replace('Bearer ', '');
        if (token) {
          dispatch(actions.LOGIN_SUCCESS());
          dispatch(actions.SET_TOKEN({ token }));
          void CredentialVault.save(username, password, organization);
        }
      }
      const reply = accountBody(await readBody(res));
      dispatch(requestProcess(false));
      if (isReply(reply) && 'status' in reply && reply.status !== 'OK') {
        dispatch(actions.LOGIN_ERROR());
      }
      return reply;
    } catch (error) {
      logFailure('login', error);
      dispatch(actions.LOGIN_ERROR());
      dispatch(requestProcess(false));
      return failureResult(error);
    }
  }

  static logout(dispatch: AppDispatch, getState: GetState): Promise<AccountBody | undefined> {
    const token = ApiClient.getToken(getState);
    return accountOperation(dispatch, {
      name: 'logout',
      raisesBusy: false,
      failureType: ActionTypes.LOGOUT_ERROR,
      request: () => requestJson(ApiClient.routes.logout, dispatch, getState, METHOD_PUT, { token }),
      onReply: (reply) => {
        if (reply.status === 'OK') {
          // Started, not awaited: the reset follows at once.
          void persistStorage
            .removeItem(PERSIST_ROOT_KEY)
            .catch((error: unknown) => logFailure('logout cleanup', error));
          void CredentialVault.delete();
          void ReplyDraftService.clearAll();
          void ReminderService.cancelAll();
          dashboardCopy.forget();
          dispatch(actions.LOGOUT());
        } else {
          logRefused('logout', reply);
        }
      },
    });
  }

  static registration(
    values: RegistrationValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<AccountBody | undefined> {
    const body = {
      email: values.email,
      password: values.password,
      firstName: values.firstName,
      lastName: values.lastName,
      phone: values.phone,
      roles: [{ id: REGISTRATION_ROLE_ID }],
      organization: { id: REGISTRATION_ORGANIZATION_ID },
      generatePassword: false,
      activateByEmail: false,
      appl_code: AppInfo.APP_ID,
    };
    return accountOperation(dispatch, {
      name: 'registration',
      failureType: ActionTypes.REGISTRATION_ERROR,
      // Sent without a token.
      request: async () => {
        const pair = await ApiClient.instance(ApiClient.routes.createAccount, {}, body, METHOD_POST);
        return readBody(await ApiClient.checkStatus(pair, dispatch, getState));
      },
      onReply: successOrError(dispatch, ActionTypes.REGISTRATION_SUCCESS, ActionTypes.REGISTRATION_ERROR),
    });
  }

  // Sent by the app on its own at start, so its server faults carry the
  // appAction error type.
  static async getProfile(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<AccountBody | LoginFailure | undefined> {
    const token = ApiClient.getToken(getState);
    try {
      const pair = await ApiClient.instance(ApiClient.routes.getProfile, { token }, {}, METHOD_GET);
      const res = await ApiClient.checkStatus(pair, dispatch, getState, true);
      const reply = accountBody(await readBody(res));
      if (!isReply(reply)) {
        logInvalid('getProfile', reply);
        return reply;
      }
      // The slice keeps an empty record for a null one.
      if ('content' in reply) dispatch(actions.SET_PROFILE({ profileData: reply.content ?? {} }));
      else logInvalid('getProfile', reply);
      return reply;
    } catch (error) {
      logFailure('getProfile', error);
      if (error instanceof Error && isStatusCodeMessage(error.message)) {
        return { status: Number(error.message) };
      }
      return undefined;
    }
  }

  static updateProfile(
    values: ProfileValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<AccountBody | undefined> {
    return accountOperation(dispatch, {
      name: 'updateProfile',
      failureType: ActionTypes.UPDATE_PROFILE_ERROR,
      request: () => requestJson(ApiClient.routes.updateProfile, dispatch, getState, METHOD_PUT, values),
      onReply: (reply) => {
        if (isOk(reply)) {
          dispatch(actions.SET_PROFILE({ profileData: reply.content ?? {} }));
        } else dispatch(actions.UPDATE_PROFILE_ERROR());
      },
    });
  }

  static changePassword(
    values: PasswordChange,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<AccountBody | undefined> {
    const body = { password: values.password, newPassword: values.newPassword };
    return accountOperation(dispatch, {
      name: 'changePassword',
      failureType: ActionTypes.CHANGE_PASSWORD_ERROR,
      request: () => requestJson(ApiClient.routes.changePassword, dispatch, getState, METHOD_PUT, body),
      onReply: successOrError(
        dispatch,
        ActionTypes.CHANGE_PASSWORD_SUCCESS,
        ActionTypes.CHANGE_PASSWORD_ERROR,
      ),
    });
  }

  static resetPassword(
    email: string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<AccountBody | undefined> {
    return accountOperation(dispatch, {
      name: 'resetPassword',
      failureType: ActionTypes.RESET_PASSWORD_ERROR,
      request: () => requestJson('account/password/reset', dispatch, getState, METHOD_POST, { email }),
      onReply: successOrError(dispatch, ActionTypes.RESET_PASSWORD_SUCCESS, ActionTypes.RESET_PASSWORD_ERROR),
    });
  }
}

export const login =
  (credentials: SignInCredentials): AppThunk<Promise<AccountBody | LoginFailure | undefined>> =>
  (dispatch, getState) =>
    UserService.login(credentials, dispatch, getState);

export const logout = (): AppThunk<Promise<AccountBody | undefined>> => (dispatch, getState) =>
  UserService.logout(dispatch, getState);

export const registration =
  (values: RegistrationValues): AppThunk<Promise<AccountBody | undefined>> =>
  (dispatch, getState) =>
    UserService.registration(values, dispatch, getState);

export const getProfile =
  (): AppThunk<Promise<AccountBody | LoginFailure | undefined>> => (dispatch, getState) =>
    UserService.getProfile(dispatch, getState);

export const updateProfile =
  (values: ProfileValues): AppThunk<Promise<AccountBody | undefined>> =>
  (dispatch, getState) =>
    UserService.updateProfile(values, dispatch, getState);

export const changePassword =
  (values: PasswordChange): AppThunk<Promise<AccountBody | undefined>> =>
  (dispatch, getState) =>
    UserService.changePassword(values, dispatch, getState);

export const resetPassword =
  (email: string): AppThunk<Promise<AccountBody | undefined>> =>
  (dispatch, getState) =>
    UserService.resetPassword(email, dispatch, getState);
