/*
 * Checks, against a fixed clock, how a car's due dates and bookings turn into timed notifications,
 * how such a plan is compared with what is already scheduled, and what the upcoming list shows.
 * Small car fixtures are fed to the planner, and its output is then handed to the comparison as if
 * it had been scheduled. The last two groups cover the ends of that path: reading stored settings
 * and picking the freshest data for each listed car. Expected times follow from `now` and the
 * fixture dates, so moving one of them shifts many results.
 */
import dayjs from 'dayjs';

import type { VehicleRecord } from '@/app/records';

import {
  DEFAULT_REMINDER_SETTINGS,
  cancelAllReminders,
  planReminders,
  readReminderSettings,
  reminderChanges,
  reminderCars,
  reminderFingerprint,
  upcomingReminders,
} from './reminderPlan';
import type { CarReminderData, PlannedReminder, ReminderSettings, ReminderSources } from './reminderPlan';

// Sunday 10 May 2026, noon in Helsinki.
const now = new Date(2026, 4, 10, 12, 0);

/**
 * Appointments take no days setting: their two reminders sit at fixed offsets, 18:00 the day
 * before and two hours before the start.
 */
const allOn: ReminderSettings = {
  inspection: { enabled: true, daysBefore: 30 },
  maintenance: { enabled: true, daysBefore: 7 },
  appointment: { enabled: true },
};

/**
 * Overrides are spread last, so even an explicit `id: undefined` replaces the 11; the plate-only
 * case relies on that. `maintenances: []` leaves the car without a maintenance due date.
 */
const car = (overrides: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id: 11,
  regNumber: 'ABC-123',
  actualMileage: 5000,
  // 12 months after registration: maintenance due 20 May 2026
  registrationDate: '2025-05-20',
  maintenances: [{ done: false, kilometers: 1000, maintenance: { months: 12 } }],
  ...overrides,
});

/**
 * Gives four reminders under `allOn`: one for the inspection, one for the maintenance and two for
 * the appointment. The workshop name is found by matching `WorkshopCode` with `code`.
 */
const abc: CarReminderData = {
  car: car(),
  inspections: [{ id: 1, end: '2026-06-20', done: false }],
  appointments: [
    {
      AppointmentId: 501,
      JobDate: '2026-05-12T00:00:00',
      StartTime: '08:00',
      EndTime: '10:00',
      WorkshopCode: 'W1',
    },
  ],
  workshops: [{ code: 'W1', name: 'Testikorjaamo' }],
};

/**
 * Yields exactly one reminder, the inspection on 1 June at 09:00 (1 July less 30 days), so tests
 * can remove this car and expect a single identifier to go.
 */
const xyz: CarReminderData = {
  car: car({ id: 12, regNumber: 'XYZ-789', maintenances: [] }),
  inspections: [{ id: 2, end: '2026-07-01', done: false }],
};

const local = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm');
/**
 * Keeps only identifier and time, so the comparisons check order and timing without spelling out
 * texts and parameters.
 */
const brief = (plan: PlannedReminder[]) => plan.map((entry) => [entry.id, local(entry.at)]);

