/*
 * Tests the reminders slice through the root reducer rather than alone, so that resets and other
 * slices' actions take part. Most cases build a state by folding a list of actions and then look
 * at the cars or settings left; the last one goes through the decoding of a stored record instead.
 */
import { actions } from '@/app/actions';
import type { PlainAction } from '@/app/actionTypes';
import { decodeStoredRecord } from '@/app/persistence';
import { DEFAULT_REMINDER_SETTINGS } from '@/app/reminderSettings';
import { initialAppState, rootReducer } from '@/app/rootReducer';
import type { AppState } from '@/app/rootReducer';

import { makeAppointment, makeVehicle } from '../../../test/fixtures';

/**
 * Feeds the actions in order, each to the state the one before left; passing `from` lets a case
 * carry on from an earlier result.
 */
const run = (list: PlainAction[], from: AppState = initialAppState): AppState =>
  list.reduce<AppState>((state, action) => rootReducer(state, action), from);

const abc = makeVehicle({ id: 1001, regNumber: 'ABC-123' });
const xyz = makeVehicle({ id: 1002, regNumber: 'XYZ-789' });
const booked = makeAppointment({ AppointmentId: 1, Status: 'CONFIRMED' });
const done = makeAppointment({ AppointmentId: 2, Status: 'DONE' });

describe('reminders slice', () => {
  it('keeps per car what due dates are read from, and the active car’s details as they arrive', () => {
    const state = run([
      actions.FETCH_VEHICLE_DETAILS_SUCCESS({ vehicle: abc }),
      actions.SET_REMINDER_CAR_DATA({ carId: 1002, vehicle: xyz, appointments: [booked, done] }),
    ]);
    // The first car came through the details action alone, so its appointments are still null and
    // the optional length reads undefined. The second was given two, of which the DONE one is
    // filtered out, leaving 1.
    expect(
      state.reminders.cars.map((car) => [car.id, car.vehicle?.regNumber, car.appointments?.length]),
    ).toEqual([
      [1001, 'ABC-123', undefined],
      [1002, 'XYZ-789', 1],
    ]);
    // the photo, registry data and the like stay with the active car's own slice
    expect(Object.keys(state.reminders.cars[0]!.vehicle!).sort()).toEqual([
      'actualMileage',
      'id',
      'inspections',
      'maintenances',
      'regNumber',
      'registrationDate',
      'workshop',
    ]);
  });

  // Each row gives a title, the actions to run after the shared start, and how many appointments
  // car 1002 should then hold. The start leaves it with one, so 1 means untouched and 0 means
  // replaced by the empty list.
  it.each<[string, PlainAction[], number | null]>([
    [
      'a later list replaces the earlier',
      [actions.SET_REMINDER_CAR_DATA({ carId: 1002, appointments: [] })],
      0,
    ],
    [
      'a fresh vehicle record leaves the appointments',
      [actions.SET_REMINDER_CAR_DATA({ carId: 1002, vehicle: xyz })],
      1,
    ],
    [
      'data of another car leaves them',
      [actions.SET_REMINDER_CAR_DATA({ carId: 1001, appointments: [] })],
      1,
    ],
    [
      'a record whose id is not the car’s is not kept',
      [actions.SET_REMINDER_CAR_DATA({ carId: 1002, vehicle: abc })],
      1,
    ],
    ['an unknown car id is ignored', [actions.SET_REMINDER_CAR_DATA({ carId: null, appointments: [] })], 1],
  ])('%s', (_case, next, appointments) => {
    const start = run([actions.SET_REMINDER_CAR_DATA({ carId: 1002, vehicle: xyz, appointments: [booked] })]);
    const state = run(next, start);
    const car = state.reminders.cars.find((entry) => entry.id === 1002);
    expect(car?.appointments?.length ?? null).toBe(appointments);
    // Holds for every row: in the mismatched one, abc has id 1001 while carId is 1002, so the
    // record is refused and XYZ-789 remains.
    expect(car?.vehicle?.regNumber).toBe('XYZ-789');
  });

  it('drops the cars gone from the vehicle list, and everything at sign-out', () => {
    const start = run([
      actions.SET_REMINDER_CAR_DATA({ carId: 1001, vehicle: abc }),
      actions.SET_REMINDER_CAR_DATA({ carId: 1002, vehicle: xyz }),
      actions.SET_REMINDER_SETTINGS({
        settings: { ...DEFAULT_REMINDER_SETTINGS, appointment: { enabled: true } },
      }),
    ]);
    // Only car 1001 is in the new list, so the entry for 1002 goes.
    const pruned = run([actions.FETCH_ALL_VEHICLES_SUCCESS({ vehicles: [abc] })], start);
    expect(pruned.reminders.cars.map((car) => car.id)).toEqual([1001]);
    // The reminders reducer has no case for LOGOUT, so this reset relies on the root reducer.
    // Settings were changed at the start to show that they go back as well, not just the cars.
    expect(run([actions.LOGOUT()], pruned).reminders).toEqual(initialAppState.reminders);
  });

  it('reads settings through their reader, whatever they hold', () => {
    // The cast lets a malformed payload past the type checker: a day count of 9999 comes back as
    // 365, while the text given for maintenance and the absent appointment part fall back to
    // defaults.
    const state = run([
      actions.SET_REMINDER_SETTINGS({
        settings: { inspection: { enabled: true, daysBefore: 9999 }, maintenance: 'on' } as never,
      }),
    ]);
    expect(state.reminders.settings).toEqual({
      inspection: { enabled: true, daysBefore: 365 },
      maintenance: { enabled: false, daysBefore: 7 },
      appointment: { enabled: false },
    });
  });

  it('puts right a damaged stored copy of the settings without dropping the rest of the record', () => {
    // The stored form is JSON twice over: each slice is its own JSON text inside the outer object.
    const record = JSON.stringify({
      user: JSON.stringify({ ...initialAppState.user, token: 'kept' }),
      reminders: JSON.stringify({ settings: { inspection: { enabled: 'yes', daysBefore: -4 } }, cars: [] }),
    });
    const restored = decodeStoredRecord(record);
    expect(restored?.user?.token).toBe('kept');
    // A non-boolean `enabled` reads as false and -4 days is raised to 0, while the token above
    // shows the user slice survived.
    expect(restored?.reminders?.settings).toEqual({
      inspection: { enabled: false, daysBefore: 0 },
      maintenance: { enabled: false, daysBefore: 7 },
      appointment: { enabled: false },
    });
  });
});
