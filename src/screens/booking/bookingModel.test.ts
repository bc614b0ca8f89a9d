/*
 * Pins down the rules of the booking model without drawing a screen: which step follows, which
 * jobs are selected, what is sent to the backend, and what the confirmation and the dashboard
 * show. The fixtures below form one complete maintenance booking, and each case overrides just the
 * fields it is about. Several expectations depend on exact types, such as a service type that is
 * text in the booking but a number in an appointment.
 */
import type { BookingParams } from '@/navigation/routes';

import {
  afterDetails,
  bookedAppointment,
  bookingWorkshop,
  extraJobsOf,
  mileageRow,
  repairReserved,
  toBookingRequest,
  toggleJob,
} from './bookingModel';
import { makeVehicle, makeWorkshop } from '../../../test/fixtures';

/**
 * The recorded mileage here, 45000, differs from the 47000 passed separately in the mileage cases,
 * so those cases show which of the two is used.
 */
const vehicle = makeVehicle({
  regNumber: 'ABC-123',
  actualMileage: 45000,
  workshop: makeWorkshop({ id: 31 }),
});
const intervals = [
  { id: 1, kilometers: 30000, months: 24 },
  { id: 2, kilometers: 60000, months: 48 },
];
const slot = {
  Start: '09:00',
  End: '10:00',
  Resource: { Id: 1011 },
  date: '2027-01-12',
  day: 'Tuesday, 12 January',
};
const contact = { firstName: 'Anna', lastName: 'Virtanen', email: 'anna@example.com', phone: '0401234567' };
/**
 * Has neither a mileage, a chosen workshop nor a description, so a case that needs one of them
 * must add it.
 */
const base: BookingParams = { serviceType: '0', vehicle, extraJobs: [], data: slot, contact, selected: [] };

describe('repairReserved', () => {
  // Plate and type must both match, and the type must be the number 1: the text '1', which a
  // booking's own parameters use, does not count.
  it.each([
    ['a repair of the same plate', [{ VehicleRegistrationNumber: 'ABC-123', ServiceType: 1 }], true],
    ['a maintenance of the same plate', [{ VehicleRegistrationNumber: 'ABC-123', ServiceType: 0 }], false],
    ['a repair of another plate', [{ VehicleRegistrationNumber: 'XYZ-789', ServiceType: 1 }], false],
    ['a repair type as text', [{ VehicleRegistrationNumber: 'ABC-123', ServiceType: '1' }], false],
    ['no appointments', [], false],
  ])('%s → %s', (_name, appointments, expected) => {
    expect(repairReserved(appointments, 'ABC-123')).toBe(expected);
  });
});

it('reads extra jobs only from an "OK" reply', () => {
  const jobs = [{ JobCode: 'AC', JobDescription: 'Air conditioning' }];
  expect(extraJobsOf({ status: 'OK', result: { extraJobs: jobs } })).toEqual(jobs);
  // The jobs are present but the status is wrong, so this fails if the status check is dropped.
  expect(extraJobsOf({ status: 'ERROR', result: { extraJobs: jobs } })).toEqual([]);
  expect(extraJobsOf(undefined)).toEqual([]);
  expect(extraJobsOf({ status: 'OK', result: {} })).toEqual([]);
  // A bare status string has no result to read and must give an empty list instead of throwing.
  expect(extraJobsOf('OK')).toEqual([]);
});

it('goes to the intervals only when the car has some', () => {
  expect(afterDetails({ maintenances: intervals })).toBe('MaintenanceIntervals');
  expect(afterDetails({ maintenances: [] })).toBe('Mileage');
  // A repair carries no intervals at all, so a missing list has to lead to the same step as an
  // empty one.
  expect(afterDetails({ serviceType: '1' })).toBe('Mileage');
});

it('keeps ticked jobs in ticking order: A, B, un-tick A, tick A gives B, A', () => {
  const a = { JobCode: 'A', JobDescription: 'Job A' };
  const b = { JobCode: 'B', JobDescription: 'Job B' };
  // Step by step the selection is [A], [A, B], [B], then [B, A]: un-ticking removes a job, and
  // ticking it again appends it at the end instead of restoring its old place.
  const selected = [a, b, a, a].reduce(toggleJob, []);
  expect(selected.map((j) => j.JobCode)).toEqual(['B', 'A']);
});

