/*
 * Checks the calendar export by reading its output back: the helpers from test/icalendar parse the
 * generated text, and the tests compare the parsed values with the appointment. The first group
 * covers the event itself, its times, escaping, line folding and names. The second covers the
 * workshop lookup and the finished file with its metadata. A fixed appointment and a fixed now
 * keep the expected values constant.
 */
import * as fc from 'fast-check';

import type { AppointmentRecord } from '@/app/records';

import {
  appointmentCalendarFile,
  appointmentEvent,
  appointmentUid,
  appointmentWorkshop,
  escapeText,
  foldLine,
  icsFileName,
} from './appointmentCalendar';
import { readCalendar, readEvent, readUtc, unescapeText } from '../../../test/icalendar';
import type { CalendarProperty } from '../../../test/icalendar';

/**
 * The value lookup returns the first property of a name, so it suits names that occur once; names
 * keeps repeats and order, which shows the nesting of BEGIN and END.
 */
const events = (properties: CalendarProperty[]) => {
  const value = (name: string) => properties.find((p) => p.name === name)?.value;
  return { value, names: properties.map((p) => p.name) };
};

/**
 * JobDate supplies only the day; its midnight part has no effect, since the hours come from
 * StartTime and EndTime.
 */
const appointment: AppointmentRecord = {
  AppointmentId: 501,
  JobDate: '2026-05-12T00:00:00',
  StartTime: '08:00',
  EndTime: '10:30',
};
/**
 * The semicolon and comma in the name both need escaping, so a LOCATION written raw would not read
 * back the same.
 */
const workshop = { name: 'Korjaamo; Huolto & Co, Oy', street: 'Mannerheimintie 1', city: 'Helsinki' };
/**
 * Months count from 0 in Date.UTC, so 4 is May. The 15 seconds check that the stamp keeps seconds.
 */
const now = new Date(Date.UTC(2026, 4, 1, 9, 30, 15));

