import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isReply, logFailure, logInvalid, pathValue, requestJson } from './serviceSupport';
import type { Reply } from './serviceSupport';

export { setIsAppLoaded } from '@/app/operations';

// Days as YYYY-MM-DD.
export type Period = { start: string; end: string };

export class AppointmentService {
  // The active car's appointments at its home dealer. Yields the reply when
  // it listed any (finished ones are dropped), else null.
  static async getAppointments(
    period: Period,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | null> {
    const workshopId = ApiClient.getWorkshopId(getState);
    const plate = ApiClient.getPlateNumber(getState);
    dispatch({ type: ActionTypes.FETCH_APPOINTMENTS_REQUEST, loading: true });
    try {
      const endpoint =
        `calendar/${pathValue(workshopId)}/ServiceBooking` +
        `?initialDate=${pathValue(period.start)}&endDate=${pathValue(period.end)}&RegNumber=${pathValue(plate)}`;
      const reply = await requestJson(endpoint, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_APPOINTMENTS_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getAppointments', reply);
        return null;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (Array.isArray(reply.result) && reply.result.length > 0) {
        const appointments = (reply.result as unknown[]).filter(
          (appointment) => !(isReply(appointment) && appointment.Status === 'DONE'),
        );
        dispatch({ type: ActionTypes.FETCH_APPOINTMENTS_SUCCESS, appointments });
        return reply;
      }
      dispatch({ type: ActionTypes.FETCH_APPOINTMENTS_FAILURE });
      return null;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_APPOINTMENTS_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_APPOINTMENTS_FAILURE });
      logFailure('getAppointments', error);
      return null;
    }
  }
}

export const getAppointments =
  (period: Period): AppThunk<Promise<Reply | null>> =>
  (dispatch, getState) =>
    AppointmentService.getAppointments(period, dispatch, getState);
