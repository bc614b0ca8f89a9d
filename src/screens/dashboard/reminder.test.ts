/*
 * Freezes the clock at one morning and checks what a due date turns into: two digits, an urgency
 * flag and a sentence in English and Finnish, or nothing at all. Due dates are written as day
 * offsets from that same moment, so the rows read as distances from today. The day count is then
 * tested directly, including across both clock changes, for which the tests move the frozen clock
 * themselves.
 */
import { stringsFor } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';

import { daysLeftUntil, reminderFor } from './reminder';

const inspection: StringKey = 'dashboard.remainder_note_inspections';
const maintenance: StringKey = 'dashboard.remainder_note_maintenance';

// 31 January 2019, mid-morning, local time.
const clock = new Date(2019, 0, 31, 10, 15);
/**
 * Works on a copy because setDate changes the date in place and `clock` is shared. Offsets roll
 * over month and year ends: 1 gives 2019-02-01 and -40 gives 2018-12-22.
 */
const day = (offset: number, time = '') => {
  const date = new Date(clock);
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}${time}`;
};

// Set anew before each test because the clock-change test moves the time. The tables call `day`
// earlier, while the tests are being collected, which works because it reads `clock` and not the
// system time.
beforeEach(() => jest.useFakeTimers().setSystemTime(clock));
afterEach(() => jest.useRealTimers());

describe('reminder for a due date', () => {
  // After the name come the due date, note, bad mileage flag, digits, urgency and the two
  // sentences. Urgency ends between 7 and 8 days, and past dates stay at 00. With bad mileage the
  // sentence says 0 days while the digits and urgency still follow the date.
  it.each<[string, string | undefined, StringKey, boolean, string, boolean, string, string]>([
    [
      'due today',
      day(0),
      inspection,
      false,
      '00',
      true,
      '0 days before inspection',
      '0 päivää aikaa katsastaa',
    ],
    [
      'due tomorrow late in the evening',
      day(1, 'T23:59:00'),
      inspection,
      false,
      '01',
      true,
      '1 day before inspection',
      '1 päivä aikaa katsastaa',
    ],
    [
      'due in 3 days',
      day(3),
      inspection,
      false,
      '03',
      true,
      '3 days before inspection',
      '3 päivästä aikaa katsastaa',
    ],
    [
      'due in 5 days',
      day(5),
      inspection,
      false,
      '05',
      true,
      '5 days before inspection',
      '5 päivää aikaa katsastaa',
    ],
    [
      'due in 7 days',
      day(7),
      inspection,
      false,
      '07',
      true,
      '7 days before inspection',
      '7 päivää aikaa katsastaa',
    ],
    [
      'due in 8 days',
      day(8),
      inspection,
      false,
      '08',
      false,
      '8 days before inspection',
      '8 päivää aikaa katsastaa',
    ],
    [
      'due in 21 days',
      day(21),
      maintenance,
      false,
      '21',
      false,
      '21 day before maintenance',
      '21 päivä aikaa huoltaa auto',
    ],
    [
      'due in 30 days',
      day(30),
      inspection,
      false,
      '30',
      false,
      '30 days before inspection',
      '30 päivää aikaa katsastaa',
    ],
    [
      'due 40 days ago',
      day(-40),
      inspection,
      false,
      '00',
      true,
      '0 days before inspection',
      '0 päivää aikaa katsastaa',
    ],
    [
      'due yesterday',
      day(-1),
      maintenance,
      false,
      '00',
      true,
      '0 days before maintenance',
      '0 päivää aikaa huoltaa auto',
    ],
    [
      'bad mileage, due in 12 days',
      day(12),
      maintenance,
      true,
      '12',
      false,
      '0 days before maintenance',
      '0 päivää aikaa huoltaa auto',
    ],
    [
      'due date missing',
      undefined,
      maintenance,
      false,
      '00',
      true,
      '0 days before maintenance',
      '0 päivää aikaa huoltaa auto',
    ],
  ])('%s', (_, end, note, badMileage, digits, urgent, englishSentence, finnishSentence) => {
    const english = reminderFor(end, note, badMileage, stringsFor('en'));
    const finnish = reminderFor(end, note, badMileage, stringsFor('fi'));
    expect(english?.digits.join('')).toBe(digits);
    expect(english?.urgent).toBe(urgent);
    expect(english?.sentence).toBe(englishSentence);
    // The digits must not depend on the language; only the sentence may differ.
    expect(finnish?.digits).toEqual(english?.digits);
    expect(finnish?.sentence).toBe(finnishSentence);
  });

  // 31 days is one past the last distance that still shows, 30 in the table above. A null date
  // gives nothing, unlike an undefined one, which reads as due today.
  it.each<[string, string | null]>([
    ['due in 31 days', day(31)],
    ['a null due date', null],
    ['an unreadable due date', 'soon'],
    ['an empty due date', ''],
  ])('shows nothing for %s', (_, end) => {
    expect(reminderFor(end, inspection)).toBeNull();
  });

  it('speaks the interface language by default', () => {
    expect(reminderFor(day(2), inspection)?.sentence).toBe('2 days before inspection');
  });
});

describe('days left', () => {
  it('counts calendar days in local time', () => {
    // 22:30 UTC on 1 February is already 2 February in Helsinki.
    expect(daysLeftUntil('2019-02-01T22:30:00Z')).toBe(2);
    expect(daysLeftUntil(day(0, 'T00:00:00'))).toBe(0);
    // Five past midnight tomorrow is under 14 hours away and still counts as 1, since calendar
    // days are counted and not spans of 24 hours.
    expect(daysLeftUntil(new Date(2019, 1, 1, 0, 5))).toBe(1);
  });

  it('is not thrown off by the clock change', () => {
    // In Helsinki the night of 31 March loses an hour, so midnight of the 30th to midnight of 1
    // April is 47 hours. Dividing by 24 and cutting the fraction would give 1 instead of 2. The
    // October case spans 49 hours between midnights.
    jest.setSystemTime(new Date(2019, 2, 30, 23, 30));
    expect(daysLeftUntil('2019-04-01')).toBe(2);
    jest.setSystemTime(new Date(2019, 9, 26, 23, 30));
    expect(daysLeftUntil('2019-10-28T00:15:00')).toBe(2);
  });
});
