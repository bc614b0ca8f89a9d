import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { MaintenanceInterval } from '@/app/records';

import { recordList } from './payload';

export type MaintenancesState = { list: MaintenanceInterval[]; loading: boolean };

export const initialMaintenancesState: MaintenancesState = { list: [], loading: false };

export function maintenancesReducer(
  state: MaintenancesState = initialMaintenancesState,
  action: AppAction,
): MaintenancesState {
  switch (action.type) {
    case ActionTypes.FETCH_MAINTENANCES_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_MAINTENANCES_SUCCESS:
      return { ...state, list: recordList<MaintenanceInterval>(action.maintenances), loading: false };
    case ActionTypes.FETCH_MAINTENANCES_FAILURE:
      return initialMaintenancesState;
    default:
      return state;
  }
}
