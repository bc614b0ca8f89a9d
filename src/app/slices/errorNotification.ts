import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

export type ErrorType = '' | 'appAction' | 'userAction' | (string & {});

export type ErrorNotificationState = {
  isVisible: boolean;
  text: string;
  // "appAction" for a request the app made on its own, "userAction" otherwise
  errorType: ErrorType;
};

export const initialErrorNotificationState: ErrorNotificationState = {
  isVisible: false,
  text: '',
  errorType: '',
};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Unlike every other slice, any action it does not handle closes the overlay:
// the overlay stays up only until the user or the app does something else.
export function errorNotificationReducer(
  state: ErrorNotificationState = initialErrorNotificationState,
  action: AppAction,
): ErrorNotificationState {
  switch (action.type) {
    case ActionTypes.SET_ERROR_NOTIFICATION_TEXT:
      return { ...state, text: typeof action.text === 'string' ? action.text : '' };
    case ActionTypes.SET_ERROR_NOTIFICATION_VISIBLE:
      return { ...state, isVisible: action.isVisible === true };
    case ActionTypes.SET_ERROR_NOTIFICATION_DATA:
      // can show the overlay, never hide it
      return {
        text: nonEmptyText(action.text) ? action.text : state.text,
        errorType: nonEmptyText(action.errorType) ? action.errorType : state.errorType,
        isVisible: action.isVisible === true ? true : state.isVisible,
      };
    default:
      return initialErrorNotificationState;
  }
}
