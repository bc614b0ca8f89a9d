/*
 * Holds one flag that SET_IS_APP_LOADED overwrites; a missing payload, or one that is not exactly
 * true, sets it to false.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

export type AppStatusState = { isAppLoaded: boolean };

export const initialAppStatusState: AppStatusState = { isAppLoaded: false };

export const appReducer = createReducer(initialAppStatusState, (builder) =>
  builder.addCase(actions.SET_IS_APP_LOADED, (state, action) => {
    state.isAppLoaded = action.payload === true;
  }),
);
