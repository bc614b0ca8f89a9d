/*
 * Holds the dashboard's decision functions to tables of small car and appointment records,
 * comparing plain return values without drawing a screen. Two fixtures serve the car cases: one
 * wraps a vehicle in the nesting the registry functions read, the other is a maintenance programme
 * with a done and a pending entry. The date rules get a fixed `now` as an argument, so their
 * results don't move with the day the tests run. Appointment cases start from one base record and
 * override single fields by spreading.
 */
import type { AppointmentRecord, CarDataVehicle, VehicleRecord } from '@/app/records';

import {
  appointmentHeader,
  appointmentSentAt,
  appointmentTime,
  appointmentWorkshopName,
  carPictureLines,
  faultCell,
  hasBadMileage,
  helpdeskAddress,
  horsepower,
  maintenanceCountdownDate,
  maintenanceDoneRequest,
  maintenanceDueDate,
  mileageText,
  registryLine,
} from './dashboardModel';

/**
 * Sets both conditions that registryFigures checks, the flag and the status, so the figures show
 * by default. A row closes one of them by passing another status or by spreading `hasCardata:
 * false` over the result.
 */
const registry = (vehicle: CarDataVehicle, status = 'OK') => ({
  hasCardata: true,
  carData: { status, vehicle },
});
/**
 * The lookup takes the first entry whose `done` is false, so it passes over the 15000 km one and
 * lands on 30000 km and 24 months. The 'all done' row picks the first entry by index, so the order
 * matters.
 */
const maintenances = [
  { done: true, kilometers: 15000, maintenance: { months: 12 } },
  { done: false, kilometers: 30000, maintenance: { months: 24 } },
];

describe('fault cell', () => {
  // Zero is a real count and gets a label and a colour, while a missing or null count leaves the
  // cell blank. The expected value is typed by faultCell's own return type, so a mistyped label
  // key or colour fails type checking.
  it.each<[string, VehicleRecord, ReturnType<typeof faultCell>]>([
    ['0 faults', { errorsCount: 0 }, { count: '0', label: 'dashboard.no_errors', color: 'errorLink' }],
    ['3 faults', { errorsCount: 3 }, { count: '3', label: 'dashboard.errors', color: 'warningColor' }],
    ['no count', {}, { count: '', label: null, color: null }],
    ['a null count', { errorsCount: null }, { count: '', label: null, color: null }],
  ])('%s', (_, car, expected) => {
    expect(faultCell(car)).toEqual(expected);
  });
});

describe('mileage text', () => {
  // The number 0 reads as a valid mileage but is falsy, so it ends in the same dash as null and a
  // missing field.
  it.each<[VehicleRecord, string]>([
    [{ actualMileage: 25000 }, '25000'],
    [{ actualMileage: 0 }, '-'],
    [{ actualMileage: null }, '-'],
    [{}, '-'],
  ])('%j shows %s', (car, expected) => {
    expect(mileageText(car)).toBe(expected);
  });
});

describe('horsepower', () => {
  // Fractions are cut, not rounded: 85 kW is 85000 / 735.5 = 115.57 and gives 115, and 0.7 kW
  // comes to 0.95 and gives 0. The rows 147.1, 294.2 and 1471 divide into whole numbers, where a
  // slightly low intermediate result would lose one horsepower.
  it.each([
    [85, 115],
    [110, 149],
    [147.1, 200],
    [294.2, 400],
    [1471, 2000],
    [0.7, 0],
  ])('%p kW is %p hp', (kilowatts, expected) => {
    expect(horsepower(kilowatts)).toBe(expected);
  });
});

describe('registry line of the car picture', () => {
  // The displacement pattern wants four digits right before `cm3`, so `998cm3` finds nothing, and
  // with a null power the line is null rather than an empty string. Missing figures drop out
  // without leaving a double space.
  it.each<[string, VehicleRecord, string | null]>([
    ['all figures', registry({ model: 'Golf 1.6 TDI 1598cm3 DSG', power: 85 }), '1598cm3 115hp 85kW'],
    ['the first displacement only', registry({ model: '1598cm3 1968cm3' }), '1598cm3'],
    ['no displacement in the model', registry({ model: 'Golf 1.6', power: 85 }), '115hp 85kW'],
    ['three digits are no displacement', registry({ model: '998cm3', power: null }), null],
    ['horsepower rounded down', registry({ power: 110 }), '149hp 110kW'],
    ['horsepower of a power that divides exactly', registry({ power: 147.1 }), '200hp 147.1kW'],
    ['status other than OK', registry({ model: '1598cm3', power: 85 }, 'NOT_FOUND'), null],
    ['no registry data', { ...registry({ model: '1598cm3', power: 85 }), hasCardata: false }, null],
    ['registry flag without data', { hasCardata: true }, null],
  ])('%s', (_, car, expected) => {
    expect(registryLine(car)).toBe(expected);
  });

  it('lists only the lines whose value exists, plate first', () => {
    // No brand is given, so the model follows the plate directly. The registry vehicle has a power
    // but no model, which leaves the line without a displacement.
    const car = { regNumber: 'ABC-123', modelCode: 'Golf', ...registry({ power: 85 }) };
    expect(carPictureLines(car).map((line) => line.text)).toEqual(['ABC-123', 'Golf', '115hp 85kW']);
    expect(carPictureLines({ vehicleBrand: { name: 'Volkswagen' } })).toEqual([
      { key: 'brand', text: 'Volkswagen' },
    ]);
  });
});

