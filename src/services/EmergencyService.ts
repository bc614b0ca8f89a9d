/*
 * Posts a phone number and a position for the active car and records the outcome in the store. The
 * thunk creator passes dispatch and getState to the class, which describes the call to
 * fetchOperation: the action types, how to send and what to do with the reply. The caller also
 * receives the decoded envelope, so it can read the status of a refusal.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { optional } from '@/api/decode';
import { METHOD_POST } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { EmergencyCaseRecord } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { fetchOperation } from './operation';
import type { Envelope } from './outcome';
import { emergencyCaseRecord, okEnvelope } from './replyRecords';
import { decodeReply, isOk, pathValue, requestJson } from './serviceSupport';

const caseReply = okEnvelope('content', optional(emergencyCaseRecord));

export type EmergencyCaseRequest = {
  phone: string;
  /**
   * Null when no position was read; both coordinates are then posted as null.
   */
  latitude: number | null;
  longitude: number | null;
};

export class EmergencyService {
  // Opens a road-assistance case for the active car; the reply carries the
  // case id and the number to call.
  static setEmergencyCase(
    request: EmergencyCaseRequest,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<EmergencyCaseRecord> | undefined> {
    // Read before the call starts, so the path keeps this car even if another becomes active
    // meanwhile.
    const carId = ApiClient.getActiveCarId(getState);
    return fetchOperation<Envelope<EmergencyCaseRecord> | undefined>(dispatch, {
      name: 'setEmergencyCase',
      requestType: ActionTypes.CREATE_EMERGENCY_REQUEST,
      failureType: ActionTypes.CREATE_EMERGENCY_FAILURE,
      request: () =>
        requestJson(`vehicle/${pathValue(carId)}/emergency`, dispatch, getState, METHOD_POST, request),
      onReply: (body) => {
        const reply = decodeReply('setEmergencyCase', caseReply, body);
        if (reply && isOk(reply)) {
          // An OK reply without content still counts as a success, with null for both fields. With
          // {caseId: 7} alone, 7 and a null phone are stored.
          const content = reply.content ?? {};
          dispatch(actions.CREATE_EMERGENCY_SUCCESS({ caseId: content.caseId ?? null, phone: content.phone ?? null }));
        } else {
          dispatch(actions.CREATE_EMERGENCY_FAILURE());
        }
        // Returned after either branch; a body that does not decode yields undefined after the
        // failure action.
        return reply;
      },
      fallback: undefined,
    });
  }
}

export const setEmergencyCase =
  (request: EmergencyCaseRequest): AppThunk<Promise<Envelope<EmergencyCaseRecord> | undefined>> =>
  (dispatch, getState) =>
    EmergencyService.setEmergencyCase(request, dispatch, getState);
