import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { VehicleRecord } from '@/app/records';

import { recordList, recordOr, sameId } from './payload';

export type VehiclesState = {
  // id of the active vehicle
  activeId: number | null;
  // full record of the active vehicle
  details: VehicleRecord;
  list: VehicleRecord[];
  loading: boolean;
};

export const initialVehiclesState: VehiclesState = {
  activeId: null,
  details: {},
  list: [],
  loading: false,
};

// Vehicle ids are numbers; a numeric text is taken as the same id.
function vehicleId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function vehiclesReducer(
  state: VehiclesState = initialVehiclesState,
  action: AppAction,
): VehiclesState {
  switch (action.type) {
    case ActionTypes.FETCH_ALL_VEHICLES_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_ALL_VEHICLES_SUCCESS:
      return { ...state, list: recordList<VehicleRecord>(action.vehicles), loading: false };
    case ActionTypes.SET_VEHICLE_ID_ACTIVE:
      return { ...state, activeId: vehicleId(action.activeId), loading: false };
    case ActionTypes.SET_VEHICLE_DETAILS:
    case ActionTypes.FETCH_VEHICLE_DETAILS_SUCCESS:
      return { ...state, details: recordOr<VehicleRecord>(action.vehicle, {}), loading: false };
    case ActionTypes.SET_VEHICLE_IMAGE: {
      // an upload for another car than the one on show leaves the photo alone
      const forShownCar = sameId(action.carId, state.details.id);
      if (forShownCar && typeof action.imageUrl === 'string') {
        return { ...state, details: { ...state.details, imageUrl: action.imageUrl }, loading: false };
      }
      return { ...state, loading: false };
    }
    default:
      return state;
  }
}
