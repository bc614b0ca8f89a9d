import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_POST } from '@/api/RequestObject';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isOk, isReply, logFailure, logInvalid, pathValue, requestJson } from './serviceSupport';
import type { Body } from './serviceSupport';

export { setIsAppLoaded } from '@/app/operations';

export type TimeSlotQuery = { start: string; end: string; id?: number | string | null };

// The booking request body; `workshop` only when booked at another workshop
// than the home dealer.
export type BookingBody = { workshop?: { id?: number | string | null } | null } & Record<string, unknown>;

// "1" booked, "0" refused.
export type BookingResult = { status: '1' | '0' };

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class BookingService {
  // Extra jobs the home dealer recommends for the active car. Yields the body.
  static async getRecommendedServices(dispatch: AppDispatch, getState: GetState): Promise<Body | undefined> {
    const workshopId = ApiClient.getWorkshopId(getState);
    const plate = ApiClient.getPlateNumber(getState);
    dispatch({ type: ActionTypes.FETCH_SERVICES_REQUEST, loading: true });
    try {
      const endpoint = `calendar/${pathValue(workshopId)}/RecommendedServices?RegNumber=${pathValue(plate)}`;
      const reply = await requestJson(endpoint, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_SERVICES_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getRecommendedServices', reply);
        return reply;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) dispatch({ type: ActionTypes.FETCH_SERVICES_SUCCESS, services: reply.result });
      else dispatch({ type: ActionTypes.FETCH_SERVICES_FAILURE });
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_SERVICES_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_SERVICES_FAILURE });
      logFailure('getRecommendedServices', error);
      return undefined;
    }
  }

  // Maintenance intervals of the active car; the reply is a bare array.
  static async getMaintenances(dispatch: AppDispatch, getState: GetState): Promise<void> {
    const carId = ApiClient.getActiveCarId(getState);
    dispatch({ type: ActionTypes.FETCH_MAINTENANCES_REQUEST, loading: true });
    try {
      const reply = await requestJson(`maintenance?vehicleId=${pathValue(carId)}`, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_MAINTENANCES_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getMaintenances', reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (Array.isArray(reply))
        dispatch({ type: ActionTypes.FETCH_MAINTENANCES_SUCCESS, maintenances: reply });
      else dispatch({ type: ActionTypes.FETCH_MAINTENANCES_FAILURE });
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_MAINTENANCES_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_MAINTENANCES_FAILURE });
      logFailure('getMaintenances', error);
    }
  }

  // Free slots at the given workshop, else at the home dealer. Days without
  // a slot are dropped. Yields the reply's status.
  static async getTimeSlots(
    query: TimeSlotQuery,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<unknown> {
    const workshopId = isEmpty(query.id) ? ApiClient.getWorkshopId(getState) : query.id;
    const brand = ApiClient.getActiveVehicle(getState)?.vehicleBrand;
    const brandName = isReply(brand) ? brand.name : null;
    dispatch({ type: ActionTypes.FETCH_TIMESLOTS_REQUEST, loading: true });
    try {
      const endpoint =
        `calendar/${pathValue(workshopId)}/ResourceSlots` +
        `?initialDate=${pathValue(query.start)}&endDate=${pathValue(query.end)}&vehicleBrand=${pathValue(brandName)}`;
      const reply = await requestJson(endpoint, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_TIMESLOTS_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getTimeSlots', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) {
        const days = Array.isArray(reply.result) ? (reply.result as unknown[]) : [];
        const timeslots = days.filter(
          (day) => isReply(day) && Array.isArray(day.TimeSlots) && day.TimeSlots.length > 0,
        );
        dispatch({ type: ActionTypes.FETCH_TIMESLOTS_SUCCESS, timeslots });
      } else {
        dispatch({ type: ActionTypes.FETCH_TIMESLOTS_FAILURE });
      }
      return reply.status;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_TIMESLOTS_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_TIMESLOTS_FAILURE });
      logFailure('getTimeSlots', error);
      return undefined;
    }
  }

  // Posts the request to the chosen workshop's calendar, else the home dealer's.
  static async createBooking(
    request: BookingBody,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<BookingResult | undefined> {
    const chosen = request.workshop?.id;
    const workshopId = isEmpty(chosen) ? ApiClient.getWorkshopId(getState) : chosen;
    dispatch({ type: ActionTypes.CREATE_BOOKING_REQUEST, loading: true });
    try {
      const endpoint = `calendar/${pathValue(workshopId)}/ServiceBooking`;
      const reply = await requestJson(endpoint, dispatch, getState, METHOD_POST, request);
      dispatch({ type: ActionTypes.CREATE_BOOKING_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('createBooking', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) {
        const result = isReply(reply.result) ? reply.result : {};
        dispatch({ type: ActionTypes.CREATE_BOOKING_SUCCESS, appointmentId: result.AppointmentId });
        return { status: '1' };
      }
      dispatch({ type: ActionTypes.CREATE_BOOKING_FAILURE });
      return { status: '0' };
    } catch (error) {
      dispatch({ type: ActionTypes.CREATE_BOOKING_REQUEST, loading: false });
      dispatch({ type: ActionTypes.CREATE_BOOKING_FAILURE });
      logFailure('createBooking', error);
      return undefined;
    }
  }
}

export const getServices = (): AppThunk<Promise<Body | undefined>> => (dispatch, getState) =>
  BookingService.getRecommendedServices(dispatch, getState);

export const getMaintenances = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  BookingService.getMaintenances(dispatch, getState);

export const getTimeSlots =
  (query: TimeSlotQuery): AppThunk<Promise<unknown>> =>
  (dispatch, getState) =>
    BookingService.getTimeSlots(query, dispatch, getState);

export const createBooking =
  (request: BookingBody): AppThunk<Promise<BookingResult | undefined>> =>
  (dispatch, getState) =>
    BookingService.createBooking(request, dispatch, getState);
