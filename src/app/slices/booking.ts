/*
 * Tracks whether a booking request is under way: the request action sets loading, success clears
 * it, and failure puts the initial state back.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

import { startLoading, stopLoading } from './loading';

export type BookingState = { loading: boolean };

export const initialBookingState: BookingState = { loading: false };

export const bookingReducer = createReducer(initialBookingState, (builder) =>
  builder
    .addCase(actions.CREATE_BOOKING_REQUEST, startLoading)
    .addCase(actions.CREATE_BOOKING_SUCCESS, stopLoading)
    .addCase(actions.CREATE_BOOKING_FAILURE, () => initialBookingState),
);