describe('reminder plan', () => {
  it('schedules each kind at its time, soonest first', () => {
    const plan = planReminders([abc], allOn, now);
    expect(brief(plan)).toEqual([
      ['reminder:11:appointment:501:evening', '2026-05-11 18:00'],
      ['reminder:11:appointment:501:soon', '2026-05-12 06:00'],
      ['reminder:11:maintenance', '2026-05-13 09:00'],
      ['reminder:11:inspection', '2026-05-21 09:00'],
    ]);
    // Index 1 is the two-hours-before entry: 08:00 less two hours is 06:00 on the 12th, which
    // sorts after 18:00 on the 11th.
    expect(plan[1]).toMatchObject({
      kind: 'appointment',
      carId: '11',
      appointmentId: '501',
      titleKey: 'reminders.appointment_soon_title',
      bodyKey: 'reminders.appointment_soon_body',
      params: { plate: 'ABC-123', date: '12.5.2026', time: '08:00', workshop: 'Testikorjaamo' },
    });
    // `days` is the chosen setting, not the distance from `now`: the inspection is 41 days away
    // here, yet the text says 30, which is true at the moment the notification arrives.
    expect(plan[3]).toMatchObject({
      titleKey: 'reminders.inspection_title',
      params: { plate: 'ABC-123', date: '20.6.2026', days: 30 },
    });
  });

  // Each row plans a single car. Rows about inspections or appointments switch maintenance off
  // because the default `car()` would otherwise add its own reminder for 13 May. In the row of
  // skipped appointments, number 9 drops out for its empty start time, since a booking without a
  // usable start cannot be timed.
  it.each<[string, ReminderSettings, CarReminderData, [string, string][]]>([
    [
      'chosen days before',
      { ...allOn, inspection: { enabled: true, daysBefore: 10 }, appointment: { enabled: false } },
      abc,
      [
        ['reminder:11:maintenance', '2026-05-13 09:00'],
        ['reminder:11:inspection', '2026-06-10 09:00'],
      ],
    ],
    [
      'on the due day itself',
      {
        ...allOn,
        inspection: { enabled: true, daysBefore: 0 },
        maintenance: { enabled: false, daysBefore: 7 },
      },
      { ...abc, appointments: [] },
      [['reminder:11:inspection', '2026-06-20 09:00']],
    ],
    ['every kind off', DEFAULT_REMINDER_SETTINGS, abc, []],
    [
      'a reminder time already past is left out',
      allOn,
      {
        car: car({ registrationDate: '2025-05-12' }),
        inspections: [{ end: '2026-06-01' }],
        appointments: [{ AppointmentId: 7, JobDate: '2026-05-10', StartTime: '15:30' }],
      },
      // maintenance due 12 May (7 days before has passed), inspection 1 June at 30 days
      // before has passed, the appointment's evening before has passed, two hours before has not
      [['reminder:11:appointment:7:soon', '2026-05-10 13:30']],
    ],
    [
      'a done inspection, a done appointment and one without an id call for nothing',
      { ...allOn, maintenance: { enabled: false, daysBefore: 7 } },
      {
        car: car(),
        inspections: [{ end: '2026-06-20', done: true }],
        appointments: [
          { AppointmentId: 8, JobDate: '2026-05-20', StartTime: '10:00', Status: 'DONE' },
          { JobDate: '2026-05-20', StartTime: '10:00' },
          { AppointmentId: 9, JobDate: '2026-05-20', StartTime: '' },
        ],
      },
      [],
    ],
    [
      "the car's own inspection list when none is given",
      { ...allOn, maintenance: { enabled: false, daysBefore: 7 } },
      { car: car({ inspections: [{ end: '2026-07-01' }] }) },
      [['reminder:11:inspection', '2026-06-01 09:00']],
    ],
    ['a car with neither id nor plate', allOn, { ...abc, car: car({ id: null, regNumber: null }) }, []],
    [
      'a car known by its plate only',
      { ...allOn, appointment: { enabled: false }, maintenance: { enabled: false, daysBefore: 7 } },
      { ...abc, car: car({ id: undefined }) },
      [['reminder:ABC-123:inspection', '2026-05-21 09:00']],
    ],
  ])('%s', (_name, settings, data, expected) => {
    expect(brief(planReminders([data], settings, now))).toEqual(expected);
  });

  it('gives the same identifiers whatever the clock, so a later plan replaces an earlier one', () => {
    // Both clocks lie before the first reminder, 11 May at 18:00, so neither plan loses an entry
    // to the past-time filter and the identifier lists can be compared whole.
    const earlier = planReminders([abc], allOn, new Date(2026, 4, 1));
    const later = planReminders([abc], allOn, now);
    expect(later.map((entry) => entry.id)).toEqual(earlier.map((entry) => entry.id));
  });
});

/**
 * Mimics what the device holds after scheduling a plan. The fingerprints use the default empty
 * language, so they match only when `reminderChanges` is also called without one.
 */
const scheduledAs = (plan: PlannedReminder[]) =>
  plan.map((entry) => ({ id: entry.id, fingerprint: reminderFingerprint(entry) }));

