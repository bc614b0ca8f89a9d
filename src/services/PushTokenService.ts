import type { GetState } from '@/api/ApiClient';
import { debugLog } from '@/api/debugLog';
import { METHOD_POST } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isOk, isReply, logFailure, logInvalid, logRefused, requestJson } from './serviceSupport';

export class PushTokenService {
  // Registers the device's push token with the signed-in account. Outcomes
  // other than success are only logged; nothing is retried.
  static async setPushToken(
    record: { token?: string | null } | null | undefined,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    const token = record?.token;
    if (!token) {
      debugLog('setPushToken: no device token');
      return;
    }
    try {
      const reply = await requestJson('account/device/token', dispatch, getState, METHOD_POST, { token });
      if (!isReply(reply)) logInvalid('setPushToken', reply);
      else if (isOk(reply)) dispatch(actions.SET_PUSH_TOKEN({ token }));
      else logRefused('setPushToken', reply);
    } catch (error) {
      logFailure('setPushToken', error);
    }
  }
}

// Keeps the device token in the store at once, then registers it without
// waiting for the backend.
export const setPushToken =
  (token: string): AppThunk<void> =>
  (dispatch, getState) => {
    dispatch(actions.SET_PUSH_TOKEN({ token }));
    void PushTokenService.setPushToken({ token }, dispatch, getState);
  };
