/*
 * Table tests of the slot calendar's date windows, day filter and day marks. Today is passed in as
 * text, so no clock has to be faked.
 */
import { daysInWindow, firstWindow, markedDays, monthWindow } from './calendarModel';

describe('month windows', () => {
  // `current` is the first of the month in each row while `start` is today; on the last day of a
  // month the window to fetch shrinks to that one day.
  it.each([
    [
      'the middle of a month',
      '2026-12-23',
      { current: '2026-12-01', start: '2026-12-23', end: '2026-12-31' },
    ],
    [
      'the last day of a month',
      '2027-01-31',
      { current: '2027-01-01', start: '2027-01-31', end: '2027-01-31' },
    ],
    ['a leap February', '2028-02-10', { current: '2028-02-01', start: '2028-02-10', end: '2028-02-29' }],
  ])('first show on %s', (_name, today, expected) => {
    expect(firstWindow(today)).toEqual(expected);
  });

  // Months count from 1 here. December 2027 shares its month number with today's month but still
  // starts on the 1st.
  it.each([
    [
      'next month from its first day',
      2027,
      1,
      { current: '2027-01-01', start: '2027-01-01', end: '2027-01-31' },
    ],
    [
      'back to the month of today from today',
      2026,
      12,
      { current: '2026-12-23', start: '2026-12-23', end: '2026-12-31' },
    ],
    [
      'the same month a year on from its first day',
      2027,
      12,
      { current: '2027-12-01', start: '2027-12-01', end: '2027-12-31' },
    ],
  ])('moving to %s', (_name, year, month, expected) => {
    expect(monthWindow(year, month, '2026-12-23')).toEqual(expected);
  });
});

it('keeps only days with slots inside the window', () => {
  const slot = { Start: '08:00', End: '09:00', Resource: { Id: 1 } };
  // Each dropped day fails for its own reason: before the window, no slots, after the window.
  const days = [
    { Date: '2026-11-30', TimeSlots: [slot] },
    { Date: '2026-12-28', TimeSlots: [slot] },
    { Date: '2026-12-29', TimeSlots: [] },
    { Date: '2027-01-04', TimeSlots: [slot] },
  ];
  const window = { current: '2026-12-23', start: '2026-12-23', end: '2026-12-31' };
  expect(daysInWindow(days, window).map((d) => d.Date)).toEqual(['2026-12-28']);
});

it('marks free days bold in the colour and today as not free', () => {
  // The empty slot list is no obstacle: markedDays marks each dated day it is given and leaves
  // filtering to daysInWindow.
  const marks = markedDays([{ Date: '2026-12-28', TimeSlots: [] }], '2026-12-23', '#a9c700');
  expect(marks).toEqual({
    '2026-12-23': { disabled: true, disableTouchEvent: true },
    '2026-12-28': { disabled: false, customStyles: { text: { color: '#a9c700', fontWeight: 'bold' } } },
  });
});
