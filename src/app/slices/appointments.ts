/*
 * Keeps the appointment list, the workshop details that belong with it and the time of the last
 * dashboard refresh. Two requests share one loading flag, and an answer to either of them clears
 * it. Each success replaces its own list whole, while a failed appointment fetch empties both
 * lists.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { AppointmentRecord, OrganizationSummary } from '@/app/records';

import { startLoading, stopLoading } from './loading';
import { recordList } from './payload';

export type AppointmentsState = {
  list: AppointmentRecord[];
  // workshop names fetched by workshop code
  workshopsDetails: OrganizationSummary[];
  /**
   * Shared by both fetches, so it does not tell which of them is still running.
   */
  loading: boolean;
  // When the dashboard last refreshed, so a start on the stored copy can say how old it is.
  refreshedAt?: number | null;
};

export const initialAppointmentsState: AppointmentsState = {
  list: [],
  workshopsDetails: [],
  loading: false,
  refreshedAt: null,
};

export const appointmentsReducer = createReducer(initialAppointmentsState, (builder) =>
  builder
    .addCase(actions.FETCH_APPOINTMENTS_REQUEST, startLoading)
    .addCase(actions.FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST, startLoading)
    .addCase(actions.FETCH_APPOINTMENTS_SUCCESS, (state, action) => {
      state.list = recordList<AppointmentRecord>(action.appointments);
      state.loading = false;
    })
    .addCase(actions.FETCH_APPOINTMENTS_FAILURE, (state) => ({
      ...initialAppointmentsState,
      refreshedAt: state.refreshedAt ?? null,
    }))
    .addCase(actions.DASHBOARD_REFRESHED, (state, action) => {
      // A missing time, NaN or a text is stored as null, so a reader finds either a finite number
      // or no time.
      state.refreshedAt = Number.isFinite(action.at) ? action.at : null;
    })
    .addCase(actions.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS, (state, action) => {
      state.workshopsDetails = recordList<OrganizationSummary>(action.payload);
      state.loading = false;
    })
    .addCase(actions.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED, stopLoading),
);
