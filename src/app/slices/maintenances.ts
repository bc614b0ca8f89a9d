/*
 * Follows a fetch of maintenance intervals. The request only raises the loading flag, so the old
 * list stays readable meanwhile; success swaps in the new list, while failure puts the whole
 * initial state back and so empties the list too.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { MaintenanceInterval } from '@/app/records';

import { startLoading } from './loading';
import { recordList } from './payload';

export type MaintenancesState = { list: MaintenanceInterval[]; loading: boolean };

export const initialMaintenancesState: MaintenancesState = { list: [], loading: false };

export const maintenancesReducer = createReducer(initialMaintenancesState, (builder) =>
  builder
    .addCase(actions.FETCH_MAINTENANCES_REQUEST, startLoading)
    .addCase(actions.FETCH_MAINTENANCES_SUCCESS, (state, action) => {
      state.list = recordList<MaintenanceInterval>(action.maintenances);
      state.loading = false;
    })
    .addCase(actions.FETCH_MAINTENANCES_FAILURE, () => initialMaintenancesState),
);
