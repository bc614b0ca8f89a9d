/*
 * Reads workshops from the backend, moves the active car to another workshop and looks up workshop
 * names by code. Three of the operations go through `fetchOperation`: they take their ids from the
 * store, decode the body and dispatch success or failure by the reply's status. The lookup by code
 * dispatches its own actions and ignores the status. The thunks at the end supply `dispatch` and
 * `getState`, and callers learn of a failure from the store or the yielded value.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { array, object, optional } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import { METHOD_PUT } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { OrganizationSummary, VehicleRecord, WorkshopRecord } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { fetchOperation } from './operation';
import type { Envelope } from './outcome';
import { okEnvelope, organizationSummary, vehicleRecord, workshopRecord } from './replyRecords';
import { decodeReply, isEmpty, isOk, isReply, logFailure, logInvalid, pathValue, requestJson } from './serviceSupport';

/**
 * Content is optional in these envelopes, so an accepted reply without it still decodes, and each
 * operation picks its own substitute: null, an empty list or an empty record.
 */
const workshopReply = okEnvelope('content', optional(workshopRecord));
const workshopsReply = okEnvelope('content', optional(array(workshopRecord)));
const changedVehicleReply = okEnvelope('content', optional(vehicleRecord));
// Read whatever the status says.
const summariesReply: Decoder<Envelope<OrganizationSummary[]>> = object({
  content: optional(array(organizationSummary)),
});

