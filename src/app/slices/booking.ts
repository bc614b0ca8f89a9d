import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

export type BookingState = { loading: boolean };

export const initialBookingState: BookingState = { loading: false };

export const bookingReducer = createReducer(initialBookingState, (builder) =>
  builder
    .addCase(actions.CREATE_BOOKING_REQUEST, (state) => {
      state.loading = true;
    })
    .addCase(actions.CREATE_BOOKING_SUCCESS, (state) => {
      state.loading = false;
    })
    .addCase(actions.CREATE_BOOKING_FAILURE, () => initialBookingState),
);
