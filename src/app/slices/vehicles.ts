import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { VehicleRecord } from '@/app/records';

import { startLoading } from './loading';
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

const storeDetails = (state: VehiclesState, vehicle: unknown) => {
  state.details = recordOr<VehicleRecord>(vehicle, {});
  state.loading = false;
};

export const vehiclesReducer = createReducer(initialVehiclesState, (builder) =>
  builder
    .addCase(actions.FETCH_ALL_VEHICLES_REQUEST, startLoading)
    .addCase(actions.FETCH_ALL_VEHICLES_SUCCESS, (state, action) => {
      state.list = recordList<VehicleRecord>(action.vehicles);
      state.loading = false;
    })
    .addCase(actions.SET_VEHICLE_ID_ACTIVE, (state, action) => {
      state.activeId = vehicleId(action.activeId);
      state.loading = false;
    })
    .addCase(actions.SET_VEHICLE_DETAILS, (state, action) => storeDetails(state, action.vehicle))
    .addCase(actions.FETCH_VEHICLE_DETAILS_SUCCESS, (state, action) => storeDetails(state, action.vehicle))
    .addCase(actions.SET_VEHICLE_IMAGE, (state, action) => {
      // an upload for another car than the one on show leaves the photo alone
      if (sameId(action.carId, state.details.id) && typeof action.imageUrl === 'string') {
        state.details.imageUrl = action.imageUrl;
      }
      state.loading = false;
    }),
);
