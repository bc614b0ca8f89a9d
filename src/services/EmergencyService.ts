import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_POST } from '@/api/RequestObject';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isOk, isReply, logFailure, logInvalid, pathValue, requestJson } from './serviceSupport';
import type { Reply } from './serviceSupport';

export type EmergencyCaseRequest = {
  phone: string;
  latitude: number | null;
  longitude: number | null;
};

export class EmergencyService {
  // Opens a road-assistance case for the active car; the reply carries the
  // case id and the number to call.
  static async setEmergencyCase(
    request: EmergencyCaseRequest,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | undefined> {
    const carId = ApiClient.getActiveCarId(getState);
    dispatch({ type: ActionTypes.CREATE_EMERGENCY_REQUEST, loading: true });
    try {
      const reply = await requestJson(
        `vehicle/${pathValue(carId)}/emergency`,
        dispatch,
        getState,
        METHOD_POST,
        request,
      );
      dispatch({ type: ActionTypes.CREATE_EMERGENCY_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('setEmergencyCase', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) {
        const content = isReply(reply.content) ? reply.content : {};
        dispatch({
          type: ActionTypes.CREATE_EMERGENCY_SUCCESS,
          caseId: content.caseId,
          phone: content.phone,
        });
      } else {
        dispatch({ type: ActionTypes.CREATE_EMERGENCY_FAILURE });
      }
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.CREATE_EMERGENCY_REQUEST, loading: false });
      dispatch({ type: ActionTypes.CREATE_EMERGENCY_FAILURE });
      logFailure('setEmergencyCase', error);
      return undefined;
    }
  }
}

export const setEmergencyCase =
  (request: EmergencyCaseRequest): AppThunk<Promise<Reply | undefined>> =>
  (dispatch, getState) =>
    EmergencyService.setEmergencyCase(request, dispatch, getState);
