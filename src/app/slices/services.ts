import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { RecommendedServices, SlotDay } from '@/app/records';

import { isRecord, recordList } from './payload';
import type { UnknownRecord } from './payload';

export type ServicesState = {
  // what the recommended-services call delivered: its `result` record (with
  // `extraJobs`) or a list of service records
  list: UnknownRecord[] | RecommendedServices;
  timeslots: SlotDay[];
  loading: boolean;
};

export const initialServicesState: ServicesState = { list: [], timeslots: [], loading: false };

function servicesList(value: unknown): ServicesState['list'] {
  return isRecord(value) ? (value as RecommendedServices) : recordList<UnknownRecord>(value);
}

export function servicesReducer(
  state: ServicesState = initialServicesState,
  action: AppAction,
): ServicesState {
  switch (action.type) {
    case ActionTypes.FETCH_SERVICES_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_SERVICES_SUCCESS:
      return { ...state, list: servicesList(action.services), loading: false };
    case ActionTypes.FETCH_SERVICES_FAILURE:
      return initialServicesState;
    case ActionTypes.FETCH_TIMESLOTS_SUCCESS:
      return { ...state, timeslots: recordList<SlotDay>(action.timeslots), loading: false };
    default:
      return state;
  }
}
