/*
 * Mirrors the flag carried by REQUEST_PROCESS; only a literal true counts, so 1 or "true" gives
 * false.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

export type RequestState = { process: boolean };

export const initialRequestState: RequestState = { process: false };

export const requestReducer = createReducer(initialRequestState, (builder) =>
  builder.addCase(actions.REQUEST_PROCESS, (state, action) => {
    state.process = action.process === true;
  }),
);
