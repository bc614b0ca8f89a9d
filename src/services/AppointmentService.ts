import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { array, object, optional } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { AppointmentRecord } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { fetchOperation } from './operation';
import type { Envelope } from './outcome';
import { appointmentRecord } from './replyRecords';
import { decodeReply, pathValue, requestJson } from './serviceSupport';

// The list is read whatever the status says.
const appointmentsReply: Decoder<Envelope<AppointmentRecord[]>> = object({
  result: optional(array(appointmentRecord)),
});

// The booked appointments an answer lists, finished ones dropped; null when it lists none
// because it is no answer of the list.
export function knownAppointments(
  reply: Envelope<AppointmentRecord[]> | undefined | null,
): AppointmentRecord[] | null {
  if (!reply || reply.status !== 'OK' || !Array.isArray(reply.result)) return null;
  return reply.result.filter((appointment) => appointment.Status !== 'DONE');
}

// Days as YYYY-MM-DD.
export type Period = { start: string; end: string };

export class AppointmentService {
  // The active car's appointments at its home dealer. Yields the reply when
  // it listed any (finished ones are dropped), else null. `dealerId` names the
  // dealer when its record is still on its way; otherwise the loaded one is asked.
  static getAppointments(
    period: Period,
    dispatch: AppDispatch,
    getState: GetState,
    dealerId?: string | number | null,
  ): Promise<Envelope<AppointmentRecord[]> | null> {
    const workshopId = dealerId ?? ApiClient.getWorkshopId(getState);
    const plate = ApiClient.getPlateNumber(getState);
    const carId = ApiClient.getActiveCarId(getState);
    return fetchOperation<Envelope<AppointmentRecord[]> | null>(dispatch, {
      name: 'getAppointments',
      requestType: ActionTypes.FETCH_APPOINTMENTS_REQUEST,
      failureType: ActionTypes.FETCH_APPOINTMENTS_FAILURE,
      request: () =>
        requestJson(
          `calendar/${pathValue(workshopId)}/ServiceBooking` +
            `?initialDate=${pathValue(period.start)}&endDate=${pathValue(period.end)}&RegNumber=${pathValue(plate)}`,
          dispatch,
          getState,
        ),
      onReply: (body) => {
        const reply = decodeReply('getAppointments', appointmentsReply, body);
        // The reminders keep the list as known for this car, an empty one too; a reply without
        // a list tells nothing and leaves what they knew.
        const known = knownAppointments(reply);
        if (known) dispatch(actions.SET_REMINDER_CAR_DATA({ carId, appointments: known }));
        if (reply?.result && reply.result.length > 0) {
          const appointments = reply.result.filter((appointment) => appointment.Status !== 'DONE');
          dispatch(actions.FETCH_APPOINTMENTS_SUCCESS({ appointments }));
          return reply;
        }
        dispatch(actions.FETCH_APPOINTMENTS_FAILURE());
        return null;
      },
      fallback: null,
    });
  }
}

export const getAppointments =
  (
    period: Period,
    dealerId?: string | number | null,
  ): AppThunk<Promise<Envelope<AppointmentRecord[]> | null>> =>
  (dispatch, getState) =>
    AppointmentService.getAppointments(period, dispatch, getState, dealerId);