describe('bringing the scheduled notifications to the plan', () => {
  // Five entries in time order: the four of ABC-123, then the inspection of XYZ-789 on 1 June.
  const both = planReminders([abc, xyz], allOn, now);

  it('changes nothing on a refresh with the same data', () => {
    // Planning again builds new objects, so an empty result shows that entries are matched by
    // identifier and fingerprint content, not by reference.
    const again = planReminders([abc, xyz], allOn, now);
    expect(reminderChanges(again, scheduledAs(both))).toEqual({ cancel: [], schedule: [] });
  });

  it("cancels a removed car's reminders and keeps the others", () => {
    const changes = reminderChanges(planReminders([abc], allOn, now), scheduledAs(both));
    expect(changes).toEqual({ cancel: ['reminder:12:inspection'], schedule: [] });
  });

  it('replaces a reminder whose due date moved, and only it', () => {
    // 1 August less 30 days is 2 July. The identifier stays the same while time and date parameter
    // change, so it appears in both lists: the old one is cancelled, then the new one scheduled.
    const moved = planReminders([{ ...abc, inspections: [{ end: '2026-08-01' }] }, xyz], allOn, now);
    const changes = reminderChanges(moved, scheduledAs(both));
    expect(changes.cancel).toEqual(['reminder:11:inspection']);
    expect(brief(changes.schedule)).toEqual([['reminder:11:inspection', '2026-07-02 09:00']]);
  });

  it('schedules everything from nothing, and takes an entry without a fingerprint for changed', () => {
    expect(reminderChanges(both, []).schedule).toEqual(both);
    const first = both[0]!;
    // A null fingerprint equals no computed string, so the first entry is cancelled and written
    // again. The other four are not held at all, so they are scheduled with nothing to cancel.
    expect(reminderChanges(both, [{ id: first.id, fingerprint: null }])).toEqual({
      cancel: [first.id],
      schedule: both,
    });
  });

  it('writes every reminder again in a new language', () => {
    // The language is part of the fingerprint, so switching from `fi` to `en` makes each entry
    // differ although times, keys and parameters are unchanged.
    const scheduled = both.map((entry) => ({ id: entry.id, fingerprint: reminderFingerprint(entry, 'fi') }));
    expect(reminderChanges(both, scheduled, 'fi')).toEqual({ cancel: [], schedule: [] });
    const changes = reminderChanges(both, scheduled, 'en');
    expect(changes.cancel).toEqual(both.map((entry) => entry.id));
    expect(changes.schedule).toEqual(both);
  });

  it('replaces an appointment reminder whose workshop name changed', () => {
    // Only the name behind code W1 changes. It reaches the parameters of both appointment
    // reminders, while the inspection and maintenance entries do not carry it and stay scheduled.
    const renamed = planReminders(
      [{ ...abc, workshops: [{ code: 'W1', name: 'Uusi korjaamo' }] }, xyz],
      allOn,
      now,
    );
    const changes = reminderChanges(renamed, scheduledAs(both));
    expect(changes.cancel.sort()).toEqual([
      'reminder:11:appointment:501:evening',
      'reminder:11:appointment:501:soon',
    ]);
    expect(changes.schedule.map((entry) => entry.params.workshop)).toEqual([
      'Uusi korjaamo',
      'Uusi korjaamo',
    ]);
  });

  it('leaves notifications it does not own alone, also when cancelling everything', () => {
    const foreign = { id: 'message-42', fingerprint: null };
    // With an empty plan the owned reminders are up for cancelling; the foreign entry is filtered
    // out by its identifier before any comparison.
    expect(reminderChanges([], [...scheduledAs(both), foreign]).cancel).not.toContain('message-42');
    expect(cancelAllReminders([...scheduledAs(both), foreign])).toEqual(both.map((entry) => entry.id));
  });
});

describe('upcoming list', () => {
  it('lists the next 30 days of every car with the dashboard urgency', () => {
    // The inspection is nine days late and stays listed as urgent, because negative days count as
    // 0 for urgency. The appointment started at 08:00, before the noon clock, so it is dropped.
    const overdue: CarReminderData = {
      car: car({ id: 13, regNumber: 'OLD-1', maintenances: [] }),
      inspections: [{ end: '2026-05-01' }],
      appointments: [{ AppointmentId: 3, JobDate: '2026-05-10', StartTime: '08:00' }],
    };
    expect(
      upcomingReminders([abc, xyz, overdue], now).map((item) => [
        item.plate,
        item.kind,
        item.date,
        item.time,
        item.daysLeft,
        item.urgent,
      ]),
    ).toEqual([
      ['OLD-1', 'inspection', '2026-05-01', null, -9, true],
      ['ABC-123', 'appointment', '2026-05-12', '08:00', 2, true],
      ['ABC-123', 'maintenance', '2026-05-20', null, 10, false],
      // XYZ's inspection on 1 July is 52 days away; ABC's on 20 June is 41: neither is listed
    ]);
  });

  it('shows an odometer behind the maintenance mark as due today', () => {
    // 500 km is below the 1000 km of the maintenance entry, so the date computed from
    // registration, 20 May, gives way to the current day.
    const behind = { car: car({ actualMileage: 500 }) };
    expect(upcomingReminders([behind], now)).toEqual([
      expect.objectContaining({ kind: 'maintenance', date: '2026-05-10', daysLeft: 0, urgent: true }),
    ]);
  });

  it('names the workshop when it is known', () => {
    // Items are sorted by time, so the appointment on 12 May comes before the maintenance on 20
    // May and is the first one.
    const [appointment] = upcomingReminders([abc], now);
    expect(appointment).toMatchObject({ appointmentId: '501', workshop: 'Testikorjaamo' });
  });
});

