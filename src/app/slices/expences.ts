/*
 * Holds the expenses and their types, which arrive in separate answers. Each answer replaces its
 * own list and leaves the other alone, while a failed expense fetch empties both.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { ExpenseRecord, ExpenseType } from '@/app/records';

import { startLoading } from './loading';
import { recordList } from './payload';

export type ExpencesState = { list: ExpenseRecord[]; types: ExpenseType[]; loading: boolean };

export const initialExpencesState: ExpencesState = { list: [], types: [], loading: false };

export const expencesReducer = createReducer(initialExpencesState, (builder) =>
  builder
    .addCase(actions.FETCH_EXPENCES_REQUEST, startLoading)
    // the expense list travels in a field named `messages`
    .addCase(actions.FETCH_EXPENCES_SUCCESS, (state, action) => {
      state.list = recordList<ExpenseRecord>(action.messages);
      state.loading = false;
    })
    .addCase(actions.FETCH_EXPENCES_FAILURE, () => initialExpencesState)
    .addCase(actions.FETCH_EXPENCES_TYPES_SUCCESS, (state, action) => {
      state.types = recordList<ExpenseType>(action.types);
      // The types answer clears the flag that FETCH_EXPENCES_REQUEST set; the slice handles no
      // request action for the types themselves.
      state.loading = false;
    }),
);
