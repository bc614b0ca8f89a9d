import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

export type BookingState = { loading: boolean };

export const initialBookingState: BookingState = { loading: false };

export function bookingReducer(state: BookingState = initialBookingState, action: AppAction): BookingState {
  switch (action.type) {
    case ActionTypes.CREATE_BOOKING_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.CREATE_BOOKING_SUCCESS:
      return { ...state, loading: false };
    case ActionTypes.CREATE_BOOKING_FAILURE:
      return initialBookingState;
    default:
      return state;
  }
}