describe('stored settings', () => {
  // Whole numbers are brought into 0 to 365: 900 becomes 365 and -3 becomes 0. The maintenance
  // entry with `enabled: 1` and 2.5 days comes out as the default, and so do kinds missing from
  // the stored value.
  it.each<[string, unknown, ReminderSettings]>([
    ['nothing stored', undefined, DEFAULT_REMINDER_SETTINGS],
    ['not an object', 'on', DEFAULT_REMINDER_SETTINGS],
    ['a full copy', allOn, allOn],
    [
      'days out of range or not whole',
      { inspection: { enabled: true, daysBefore: 900 }, maintenance: { enabled: 1, daysBefore: 2.5 } },
      { ...DEFAULT_REMINDER_SETTINGS, inspection: { enabled: true, daysBefore: 365 } },
    ],
    [
      'negative days',
      { maintenance: { enabled: true, daysBefore: -3 } },
      { ...DEFAULT_REMINDER_SETTINGS, maintenance: { enabled: true, daysBefore: 0 } },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readReminderSettings(stored)).toEqual(expected);
  });
});

describe('the cars reminders are read from', () => {
  // These records have no mileage, so `undefined` in a result means the list's own record was
  // used.
  const listed = [
    { id: 11, regNumber: 'ABC-123' },
    { id: 12, regNumber: 'XYZ-789' },
  ];
  // The details on show carry mileage 1, which tells them apart from kept data and from the bare
  // list.
  const sources = (changes: Partial<ReminderSources> = {}): ReminderSources => ({
    list: listed,
    activeId: 11,
    details: car({ id: 11, regNumber: 'ABC-123', actualMileage: 1 }),
    activeWorkshops: [{ code: 'ESP', name: 'Espoo' }],
    cars: [],
    ...changes,
  });
  // `appointments` is an empty array rather than null: a car with no kept entry gets null, and the
  // third column below checks that difference.
  const kept = (id: number, mileage: number) => ({
    id,
    vehicle: car({ id, actualMileage: mileage, workshop: { id: 3, code: 'HEL', name: 'Helsinki' } }),
    appointments: [],
    workshops: [],
  });

  // In the last row the details belong to car 11 while 12 is active. They are used only when the
  // car is both active and the one they describe, so neither car gets mileage 1.
  it.each<[string, Partial<ReminderSources>, [number | null | undefined, unknown, boolean][]]>([
    [
      'nothing kept: the active car as on show, the other as listed',
      {},
      [
        [11, 1, false],
        [12, undefined, false],
      ],
    ],
    [
      'kept details win over what is on show',
      { cars: [kept(11, 2), kept(12, 3)] },
      [
        [11, 2, true],
        [12, 3, true],
      ],
    ],
    [
      'a kept car gone from the list is left out',
      { list: listed.slice(1), cars: [kept(11, 2)] },
      [[12, undefined, false]],
    ],
    [
      'details of a car no longer active are not lent to another',
      { activeId: 12 },
      [
        [11, undefined, false],
        [12, undefined, false],
      ],
    ],
  ])('%s', (_case, changes, expected) => {
    const cars = reminderCars(sources(changes));
    expect(cars.map((entry) => [entry.car.id, entry.car.actualMileage, entry.appointments !== null])).toEqual(
      expected,
    );
  });

  it('names the workshops from the kept names, the dashboard’s for the active car and each car’s dealer', () => {
    // The order is kept names, then the dashboard's, then the dealer's. The kept lists are empty
    // here, and car 12 is not active, so Espoo is missing from its names.
    const [active, other] = reminderCars(sources({ cars: [kept(11, 2), kept(12, 3)] }));
    expect(active?.workshops).toEqual([
      { code: 'ESP', name: 'Espoo' },
      { code: 'HEL', name: 'Helsinki' },
    ]);
    expect(other?.workshops).toEqual([{ code: 'HEL', name: 'Helsinki' }]);
  });
});