export class WorkshopService {
  // The active car's workshop, which becomes the home dealer.
  static getWorkshopById(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<WorkshopRecord> | undefined> {
    const dealerId = ApiClient.getActiveDealerId(getState);
    return fetchOperation<Envelope<WorkshopRecord> | undefined>(dispatch, {
      name: 'getWorkshopById',
      requestType: ActionTypes.FETCH_WORKSHOP_DETAILS_REQUEST,
      failureType: ActionTypes.FETCH_WORKSHOP_DETAILS_FAILURE,
      request: () => requestJson(`organization/${pathValue(dealerId)}`, dispatch, getState),
      onReply: (body) => {
        const reply = decodeReply('getWorkshopById', workshopReply, body);
        // An undecodable body and a refusal both dispatch the failure, but the refused envelope is
        // still returned, so a result alone does not mean success.
        if (reply && isOk(reply)) {
          dispatch(actions.FETCH_WORKSHOP_DETAILS_SUCCESS({ workshop: reply.content ?? null }));
        } else dispatch(actions.FETCH_WORKSHOP_DETAILS_FAILURE());
        return reply;
      },
      fallback: undefined,
    });
  }

  // The workshops of the user's organisation.
  static getWorkshops(dispatch: AppDispatch, getState: GetState): Promise<void> {
    const organizationId = ApiClient.getOrganizationId(getState);
    return fetchOperation(dispatch, {
      name: 'getWorkshops',
      requestType: ActionTypes.FETCH_WORKSHOPS_REQUEST,
      failureType: ActionTypes.FETCH_WORKSHOPS_FAILURE,
      request: () => requestJson(`organization/${pathValue(organizationId)}/workshops`, dispatch, getState),
      onReply: (body) => {
        const reply = decodeReply('getWorkshops', workshopsReply, body);
        if (reply && isOk(reply)) {
          // A reply without a list stores an empty one.
          dispatch(actions.FETCH_WORKSHOPS_SUCCESS({ workshops: reply.content ?? [] }));
        } else dispatch(actions.FETCH_WORKSHOPS_FAILURE());
      },
      fallback: undefined,
    });
  }

  // Makes another workshop the active car's home dealer.
  static async changeWorkshop(
    workshopId: number | string | null | undefined,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<VehicleRecord> | undefined> {
    const carId = ApiClient.getActiveCarId(getState);
    // Checked before any request, so a missing id leads straight to the failure action and REQUEST
    // is never dispatched.
    if (isEmpty(carId) || isEmpty(workshopId)) {
      dispatch(actions.CHANGE_WORKSHOP_FAILURE());
      return undefined;
    }
    return fetchOperation<Envelope<VehicleRecord> | undefined>(dispatch, {
      name: 'changeWorkshop',
      requestType: ActionTypes.CHANGE_WORKSHOP_REQUEST,
      failureType: ActionTypes.CHANGE_WORKSHOP_FAILURE,
      request: () =>
        requestJson('vehicle', dispatch, getState, METHOD_PUT, { id: carId, workshop: { id: workshopId } }),
      onReply: (body) => {
        const reply = decodeReply('changeWorkshop', changedVehicleReply, body);
        if (reply && isOk(reply)) {
          const vehicle = reply.content;
          // Uses the workshop in the returned car, not the requested id, so the store follows what
          // the backend reports. A reply without a car or workshop gives null.
          dispatch(actions.SET_WORKSHOP_ACTIVE({ workshopId: vehicle?.workshop?.id ?? null }));
          // The slice keeps an empty record for a missing one.
          dispatch(actions.FETCH_VEHICLE_DETAILS_SUCCESS({ vehicle: vehicle ?? {} }));
        } else {
          dispatch(actions.CHANGE_WORKSHOP_FAILURE());
        }
        return reply;
      },
      fallback: undefined,
    });
  }

  // Workshop names for the appointments' workshop codes, in the given order.
  // A failed call yields its error rather than throwing it.
  static async getWorkshopsDetailsByCode(
    codes: readonly string[],
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<OrganizationSummary[]> | Error | null> {
    // Without `fetchOperation` around it, this method must dispatch the request action itself and
    // end each path below with SUCCESS or FAILED.
    dispatch(actions.FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST());
    try {
      // Each code is encoded before joining, so the separating commas stay literal while a comma
      // inside a code does not split it: `['A1', 'B,2']` becomes `A1,B%2C2`. Order and repeats are
      // kept.
      const query = codes.map((code) => encodeURIComponent(code)).join(',');
      const body = await requestJson(`organization?code=${query}`, dispatch, getState);
      const reply = isReply(body) ? decodeReply('getWorkshopsDetailsByCode', summariesReply, body) : undefined;
      // Reached in two ways: the body is no envelope, which is logged here, or its content does
      // not decode. Both yield null, which sets them apart from the Error of a failed call.
      if (reply === undefined) {
        if (!isReply(body)) logInvalid('getWorkshopsDetailsByCode', body);
        dispatch(actions.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED());
        return null;
      }
      // The status is not consulted, so names sent along with an error status are stored too;
      // missing content becomes an empty list.
      dispatch(actions.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS({ payload: reply.content ?? [] }));
      return reply;
    } catch (error) {
      dispatch(actions.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED());
      logFailure('getWorkshopsDetailsByCode', error);
      // A thrown value that is not an Error is wrapped, so callers can rely on `instanceof Error`
      // to spot a failed call.
      return error instanceof Error ? error : new Error(String(error));
    }
  }
}

/**
 * Takes no id, because the workshop is that of the active car in the store.
 */
export const getWorkshop =
  (): AppThunk<Promise<Envelope<WorkshopRecord> | undefined>> => (dispatch, getState) =>
    WorkshopService.getWorkshopById(dispatch, getState);

export const getWorkshops = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  WorkshopService.getWorkshops(dispatch, getState);

/**
 * Accepts a missing id so that callers need no check of their own; the service answers it with the
 * failure action.
 */
export const changeWorkshop =
  (workshopId: number | string | null | undefined): AppThunk<Promise<Envelope<VehicleRecord> | undefined>> =>
  (dispatch, getState) =>
    WorkshopService.changeWorkshop(workshopId, dispatch, getState);

/**
 * The promise resolves even when the call fails, so check for null and an Error before reading
 * `content`.
 */
export const getWorkshopDetailsByCode =
  (codes: readonly string[]): AppThunk<Promise<Envelope<OrganizationSummary[]> | Error | null>> =>
  (dispatch, getState) =>
    WorkshopService.getWorkshopsDetailsByCode(codes, dispatch, getState);
