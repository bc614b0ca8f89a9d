/*
 * Swaps in a whole new list of inspections when SET_INSPECTIONS_DATA arrives. Entries that are not
 * records are dropped, and a payload that is not an array leaves the list empty; loading ends
 * either way.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { InspectionRecord } from '@/app/records';

import { recordList } from './payload';

export type InspectionsState = { list: InspectionRecord[]; loading: boolean };

export const initialInspectionsState: InspectionsState = { list: [], loading: false };

export const inspectionsReducer = createReducer(initialInspectionsState, (builder) =>
  builder.addCase(actions.SET_INSPECTIONS_DATA, (state, action) => {
    state.list = recordList<InspectionRecord>(action.inspections);
    state.loading = false;
  }),
);
