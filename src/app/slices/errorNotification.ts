import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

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
export const errorNotificationReducer = createReducer(initialErrorNotificationState, (builder) =>
  builder
    .addCase(actions.SET_ERROR_NOTIFICATION_TEXT, (state, action) => {
      state.text = typeof action.text === 'string' ? action.text : '';
    })
    .addCase(actions.SET_ERROR_NOTIFICATION_VISIBLE, (state, action) => {
      state.isVisible = action.isVisible === true;
    })
    // can show the overlay, never hide it
    .addCase(actions.SET_ERROR_NOTIFICATION_DATA, (state, action) => {
      if (nonEmptyText(action.text)) state.text = action.text;
      if (nonEmptyText(action.errorType)) state.errorType = action.errorType;
      if (action.isVisible === true) state.isVisible = true;
    })
    .addDefaultCase(() => initialErrorNotificationState),
);
