/*
 * Runs the reply decoders against fixtures, first whole and then damaged one field at a time. The
 * table of records drives the shared tests: a good value, a value that is no object, and, through
 * fieldCases, a wrong, missing or null field. A new decoder gets all of these by adding one row
 * with a filled fixture. Nested paths, extra fields and the envelope rule have their own cases.
 * decode hands a ReplyShapeError back as its result, so the tests inspect the return value and
 * catch nothing.
 */
import { decode, ReplyShapeError } from '@/api/decode';
import type { Decoder } from '@/api/decode';

import {
  appointmentRecord,
  bookingResult,
  brandRecord,
  carDataRecord,
  countryRecord,
  emergencyCaseRecord,
  expenseRecord,
  expenseTypeRecord,
  faultCodeRecord,
  imageRecord,
  inspectionRecord,
  maintenanceInterval,
  messageRecord,
  okEnvelope,
  organizationSummary,
  profileRecord,
  recommendedServices,
  slotDay,
  vehiclePage,
  vehicleRecord,
  workshopRecord,
} from './replyRecords';
import {
  makeAppointment,
  makeCarData,
  makeExpense,
  makeExpenseType,
  makeFaultCode,
  makeInspection,
  makeMaintenanceInterval,
  makeMessage,
  makeOrganizationSummary,
  makeProfile,
  makeSlotDay,
  makeVehicle,
  makeWorkshop,
} from '../../test/fixtures';

type Fixture = Record<string, unknown>;

/**
 * Only fields present in a fixture are tested, so some rows add optional ones, such as isHome or
 * imageUrl, to what the builder makes.
 */
const records: [string, Decoder<unknown>, Fixture][] = [
  ['profile', profileRecord, makeProfile()],
  ['workshop', workshopRecord, { ...makeWorkshop(), isHome: true }],
  ['inspection', inspectionRecord, makeInspection()],
  ['registry data', carDataRecord, makeCarData()],
  ['vehicle', vehicleRecord, { ...makeVehicle(), imageUrl: 'https://example.com/car.jpg' }],
  ['vehicle page', vehiclePage, { content: [makeVehicle()], totalElements: 1 }],
  ['country', countryRecord, { name: 'Finland', alpha2: 'FI' }],
  ['brand', brandRecord, { id: 7, name: 'Volvo' }],
  ['fault code', faultCodeRecord, { ...makeFaultCode(), resolvedDate: '2025-01-06T08:30:00' }],
  ['expense type', expenseTypeRecord, makeExpenseType()],
  ['expense', expenseRecord, makeExpense()],
  ['message', messageRecord, makeMessage()],
  ['organisation summary', organizationSummary, makeOrganizationSummary()],
  ['appointment', appointmentRecord, makeAppointment()],
  [
    'recommended services',
    recommendedServices,
    { extraJobs: [{ JobCode: 'WIPERS', JobDescription: 'Wiper blades' }] },
  ],
  ['maintenance interval', maintenanceInterval, makeMaintenanceInterval()],
  ['slot day', slotDay, makeSlotDay()],
  ['emergency case', emergencyCaseRecord, { caseId: 'EC-1', phone: '+358800123' }],
  ['booking result', bookingResult, { AppointmentId: 9002 }],
  ['uploaded image', imageRecord, { imageUrl: 'https://example.com/car.jpg' }],
];

// A value no field accepts: every field is a text, number, id, object or list, or else a flag.
function wrongValue(value: unknown): unknown {
  // An id of 7 becomes true and an isRead flag becomes 'yes'. A text would not do for the other
  // fields, since text fields and number-or-text fields accept one.
  return typeof value === 'boolean' ? 'yes' : true;
}

function fieldCases(): [string, string, Decoder<unknown>, Fixture][] {
  // Makes one case per fixture field. totalElements is left out because vehiclePage does not name
  // it, so a wrong value there would pass.
  return records.flatMap(([name, decoder, fixture]) =>
    Object.keys(fixture)
      .filter((field) => !(name === 'vehicle page' && field === 'totalElements'))
      .map((field): [string, string, Decoder<unknown>, Fixture] => [name, field, decoder, fixture]),
  );
}