describe('toBookingRequest', () => {
  it('builds the whole body with its keys in sending order', () => {
    const request = toBookingRequest(
      {
        ...base,
        mileage: '45100',
        selected: [
          { JobCode: 'TYRES', JobDescription: 'Tyres' },
          { JobCode: 'AC', JobDescription: 'AC' },
        ],
        description: 'Squeaks',
      },
      45000,
    );
    // Order needs its own check, because toEqual below ignores the order of keys.
    expect(Object.keys(request)).toEqual([
      'vehicle',
      'JobDate',
      'Jobs',
      'customer',
      'timeslots',
      'ServiceType',
      'Description',
    ]);
    // The typed mileage stays text, each job is reduced to its code, and the slot's date appears
    // twice, as JobDate and inside timeslots. The slot's display day is not sent.
    expect(request).toEqual({
      vehicle: {
        ActualMileage: '45100',
        RegNumber: 'ABC-123',
        VehVariantCode: 'V60D4',
        VehMakeCode: 'Volvo',
        VehModelCode: 'V60',
      },
      JobDate: '2027-01-12',
      Jobs: [{ JobCode: 'TYRES' }, { JobCode: 'AC' }],
      customer: {
        FirstName: 'Anna',
        SurName: 'Virtanen',
        EmailAddress: 'anna@example.com',
        phone: '0401234567',
      },
      timeslots: {
        date: '2027-01-12',
        selectedTimeSlot: { Start: '09:00', End: '10:00' },
        Resource: { Id: 1011 },
      },
      ServiceType: '0',
      Description: 'Squeaks',
    });
  });

  // The order of precedence is typed mileage, then the chosen interval, then the recorded value.
  // In the first case '51000' beats the 60000 of interval 2; an empty string counts as not typed
  // and falls through to 47000.
  it.each([
    ['typed mileage wins', { mileage: '51000', maintenances: intervals, maintenanceId: 2 }, '51000'],
    ['an interval sends its kilometers', { maintenances: intervals, maintenanceId: 2 }, 60000],
    ['a cleared field sends the recorded mileage', { mileage: '' }, 47000],
    ['a repair sends the recorded mileage', { serviceType: '1' as const, mileage: '' }, 47000],
  ])('mileage: %s', (_name, fields, expected) => {
    expect(toBookingRequest({ ...base, ...fields }, 47000).vehicle.ActualMileage).toBe(expected);
  });

  it('carries a chosen workshop and leaves out an empty description', () => {
    const other = makeWorkshop({ id: 77, name: 'Other' });
    const withWorkshop = toBookingRequest({ ...base, workshop: other, description: '' }, 0);
    expect(withWorkshop.workshop).toBe(other);
    // Tests for the key itself: an undefined value would still be a key in the object.
    expect('Description' in withWorkshop).toBe(false);
    expect('workshop' in toBookingRequest(base, 0)).toBe(false);
  });

  // The description is not trimmed, in line with the form, which accepts one blank as filled in.
  it('keeps a single blank as the description', () => {
    expect(toBookingRequest({ ...base, description: ' ' }, 0).Description).toBe(' ');
  });
});

describe('confirmation rows', () => {
  // An interval's kilometers turn from the number 30000 into text for display. A repair shows no
  // mileage row even when 45100 was typed, so the service type is decisive there.
  it.each([
    [
      'interval booking',
      { maintenances: intervals, maintenanceId: 1 },
      { kind: 'interval', kilometers: '30000' },
    ],
    ['typed maintenance mileage', { mileage: '45100' }, { kind: 'typed', mileage: '45100' }],
    ['cleared maintenance mileage', { mileage: '' }, null],
    ['repair with a typed mileage', { serviceType: '1' as const, mileage: '45100' }, null],
  ])('mileage row: %s', (_name, fields, expected) => {
    expect(mileageRow({ ...base, ...fields })).toEqual(expected);
  });

  it('names the chosen workshop, else the car’s own, else none', () => {
    const other = makeWorkshop({ id: 77 });
    expect(bookingWorkshop({ ...base, workshop: other })).toBe(other);
    expect(bookingWorkshop(base)?.id).toBe(31);
    // A vehicle may hold an empty workshop object; it has to count as no workshop, not be returned
    // as one.
    expect(bookingWorkshop({ ...base, vehicle: { ...vehicle, workshop: {} } })).toBeNull();
  });
});

describe('bookedAppointment', () => {
  const params: BookingParams = { serviceType: '0', vehicle, data: slot, description: '' };

  it("is the appointment as the dashboard lists it, at the chosen workshop or else the car's", () => {
    // The text '0' becomes the number 0, and the empty description becomes null here, whereas the
    // request leaves the key out.
    expect(bookedAppointment({ ...params, workshop: makeWorkshop({ id: 77, code: 'ESP2' }) }, 4242)).toEqual({
      AppointmentId: 4242,
      ServiceType: 0,
      VehicleRegistrationNumber: 'ABC-123',
      WorkshopCode: 'ESP2',
      JobDate: '2027-01-12',
      StartTime: '09:00',
      EndTime: '10:00',
      Description: null,
    });
    // With no chosen workshop the code comes from the vehicle's own, and the type '1' becomes 1.
    expect(bookedAppointment({ ...params, serviceType: '1' }, 1)).toMatchObject({
      ServiceType: 1,
      WorkshopCode: 'HEL1',
    });
  });

  // Numeric text is converted, so '4242' gives 4242; an id that is no number, such as 'A-17',
  // gives null, as do null and undefined.
  it.each<[unknown, number | null]>([
    [4242, 4242],
    ['4242', 4242],
    ['A-17', null],
    [null, null],
    [undefined, null],
  ])('reads the calendar id %p as %p', (id, expected) => {
    expect(bookedAppointment(params, id).AppointmentId).toBe(expected);
  });
});
