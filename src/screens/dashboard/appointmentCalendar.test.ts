import * as fc from 'fast-check';

import type { AppointmentRecord } from '@/app/records';

import { appointmentEvent, escapeText, foldLine, icsFileName } from './appointmentCalendar';

type Property = { name: string; params: string; value: string };

// A small iCalendar reader: CRLF lines, unfolded, split into name and value,
// text values unescaped.
function readCalendar(text: string): Property[] {
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  const logical: string[] = [];
  for (const line of physical) {
    if (line.startsWith(' ') || line.startsWith('\t')) logical[logical.length - 1] += line.slice(1);
    else logical.push(line);
  }
  return logical.map((line) => {
    const colon = line.indexOf(':');
    const [name = '', ...params] = line.slice(0, colon).split(';');
    return { name, params: params.join(';'), value: line.slice(colon + 1) };
  });
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_all, char: string) => (char.toLowerCase() === 'n' ? '\n' : char));
}

function readUtc(value: string): Date {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!match) throw new Error(`not a UTC time: ${value}`);
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
}

const events = (properties: Property[]) => {
  const value = (name: string) => properties.find((p) => p.name === name)?.value;
  return { value, names: properties.map((p) => p.name) };
};

const appointment: AppointmentRecord = {
  AppointmentId: 501,
  JobDate: '2026-05-12T00:00:00',
  StartTime: '08:00',
  EndTime: '10:30',
};
const workshop = { name: 'Korjaamo; Huolto & Co, Oy', street: 'Mannerheimintie 1', city: 'Helsinki' };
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
    expect(value('LOCATION')).toBeUndefined();
  });

  it.each<[string, AppointmentRecord]>([
    ['no id', { ...appointment, AppointmentId: null }],
    ['no start', { ...appointment, StartTime: '' }],
    ['no day', { ...appointment, JobDate: null }],
  ])('is none with %s', (_name, record) => {
    expect(appointmentEvent({ appointment: record, summary: 'S', now })).toBeNull();
  });

  it('folds long lines without splitting a character and reads back any summary', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (summary) => {
        const text = appointmentEvent({ appointment, workshop, summary, now })!;
        expect(unescapeText(events(readCalendar(text)).value('SUMMARY')!)).toBe(
          summary.replace(/\r\n|\r/g, '\n'),
        );
      }),
    );
  });

  it.each([
    ['a;b,c\\d', 'a\\;b\\,c\\\\d'],
    ['one\r\ntwo\nthree', 'one\\ntwo\\nthree'],
  ])('escapes %p', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it.each([
    ['a line of 75 octets stays', `SUMMARY:${'a'.repeat(67)}`, [75]],
    ['one more octet folds', `SUMMARY:${'a'.repeat(68)}`, [75, 2]],
    // a two-octet letter that would end at octet 76 moves to the next line
    ['two-octet letters', `SUMMARY:${'ä'.repeat(60)}`, [74, 55]],
    ['four-octet letters', `SUMMARY:${'🚗'.repeat(20)}`, [72, 17]],
  ])('folds: %s', (_name, line, octets) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded.map((part) => Buffer.byteLength(part, 'utf8'))).toEqual(octets);
    expect(folded.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it('names the file after the appointment', () => {
    expect(icsFileName(appointment)).toBe('appointment-501.ics');
  });
});
