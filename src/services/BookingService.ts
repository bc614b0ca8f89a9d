/*
 * Fetches what a service booking is made from, namely recommended extra jobs, maintenance
 * intervals and free slots, and posts the finished booking. Each method settles the workshop or
 * car it asks about from its arguments and the state, then hands fetchOperation the action types,
 * the request and an onReply step. That step decodes the body, dispatches success or failure and
 * returns what the caller gets. The class holds no state of its own: results reach the store
 * through the actions, and the thunks at the end pass in dispatch and getState.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { array, either, object, optional } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import { METHOD_POST } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { BookingRequest, MaintenanceInterval } from '@/app/records';
import type { ServicesState } from '@/app/slices/services';
import type { AppDispatch, AppThunk } from '@/app/store';

import { fetchOperation } from './operation';
import type { Answer, Envelope } from './outcome';
import { bookingResult, maintenanceInterval, okEnvelope, recommendedServices, slotDay } from './replyRecords';
import { bareValue, decodeReply, isEmpty, isOk, isReply, pathValue, requestJson } from './serviceSupport';

// The recommendation record, or a list of service records.
const servicesReply: Decoder<Envelope<ServicesState['list']>> = okEnvelope(
  'result',
  optional(either(recommendedServices, array(object({})), 'a record or a list')),
);
/**
 * Unlike the other replies this one has no envelope and so no status; whether it decodes is the
 * only sign of success.
 */
const maintenancesReply = array(maintenanceInterval);
const slotsReply = okEnvelope('result', optional(array(slotDay)));
const bookingReply = okEnvelope('result', optional(bookingResult));

/**
 * The workshop id is optional; when it is empty the home dealer is asked.
 */
export type TimeSlotQuery = { start: string; end: string; id?: number | string | null };

// "1" booked, "0" refused; a booked one carries the calendar's id for it when the reply named one.
export type BookingResult = { status: '1' | '0'; appointmentId?: number | string | null };

/**
 * The methods take dispatch and getState as arguments, so they can be called directly as well as
 * through the thunks below.
 */
