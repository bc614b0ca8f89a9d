/*
 * Checks the computed holidays against known calendar dates: Easter first, then a full year's
 * list, the holidays that move with the weekday, and the lookup of a single day.
 */
import { wallDate } from './dates';
import { easterSunday, finnishHoliday, finnishHolidays } from './holidays';

describe('easterSunday', () => {
  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('%i: %s', (year, expected) => {
    // toISOString reads the date in UTC, as the holiday code does, so the machine's time zone
    // doesn't matter. 2285 and 2038 have the earliest and latest Easter possible, 22 March and 25
    // April.
    expect(easterSunday(year).toISOString().slice(0, 10)).toBe(expected);
  });
});

describe('finnishHolidays', () => {
  it('lists the fixed and movable holidays of 2026', () => {
    // The complete list is compared, so an extra holiday fails as well as a missing one.
    expect(Object.fromEntries(finnishHolidays(2026))).toEqual({
      '2026-01-01': "New Year's Day",
      '2026-01-06': 'Epiphany',
      '2026-04-03': 'Good Friday',
      '2026-04-05': 'Easter Sunday',
      '2026-04-06': 'Easter Monday',
      '2026-05-01': 'May Day',
      '2026-05-14': 'Ascension Day',
      '2026-05-24': 'Whit Sunday',
      '2026-06-19': 'Midsummer Eve',
      '2026-06-20': 'Midsummer Day',
      '2026-10-31': "All Saints' Day",
      '2026-12-06': 'Independence Day',
      '2026-12-24': 'Christmas Eve',
      '2026-12-25': 'Christmas Day',
      '2026-12-26': 'Boxing Day',
    });
  });

  // Midsummer Eve is the Friday of 19–25 June, All Saints' Day the Saturday of 31 October – 6 November.
  it.each([
    [2025, '2025-06-20', '2025-06-21', '2025-11-01'],
    [2027, '2027-06-25', '2027-06-26', '2027-11-06'],
    [2028, '2028-06-23', '2028-06-24', '2028-11-04'],
    [2032, '2032-06-25', '2032-06-26', '2032-11-06'],
    [2036, '2036-06-20', '2036-06-21', '2036-11-01'],
  ])('%i: Midsummer %s and %s, All Saints %s', (year, eve, day, allSaints) => {
    const holidays = finnishHolidays(year);
    expect([holidays.get(eve), holidays.get(day), holidays.get(allSaints)]).toEqual([
      'Midsummer Eve',
      'Midsummer Day',
      "All Saints' Day",
    ]);
  });

  // Months count from 0: (2027, 4, 6) is 6 May, 39 days after Easter on 28 March. The last row is
  // the Tuesday after Easter Monday.
  it.each([
    [wallDate(2026, 11, 25), 'Christmas Day'],
    [wallDate(2027, 4, 6), 'Ascension Day'],
    [wallDate(2026, 11, 23), null],
    [wallDate(2026, 11, 31), null],
    [wallDate(2026, 3, 7), null],
  ])('finnishHoliday(%s) is %s', (day, name) => {
    expect(finnishHoliday(day)).toBe(name);
  });
});
