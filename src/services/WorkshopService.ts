import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_PUT } from '@/api/RequestObject';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isOk, isReply, logFailure, logInvalid, pathValue, requestJson } from './serviceSupport';
import type { Reply } from './serviceSupport';

export { setIsAppLoaded } from '@/app/operations';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class WorkshopService {
  // The active car's workshop, which becomes the home dealer.
  static async getWorkshopById(dispatch: AppDispatch, getState: GetState): Promise<Reply | undefined> {
    const dealerId = ApiClient.getActiveDealerId(getState);
    dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_REQUEST, loading: true });
    try {
      const reply = await requestJson(`organization/${pathValue(dealerId)}`, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getWorkshopById', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply))
        dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_SUCCESS, workshop: reply.content });
      else dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_FAILURE });
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_FAILURE });
      logFailure('getWorkshopById', error);
      return undefined;
    }
  }

  // The workshops of the user's organisation.
  static async getWorkshops(dispatch: AppDispatch, getState: GetState): Promise<void> {
    const organizationId = ApiClient.getOrganizationId(getState);
    dispatch({ type: ActionTypes.FETCH_WORKSHOPS_REQUEST, loading: true });
    try {
      const reply = await requestJson(
        `organization/${pathValue(organizationId)}/workshops`,
        dispatch,
        getState,
      );
      dispatch({ type: ActionTypes.FETCH_WORKSHOPS_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getWorkshops', reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) dispatch({ type: ActionTypes.FETCH_WORKSHOPS_SUCCESS, workshops: reply.content });
      else dispatch({ type: ActionTypes.FETCH_WORKSHOPS_FAILURE });
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_WORKSHOPS_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_WORKSHOPS_FAILURE });
      logFailure('getWorkshops', error);
    }
  }

  // Makes another workshop the active car's home dealer.
  static async changeWorkshop(
    workshopId: number | string | null | undefined,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | undefined> {
    const carId = ApiClient.getActiveCarId(getState);
    if (isEmpty(carId) || isEmpty(workshopId)) {
      dispatch({ type: ActionTypes.CHANGE_WORKSHOP_FAILURE });
      return undefined;
    }
    dispatch({ type: ActionTypes.CHANGE_WORKSHOP_REQUEST, loading: true });
    try {
      const body = { id: carId, workshop: { id: workshopId } };
      const reply = await requestJson('vehicle', dispatch, getState, METHOD_PUT, body);
      dispatch({ type: ActionTypes.CHANGE_WORKSHOP_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('changeWorkshop', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) {
        const vehicle = isReply(reply.content) ? reply.content : {};
        const workshop = isReply(vehicle.workshop) ? vehicle.workshop : {};
        dispatch({ type: ActionTypes.SET_WORKSHOP_ACTIVE, workshopId: workshop.id });
        dispatch({ type: ActionTypes.FETCH_VEHICLE_DETAILS_SUCCESS, vehicle: reply.content });
      } else {
        dispatch({ type: ActionTypes.CHANGE_WORKSHOP_FAILURE });
      }
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.CHANGE_WORKSHOP_REQUEST, loading: false });
      dispatch({ type: ActionTypes.CHANGE_WORKSHOP_FAILURE });
      logFailure('changeWorkshop', error);
      return undefined;
    }
  }

  // Workshop names for the appointments' workshop codes, in the given order.
  // A failed call yields its error rather than throwing it.
  static async getWorkshopsDetailsByCode(
    codes: readonly string[],
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | Error | null> {
    dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST });
    try {
      const query = codes.map((code) => encodeURIComponent(code)).join(',');
      const reply = await requestJson(`organization?code=${query}`, dispatch, getState);
      if (!isReply(reply)) {
        logInvalid('getWorkshopsDetailsByCode', reply);
        dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED });
        return null;
      }
      ApiClient.validateResponse(reply, dispatch);
      dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS, payload: reply.content });
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED });
      logFailure('getWorkshopsDetailsByCode', error);
      return error instanceof Error ? error : new Error(String(error));
    }
  }
}

export const getWorkshop = (): AppThunk<Promise<Reply | undefined>> => (dispatch, getState) =>
  WorkshopService.getWorkshopById(dispatch, getState);

export const getWorkshops = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  WorkshopService.getWorkshops(dispatch, getState);

export const changeWorkshop =
  (workshopId: number | string | null | undefined): AppThunk<Promise<Reply | undefined>> =>
  (dispatch, getState) =>
    WorkshopService.changeWorkshop(workshopId, dispatch, getState);

export const getWorkshopDetailsByCode =
  (codes: readonly string[]): AppThunk<Promise<Reply | Error | null>> =>
  (dispatch, getState) =>
    WorkshopService.getWorkshopsDetailsByCode(codes, dispatch, getState);
