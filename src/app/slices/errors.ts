/*
 * Sorts the fetched fault codes into new ones and the rest. Each success replaces both lists, and
 * a failure empties them.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { FaultCodeRecord } from '@/app/records';

import { startLoading } from './loading';
import { recordList } from './payload';

export type ErrorsState = {
  // codes that are new
  active: FaultCodeRecord[];
  // every other code, a missing `newError` included
  cleared: FaultCodeRecord[];
  loading: boolean;
};

export const initialErrorsState: ErrorsState = { active: [], cleared: [], loading: false };

export const errorsReducer = createReducer(initialErrorsState, (builder) =>
  builder
    .addCase(actions.FETCH_ERRORS_REQUEST, startLoading)
    .addCase(actions.FETCH_ERRORS_SUCCESS, (state, action) => {
      const codes = recordList<FaultCodeRecord>(action.errors);
      // The two tests are exact opposites, so each code lands in one list and keeps its order
      // there. A newError of 1 or 'true' counts as cleared.
      state.active = codes.filter((code) => code.newError === true);
      state.cleared = codes.filter((code) => code.newError !== true);
      state.loading = false;
    })
    .addCase(actions.FETCH_ERRORS_FAILURE, () => initialErrorsState),
);