describe('reply records', () => {
  it.each(records)('a good %s passes as the very value it was given', (_name, decoder, fixture) => {
    // toBe asks for the same object, so a decoder may check a value but not copy or rebuild it.
    expect(decode(decoder, fixture)).toBe(fixture);
  });

  it.each(records)('a %s that is no object fails', (_name, decoder) => {
    // The list matters because typeof also calls it an object, and with all fields optional only
    // an explicit check can turn it away.
    for (const value of [null, 'text', 12, [], undefined]) {
      expect(decode(decoder, value)).toBeInstanceOf(ReplyShapeError);
    }
  });

  it.each(fieldCases())(
    '%s: %s of the wrong type fails, naming the field',
    (_name, field, decoder, fixture) => {
      const error = decode(decoder, { ...fixture, [field]: wrongValue(fixture[field]) });
      expect(error).toBeInstanceOf(ReplyShapeError);
      // The path lets a log entry point at the field: a wrong `email` in a profile gives
      // "reply.email".
      expect((error as ReplyShapeError).path).toBe(`reply.${field}`);
    },
  );

  it.each(fieldCases())('%s: %s may be missing or null', (_name, field, decoder, fixture) => {
    // Takes the field out under a throwaway name and keeps the rest, so the first check has the
    // key missing and the second has it null.
    const { [field]: _left, ...without } = fixture;
    expect(decode(decoder, without)).toBe(without);
    const nulled = { ...fixture, [field]: null };
    expect(decode(decoder, nulled)).toBe(nulled);
  });

  // Paths join fields with dots and list positions with zero-based brackets: the text 'ABC-123' as
  // second entry of a page is "reply.content[1]". The casts to never let the fixtures hold values
  // their types forbid.
  it.each([
    [
      'vehicle',
      vehicleRecord,
      makeVehicle({ inspections: [makeInspection({ end: 20250601 as never })] }),
      'reply.inspections[0].end',
    ],
    [
      'vehicle',
      vehicleRecord,
      makeVehicle({ workshop: makeWorkshop({ latitude: '60.1' as never }) }),
      'reply.workshop.latitude',
    ],
    ['vehicle page', vehiclePage, { content: [makeVehicle(), 'ABC-123'] }, 'reply.content[1]'],
    [
      'slot day',
      slotDay,
      makeSlotDay({ TimeSlots: [{ Start: '09:00', Resource: { Id: [] } }] as never }),
      'reply.TimeSlots[0].Resource.Id',
    ],
    ['profile', profileRecord, makeProfile({ roles: [{ id: '13' }] as never }), 'reply.roles[0].id'],
  ])('a %s with a wrong nested field fails at %#', (_name, decoder, value, path) => {
    expect(decode(decoder, value)).toMatchObject({ path });
  });

  it('keeps fields the backend adds, and texts where numbers may be typed in', () => {
    const vehicle = makeVehicle({ actualMileage: '45000', colour: 'red' });
    // `colour` is not named by the decoder; it is ignored by the check and stays on the object.
    expect(decode(vehicleRecord, vehicle)).toBe(vehicle);
    // A price with a decimal comma stays the text '189,50'; decoding does not turn it into a
    // number.
    expect(decode(expenseRecord, makeExpense({ price: '189,50' }))).toMatchObject({ price: '189,50' });
  });
});

describe('okEnvelope', () => {
  // This payload decoder is strict, with no optional around it, so a missing list fails like a
  // wrong one. That is what makes the "OK" reply without content fail below.
  const faults = okEnvelope('content', (value, path) => {
    if (!Array.isArray(value)) throw new ReplyShapeError(path ?? 'reply', 'a list');
    return value as unknown[];
  });

  // The last column says whether the reply passes. A missing status is not "OK", so its content
  // goes unchecked, just like that of a refusal.
  it.each([
    ['an "OK" reply with its payload', { status: 'OK', content: [] }, true],
    ['an "OK" reply without it', { status: 'OK' }, false],
    ['an "OK" reply with a payload of the wrong shape', { status: 'OK', content: {} }, false],
    ['a refusal, whatever it carries', { status: 'ERROR', message: 'No', content: 'details' }, true],
    ['a reply without a status', { content: 'anything' }, true],
    ['a list instead of an envelope', [{ status: 'OK' }], false],
  ])('%s: passes %s', (_case, reply, passes) => {
    expect(decode(faults, reply) instanceof ReplyShapeError).toBe(!passes);
  });
});