describe('appointment as an iCalendar event', () => {
  it('holds one event with its times in UTC and its texts escaped', () => {
    const text = appointmentEvent({
      appointment,
      workshop,
      summary: 'Huolto, ABC-123',
      description: 'Öljynvaihto\nja jarrut \\ tarkistus',
      now,
    })!;
    const { value, names } = events(readCalendar(text));
    // Comparing the whole list fixes the order and also proves that the optional LOCATION and
    // DESCRIPTION appear when their texts are given.
    expect(names).toEqual([
      'BEGIN',
      'VERSION',
      'PRODID',
      'CALSCALE',
      'METHOD',
      'BEGIN',
      'UID',
      'DTSTAMP',
      'DTSTART',
      'DTEND',
      'SUMMARY',
      'LOCATION',
      'DESCRIPTION',
      'END',
      'END',
    ]);
    expect(value('VERSION')).toBe('2.0');
    expect(value('UID')).toBe('appointment-501@rivelo');
    expect(readUtc(value('DTSTAMP')!)).toEqual(now);
    // 08:00 and 10:30 summer time in Helsinki
    expect(readUtc(value('DTSTART')!).toISOString()).toBe('2026-05-12T05:00:00.000Z');
    expect(readUtc(value('DTEND')!).toISOString()).toBe('2026-05-12T07:30:00.000Z');
    expect(unescapeText(value('SUMMARY')!)).toBe('Huolto, ABC-123');
    expect(unescapeText(value('LOCATION')!)).toBe('Korjaamo; Huolto & Co, Oy, Mannerheimintie 1, Helsinki');
    expect(unescapeText(value('DESCRIPTION')!)).toBe('Öljynvaihto\nja jarrut \\ tarkistus');
  });

  // Helsinki is two hours ahead of UTC in January, so 9:15 becomes 07:15, and the missing leading
  // zero does no harm. In the other two rows the end is missing or not after the start, so it
  // becomes the start plus one hour: 05:00 to 06:00.
  it.each<[string, AppointmentRecord, string, string]>([
    [
      'winter time',
      { ...appointment, JobDate: '2026-01-15', StartTime: '9:15', EndTime: '11:00' },
      '2026-01-15T07:15:00.000Z',
      '2026-01-15T09:00:00.000Z',
    ],
    [
      'no end: an hour',
      { ...appointment, EndTime: null },
      '2026-05-12T05:00:00.000Z',
      '2026-05-12T06:00:00.000Z',
    ],
    [
      'an end before the start: an hour',
      { ...appointment, EndTime: '07:00' },
      '2026-05-12T05:00:00.000Z',
      '2026-05-12T06:00:00.000Z',
    ],
  ])('%s', (_name, record, start, end) => {
    const { value } = events(readCalendar(appointmentEvent({ appointment: record, summary: 'S', now })!));
    expect(readUtc(value('DTSTART')!).toISOString()).toBe(start);
    expect(readUtc(value('DTEND')!).toISOString()).toBe(end);
    // No workshop is passed, so the location text is empty and its line is left out altogether.
    expect(value('LOCATION')).toBeUndefined();
  });

  // The first row has no uid, because without an id the booking key needs a day. The other two
  // keep id 501 and so have a uid; they give null because the start cannot be read.
  it.each<[string, AppointmentRecord]>([
    ['neither id nor day', { ...appointment, AppointmentId: null, JobDate: null }],
    ['no start', { ...appointment, StartTime: '' }],
    ['no day', { ...appointment, JobDate: null }],
  ])('is none with %s', (_name, record) => {
    expect(appointmentEvent({ appointment: record, summary: 'S', now })).toBeNull();
  });

  it('folds long lines without splitting a character and reads back any summary', () => {
    // Random graphemes mix characters of one to four octets, so folds land at many different
    // positions.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (summary) => {
        const text = appointmentEvent({ appointment, workshop, summary, now })!;
        // Escaping writes each kind of line break as the same \n, so the original kind is lost and
        // the expected text is normalised first.
        expect(unescapeText(events(readCalendar(text)).value('SUMMARY')!)).toBe(
          summary.replace(/\r\n|\r/g, '\n'),
        );
      }),
    );
  });

  // The single backslash must come out doubled once, while those added before ; and , stay single.
  // That holds only because escapeText handles backslashes before the other characters.
  it.each([
    ['a;b,c\\d', 'a\\;b\\,c\\\\d'],
    ['one\r\ntwo\nthree', 'one\\ntwo\\nthree'],
  ])('escapes %p', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  // SUMMARY: takes 8 octets, so 67 letters fill the line to 75. With ä, 33 letters reach 74 and
  // the other 27 give 54 plus the leading space, 55. With the car, 16 reach 72 and the last 4 give
  // 16 plus 1, 17.
  it.each([
    ['a line of 75 octets stays', `SUMMARY:${'a'.repeat(67)}`, [75]],
    ['one more octet folds', `SUMMARY:${'a'.repeat(68)}`, [75, 2]],
    // a two-octet letter that would end at octet 76 moves to the next line
    ['two-octet letters', `SUMMARY:${'ä'.repeat(60)}`, [74, 55]],
    ['four-octet letters', `SUMMARY:${'🚗'.repeat(20)}`, [72, 17]],
  ])('folds: %s', (_name, line, octets) => {
    const folded = foldLine(line).split('\r\n');
    // Counted in UTF-8 bytes, since a string's length counts UTF-16 units and would hide a line
    // that is too long.
    expect(folded.map((part) => Buffer.byteLength(part, 'utf8'))).toEqual(octets);
    expect(folded.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Removing exactly one leading space from each continuation must restore the line, as a
    // calendar reader does.
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  // Parts lose everything but letters and digits and are put in upper case, so 08:00 becomes 0800.
  // Å and Ä are first split into a letter and a mark, which leaves AA12. Without a start the key
  // is empty: there is no uid, but the file still gets a plain name.
  it.each<[string, AppointmentRecord, string | null, string]>([
    ['the calendar id', appointment, 'appointment-501@rivelo', 'appointment-501.ics'],
    [
      'without an id: workshop, plate, day and start',
      {
        ...appointment,
        AppointmentId: null,
        WorkshopCode: 'RIV-HKI',
        VehicleRegistrationNumber: 'abc-123',
      },
      'booking-RIVHKI-ABC123-20260512-0800@rivelo',
      'appointment-RIVHKI-ABC123-20260512-0800.ics',
    ],
    [
      'without an id, nothing unsafe is carried over',
      {
        ...appointment,
        AppointmentId: null,
        WorkshopCode: '../W 1;',
        VehicleRegistrationNumber: 'ÅÄ-1/2',
      },
      'booking-W1-AA12-20260512-0800@rivelo',
      'appointment-W1-AA12-20260512-0800.ics',
    ],
    [
      'without an id or a start',
      { ...appointment, AppointmentId: null, StartTime: null },
      null,
      'appointment.ics',
    ],
  ])('names the event and the file by %s', (_name, record, uid, fileName) => {
    expect(appointmentUid(record)).toBe(uid);
    expect(icsFileName(record)).toBe(fileName);
  });
});

describe('the appointment file', () => {
  const full = {
    id: 101,
    code: 'RIV-HKI',
    name: 'Rivelo Helsinki',
    street: 'Mannerheimintie 100',
    city: 'Helsinki',
  };

  // The summary's name wins over the record's, and the address can come only from a record with
  // the same code. A null among the records is skipped, and no match at all gives null, not an
  // object with empty fields.
  it.each([
    [
      'name from the summary, address from the record',
      [{ code: 'RIV-HKI', name: 'Rivelo Helsinki Service' }],
      [full],
      { name: 'Rivelo Helsinki Service', street: 'Mannerheimintie 100', city: 'Helsinki' },
    ],
    [
      'only the summary',
      [{ code: 'RIV-HKI', name: 'Rivelo Helsinki Service' }],
      [{ ...full, code: 'OTHER' }],
      { name: 'Rivelo Helsinki Service', street: undefined, city: undefined },
    ],
    [
      'only the record',
      [],
      [null, full],
      { name: 'Rivelo Helsinki', street: 'Mannerheimintie 100', city: 'Helsinki' },
    ],
    ['neither', [{ code: 'OTHER', name: 'Elsewhere' }], [], null],
  ])('finds the workshop: %s', (_name, summaries, records, expected) => {
    expect(appointmentWorkshop({ ...appointment, WorkshopCode: 'RIV-HKI' }, summaries, records)).toEqual(
      expected,
    );
  });

  it('is an .ics calendar file whose summary names the kind and the car', () => {
    // The blank description is trimmed to nothing, so the event must carry no DESCRIPTION.
    const file = appointmentCalendarFile(
      { ...appointment, ServiceType: 0, VehicleRegistrationNumber: 'ABC-123', Description: ' ' },
      null,
      now,
    )!;
    expect(file).toMatchObject({
      fileName: 'appointment-501.ics',
      mimeType: 'text/calendar',
      uti: 'public.calendar-event',
      dialogTitle: 'Add to calendar',
    });
    const event = readEvent(file.text);
    expect(event.summary).toBe('Maintenance, ABC-123');
    expect(event.description).toBeUndefined();
    // The string '0' is not strictly equal to the number 0, so it counts as a repair; with no
    // plate the summary is the kind alone, without a comma.
    expect(
      readEvent(appointmentCalendarFile({ ...appointment, ServiceType: '0' }, null, now)!.text).summary,
    ).toBe('Repair');
  });
});
