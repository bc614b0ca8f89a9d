import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { AppointmentRecord, OrganizationSummary, VehicleRecord } from '@/app/records';
import { DEFAULT_REMINDER_SETTINGS, readReminderSettings } from '@/app/reminderSettings';
import type { ReminderSettings } from '@/app/reminderSettings';

import { isRecord, recordList } from './payload';

// What reminders are worked out from, for every car of the owner and not only the active one:
// the last details and booked appointments known for each. A fetch that fails sends nothing
// here, so the last known data stays.
export type ReminderCar = {
  id: number;
  // the fields of the details that due dates are read from
  vehicle: VehicleRecord | null;
  // null until a list has come
  appointments: AppointmentRecord[] | null;
  // names of the workshops the appointments are at, by code
  workshops: OrganizationSummary[];
};

export type RemindersState = { settings: ReminderSettings; cars: ReminderCar[] };

export const initialRemindersState: RemindersState = { settings: DEFAULT_REMINDER_SETTINGS, cars: [] };

function vehicleId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

const KEPT_FIELDS = [
  'id',
  'regNumber',
  'actualMileage',
  'registrationDate',
  'inspections',
  'maintenances',
] as const;

// Only what due dates are read from is kept, so the stored copy stays small.
function dueDateFields(vehicle: VehicleRecord): VehicleRecord {
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) if (vehicle[field] !== undefined) kept[field] = vehicle[field];
  const workshop = vehicle.workshop;
  if (isRecord(workshop)) kept.workshop = { id: workshop.id, code: workshop.code, name: workshop.name };
  return kept as VehicleRecord;
}

function entryFor(state: RemindersState, id: number): ReminderCar {
  let entry = state.cars.find((car) => car.id === id);
  if (!entry) {
    entry = { id, vehicle: null, appointments: null, workshops: [] };
    state.cars.push(entry);
  }
  return entry;
}

function storeVehicle(state: RemindersState, vehicle: unknown, carId?: unknown): void {
  if (!isRecord(vehicle)) return;
  const id = vehicleId(carId ?? vehicle.id);
  if (id === null || vehicleId(vehicle.id) !== id) return;
  entryFor(state, id).vehicle = dueDateFields(vehicle as VehicleRecord);
}

export const remindersReducer = createReducer(initialRemindersState, (builder) =>
  builder
    .addCase(actions.SET_REMINDER_SETTINGS, (state, action) => {
      state.settings = readReminderSettings(action.settings);
    })
    .addCase(actions.SET_REMINDER_CAR_DATA, (state, action) => {
      const id = vehicleId(action.carId);
      if (id === null) return;
      if (action.vehicle !== undefined) storeVehicle(state, action.vehicle, id);
      const entry = entryFor(state, id);
      if (action.appointments !== undefined)
        entry.appointments = recordList<AppointmentRecord>(action.appointments).filter(
          (appointment) => appointment.Status !== 'DONE',
        );
      if (action.workshops !== undefined) entry.workshops = recordList<OrganizationSummary>(action.workshops);
    })
    // the active car's details as the dashboard gets them
    .addCase(actions.FETCH_VEHICLE_DETAILS_SUCCESS, (state, action) => storeVehicle(state, action.vehicle))
    // a car gone from the list takes its reminders with it
    .addCase(actions.FETCH_ALL_VEHICLES_SUCCESS, (state, action) => {
      const ids = new Set(recordList<VehicleRecord>(action.vehicles).map((car) => vehicleId(car.id)));
      state.cars = state.cars.filter((car) => ids.has(car.id));
    }),
);
