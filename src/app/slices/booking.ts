import { ActionTypes } from '@/app/actionTypes';
import type { PlainAction } from '@/app/actionTypes';

export type BookingState = { loading: boolean };

export const initialBookingState: BookingState = { loading: false };

export function bookingReducer(state: BookingState = initialBookingState, action: PlainAction): BookingState {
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
