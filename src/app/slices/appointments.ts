import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { AppointmentRecord, OrganizationSummary } from '@/app/records';

import { recordList } from './payload';

export type AppointmentsState = {
  list: AppointmentRecord[];
  // workshop names fetched by workshop code
  workshopsDetails: OrganizationSummary[];
  loading: boolean;
};

export const initialAppointmentsState: AppointmentsState = { list: [], workshopsDetails: [], loading: false };

export function appointmentsReducer(
  state: AppointmentsState = initialAppointmentsState,
  action: AppAction,
): AppointmentsState {
  switch (action.type) {
    case ActionTypes.FETCH_APPOINTMENTS_REQUEST:
    case ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_APPOINTMENTS_SUCCESS:
      return { ...state, list: recordList<AppointmentRecord>(action.appointments), loading: false };
    case ActionTypes.FETCH_APPOINTMENTS_FAILURE:
      return initialAppointmentsState;
    case ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS:
      return { ...state, workshopsDetails: recordList<OrganizationSummary>(action.payload), loading: false };
    case ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED:
      return { ...state, loading: false };
    default:
      return state;
  }
}
