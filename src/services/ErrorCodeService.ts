/*
 * Loads the fault codes of the active car into the store and yields the decoded envelope to the
 * caller. fetchOperation drives the call with the request and reply handlers given here; the reply
 * handler chooses between the success and failure actions. The thunk creator at the end binds it
 * to the store.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { array, optional } from '@/api/decode';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { FaultCodeRecord } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { fetchOperation } from './operation';
import type { Envelope } from './outcome';
import { faultCodeRecord, okEnvelope } from './replyRecords';
import { decodeReply, isOk, pathValue, requestJson } from './serviceSupport';

/**
 * The list is optional, so an OK reply without one decodes and can be stored as empty instead of
 * counting as a failure.
 */
const faultCodesReply = okEnvelope('content', optional(array(faultCodeRecord)));

export class ErrorCodeService {
  // The active car's fault codes; the slice splits them into active and cleared.
  static getErrors(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<FaultCodeRecord[]> | undefined> {
    // Taken once, ahead of the call, so a change of active car does not alter the path.
    const carId = ApiClient.getActiveCarId(getState);
    return fetchOperation<Envelope<FaultCodeRecord[]> | undefined>(dispatch, {
      name: 'getErrors',
      requestType: ActionTypes.FETCH_ERRORS_REQUEST,
      failureType: ActionTypes.FETCH_ERRORS_FAILURE,
      request: () => requestJson(`errors/${pathValue(carId)}`, dispatch, getState),
      onReply: (body) => {
        // A body that does not decode gives undefined and takes the same failure branch as a
        // refusal, but a refusal is still returned as an envelope.
        const reply = decodeReply('getErrors', faultCodesReply, body);
        if (reply && isOk(reply)) {
          // A reply without a list stores an empty one.
          dispatch(actions.FETCH_ERRORS_SUCCESS({ errors: reply.content ?? [] }));
        } else dispatch(actions.FETCH_ERRORS_FAILURE());
        return reply;
      },
      fallback: undefined,
    });
  }
}

export const getErrors =
  (): AppThunk<Promise<Envelope<FaultCodeRecord[]> | undefined>> => (dispatch, getState) =>
    ErrorCodeService.getErrors(dispatch, getState);