describe('pending maintenance', () => {
  // Months count from 0 in this constructor, so this is noon on 10 March 2019, local time.
  const now = new Date(2019, 2, 10, 12, 0);

  // At 25000 km against a mark of 30000 the difference is negative, so the countdown date is
  // today. At 35000 km the date rule takes over: 2017-03-20 plus 24 months is 2019-03-20. An
  // unknown mileage takes that same path.
  it.each<[string, VehicleRecord, boolean, string | null]>([
    ['odometer below the mark', { actualMileage: 25000, maintenances }, true, '2019-03-10'],
    [
      'odometer past the mark',
      { actualMileage: 35000, registrationDate: '2017-03-20', maintenances },
      false,
      '2019-03-20',
    ],
    ['all done', { actualMileage: 25000, maintenances: [maintenances[0]] }, false, null],
    ['no programme', { actualMileage: 25000 }, false, null],
    [
      'an entry without done is not pending',
      { actualMileage: 100, maintenances: [{ kilometers: 3000 }] },
      false,
      null,
    ],
    [
      'unknown mileage decides nothing',
      { maintenances, registrationDate: '2017-03-20' },
      false,
      '2019-03-20',
    ],
  ])('%s', (_, car, badMileage, countdownDate) => {
    expect(hasBadMileage(car)).toBe(badMileage);
    // Checked on the same car as the flag because the countdown branches on it: true gives today,
    // false falls through to the due date, which is null when nothing is pending.
    expect(maintenanceCountdownDate(car, now)).toBe(countdownDate);
  });

  it('counts from now without a registration date and 0 months without an interval', () => {
    // This entry has no interval, so 0 months are added and the due date is the day of `now`. The
    // next case adds the pending 24 months to the same day.
    expect(maintenanceDueDate({ maintenances: [{ done: false }] }, now)).toBe('2019-03-10');
    expect(maintenanceDueDate({ maintenances }, now)).toBe('2021-03-10');
  });

  it('builds the maintenance-done body for the car', () => {
    expect(maintenanceDoneRequest({ id: 5 }, '2019-03-10T12:00:00')).toEqual({
      date: '2019-03-10T12:00:00',
      vehicleId: 5,
      description: 'Maintenance',
      supplier: '_',
      price: 0,
      expenseType: { id: 2 },
    });
  });
});

describe('helpdesk address', () => {
  // A phone of nothing but spaces counts as none. A real one goes into the address as written,
  // inner spaces included.
  it.each<[string, VehicleRecord, string | null]>([
    ['no workshop', {}, null],
    ['workshop without phone', { workshop: { name: 'Garage A' } }, null],
    ['empty phone', { workshop: { phone: '  ' } }, null],
    ['phone', { workshop: { phone: '+358 9 123 456' } }, 'tel:+358 9 123 456'],
  ])('%s', (_, car, expected) => {
    expect(helpdeskAddress(car)).toBe(expected);
  });
});

describe('appointment row texts', () => {
  const appointment: AppointmentRecord = {
    AppointmentId: 1,
    ServiceType: 1,
    WorkshopCode: 'W1',
    JobDate: '2019-03-15',
    StartTime: '09:00',
    EndTime: '11:00',
    CreatedDate: '2019-03-05T15:05:00',
  };

  // The comparison with 0 is strict. A loose one would also accept '' and '0' and head both as
  // maintenance.
  it.each<[AppointmentRecord['ServiceType'], string]>([
    [0, 'dashboard.upcoming_maintenance'],
    [1, 'dashboard.upcoming_repair'],
    [undefined, 'dashboard.upcoming_repair'],
    [null, 'dashboard.upcoming_repair'],
    ['', 'dashboard.upcoming_repair'],
    ['0', 'dashboard.upcoming_repair'],
  ])('service type %j is headed %s', (serviceType, key) => {
    expect(appointmentHeader({ ...appointment, ServiceType: serviceType })).toBe(key);
  });

  it('names the workshop whose code matches, else nothing', () => {
    // The matching workshop stands second, so a lookup that simply took the first summary would
    // fail here.
    const summaries = [
      { code: 'W0', name: 'Other' },
      { code: 'W1', name: 'Garage A' },
    ];
    expect(appointmentWorkshopName(appointment, summaries)).toBe('Garage A');
    expect(appointmentWorkshopName({ ...appointment, WorkshopCode: 'W9' }, summaries)).toBe('');
    expect(appointmentWorkshopName(appointment, [])).toBe('');
  });

  it('writes the day with the time window and the request time on a 12-hour clock', () => {
    expect(appointmentTime(appointment)).toBe('15.03.2019, 09:00 - 11:00');
    // The afternoon hour 15:05 prints as 3:05, with no leading zero and no morning or afternoon
    // mark.
    expect(appointmentSentAt(appointment)).toBe('05.03.2019, 3:05');
  });
});
