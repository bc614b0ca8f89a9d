import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isOk, isReply, logFailure, logInvalid, pathValue, requestJson } from './serviceSupport';
import type { Reply } from './serviceSupport';

export class ErrorCodeService {
  // The active car's fault codes; the slice splits them into active and cleared.
  static async getErrors(dispatch: AppDispatch, getState: GetState): Promise<Reply | undefined> {
    const carId = ApiClient.getActiveCarId(getState);
    dispatch({ type: ActionTypes.FETCH_ERRORS_REQUEST, loading: true });
    try {
      const reply = await requestJson(`errors/${pathValue(carId)}`, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_ERRORS_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getErrors', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) dispatch({ type: ActionTypes.FETCH_ERRORS_SUCCESS, errors: reply.content });
      else dispatch({ type: ActionTypes.FETCH_ERRORS_FAILURE });
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_ERRORS_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_ERRORS_FAILURE });
      logFailure('getErrors', error);
      return undefined;
    }
  }
}

export const getErrors = (): AppThunk<Promise<Reply | undefined>> => (dispatch, getState) =>
  ErrorCodeService.getErrors(dispatch, getState);