export class BookingService {
  // Extra jobs the home dealer recommends for the active car. Yields the body.
  static getRecommendedServices(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Answer<ServicesState['list']>> {
    // Read when the method is called, not inside the request step, so the address keeps to the car
    // and dealer of that moment.
    const workshopId = ApiClient.getWorkshopId(getState);
    const plate = ApiClient.getPlateNumber(getState);
    return fetchOperation<Answer<ServicesState['list']>>(dispatch, {
      name: 'getRecommendedServices',
      requestType: ActionTypes.FETCH_SERVICES_REQUEST,
      failureType: ActionTypes.FETCH_SERVICES_FAILURE,
      request: () =>
        requestJson(
          `calendar/${pathValue(workshopId)}/RecommendedServices?RegNumber=${pathValue(plate)}`,
          dispatch,
          getState,
        ),
      onReply: (body) => {
        const reply = decodeReply('getRecommendedServices', servicesReply, body);
        // An OK reply without a result stores an empty list. A refused or undecodable one counts
        // as a failure, and the refused reply is still returned so that the caller can read its
        // status.
        if (reply && isOk(reply)) {
          dispatch(actions.FETCH_SERVICES_SUCCESS({ services: reply.result ?? [] }));
        } else dispatch(actions.FETCH_SERVICES_FAILURE());
        return reply;
      },
      fallback: undefined,
      onInvalid: bareValue,
    });
  }

  // Maintenance intervals of the active car; the reply is a bare array.
  // Yields the intervals it stored, or nothing when the call did not succeed.
  static getMaintenances(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<MaintenanceInterval[] | undefined> {
    const carId = ApiClient.getActiveCarId(getState);
    return fetchOperation<MaintenanceInterval[] | undefined>(dispatch, {
      name: 'getMaintenances',
      requestType: ActionTypes.FETCH_MAINTENANCES_REQUEST,
      failureType: ActionTypes.FETCH_MAINTENANCES_FAILURE,
      request: () => requestJson(`maintenance?vehicleId=${pathValue(carId)}`, dispatch, getState),
      onReply: (body) => {
        const maintenances = decodeReply('getMaintenances', maintenancesReply, body);
        // An empty array is truthy, so a car without intervals takes the success path and an empty
        // list is stored; only a reply that did not decode stops here.
        if (!maintenances) {
          dispatch(actions.FETCH_MAINTENANCES_FAILURE());
          return undefined;
        }
        dispatch(actions.FETCH_MAINTENANCES_SUCCESS({ maintenances }));
        return maintenances;
      },
      fallback: undefined,
    });
  }

  // Free slots at the given workshop, else at the home dealer. Days without
  // a slot are dropped. Yields the reply's status.
  static getTimeSlots(query: TimeSlotQuery, dispatch: AppDispatch, getState: GetState): Promise<unknown> {
    // With id 102 the address becomes calendar/102/ResourceSlots; without an id the dealer from
    // the state fills that place.
    const workshopId = isEmpty(query.id) ? ApiClient.getWorkshopId(getState) : query.id;
    const brand = ApiClient.getActiveVehicle(getState)?.vehicleBrand;
    // A vehicle without a usable brand record gives null here, and the request then goes out with
    // vehicleBrand=null instead of being held back.
    const brandName = isReply(brand) ? brand.name : null;
    return fetchOperation<unknown>(dispatch, {
      name: 'getTimeSlots',
      requestType: ActionTypes.FETCH_TIMESLOTS_REQUEST,
      failureType: ActionTypes.FETCH_TIMESLOTS_FAILURE,
      request: () =>
        requestJson(
          `calendar/${pathValue(workshopId)}/ResourceSlots` +
            `?initialDate=${pathValue(query.start)}&endDate=${pathValue(query.end)}&vehicleBrand=${pathValue(brandName)}`,
          dispatch,
          getState,
        ),
      onReply: (body) => {
        const reply = decodeReply('getTimeSlots', slotsReply, body);
        if (reply && isOk(reply)) {
          // A day whose TimeSlots is missing counts as 0 and is dropped like one with an empty
          // list. If no day is left, the success action still goes out with an empty list, so
          // "nothing free" stays distinct from a failed call.
          const timeslots = (reply.result ?? []).filter((day) => (day.TimeSlots?.length ?? 0) > 0);
          dispatch(actions.FETCH_TIMESLOTS_SUCCESS({ timeslots }));
        } else {
          dispatch(actions.FETCH_TIMESLOTS_FAILURE());
        }
        // Returned on both paths: "OK" or the refusal's own status, and undefined when the reply
        // did not decode.
        return reply?.status;
      },
      fallback: undefined,
    });
  }

  // Posts the request to the chosen workshop's calendar, else the home dealer's.
  static createBooking(
    request: BookingRequest,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<BookingResult | undefined> {
    // Follows the same rule as getTimeSlots, so using one workshop id for both keeps the slot and
    // the booking on the same calendar.
    const chosen = request.workshop?.id;
    const workshopId = isEmpty(chosen) ? ApiClient.getWorkshopId(getState) : chosen;
    return fetchOperation<BookingResult | undefined>(dispatch, {
      name: 'createBooking',
      requestType: ActionTypes.CREATE_BOOKING_REQUEST,
      failureType: ActionTypes.CREATE_BOOKING_FAILURE,
      request: () =>
        requestJson(
          `calendar/${pathValue(workshopId)}/ServiceBooking`,
          dispatch,
          getState,
          METHOD_POST,
          request,
        ),
      onReply: (body) => {
        const reply = decodeReply('createBooking', bookingReply, body);
        if (reply && isOk(reply)) {
          // A reply that names no id still counts as booked; the id is then null in the store and
          // in the result.
          const appointmentId = reply.result?.AppointmentId ?? null;
          dispatch(actions.CREATE_BOOKING_SUCCESS({ appointmentId }));
          return { status: '1', appointmentId };
        }
        // Reached by a refusal and by a reply that did not decode; both yield "0" without an id.
        // An unreachable backend yields the undefined fallback instead.
        dispatch(actions.CREATE_BOOKING_FAILURE());
        return { status: '0' };
      },
      fallback: undefined,
    });
  }
}

/**
 * Yields the whole reply, not just the list, so callers must look at its status before using the
 * result.
 */
export const getServices = (): AppThunk<Promise<Answer<ServicesState['list']>>> => (dispatch, getState) =>
  BookingService.getRecommendedServices(dispatch, getState);

export const getMaintenances =
  (): AppThunk<Promise<MaintenanceInterval[] | undefined>> => (dispatch, getState) =>
    BookingService.getMaintenances(dispatch, getState);

export const getTimeSlots =
  (query: TimeSlotQuery): AppThunk<Promise<unknown>> =>
  (dispatch, getState) =>
    BookingService.getTimeSlots(query, dispatch, getState);

/**
 * Callers have three outcomes to handle: "1" with an id or null, "0", and undefined when no usable
 * answer came.
 */
export const createBooking =
  (request: BookingRequest): AppThunk<Promise<BookingResult | undefined>> =>
  (dispatch, getState) =>
    BookingService.createBooking(request, dispatch, getState);
