/*
 * Keeps the recommended services and the bookable time slots, which arrive by separate actions but
 * share one loading flag. Either success lowers it, whichever fetch raised it. A failed services
 * fetch restores the initial state, so the time slots are emptied along with the list.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { RecommendedServices, SlotDay } from '@/app/records';

import { startLoading } from './loading';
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
  // An array is not a record by isRecord, so it takes the second branch and is filtered; null or a
  // text ends there too, as an empty list.
  return isRecord(value) ? (value as RecommendedServices) : recordList<UnknownRecord>(value);
}

export const servicesReducer = createReducer(initialServicesState, (builder) =>
  builder
    .addCase(actions.FETCH_SERVICES_REQUEST, startLoading)
    .addCase(actions.FETCH_SERVICES_SUCCESS, (state, action) => {
      state.list = servicesList(action.services);
      state.loading = false;
    })
    .addCase(actions.FETCH_SERVICES_FAILURE, () => initialServicesState)
    .addCase(actions.FETCH_TIMESLOTS_SUCCESS, (state, action) => {
      state.timeslots = recordList<SlotDay>(action.timeslots);
      state.loading = false;
    }),
);
