/*
 * Holds the device's push token as last reported by SET_PUSH_TOKEN. Anything but a string is
 * stored as null, so a bad payload clears the earlier token.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

import { textOrNull } from './payload';

export type PushNotificationsState = { token: string | null };

export const initialPushNotificationsState: PushNotificationsState = { token: null };

export const pushNotificationsReducer = createReducer(initialPushNotificationsState, (builder) =>
  builder.addCase(actions.SET_PUSH_TOKEN, (state, action) => {
    state.token = textOrNull(action.token);
  }),
);
