/*
 * Pins down the date helpers: clock texts, formatting, strict parsing, comparison by whole seconds
 * and the choice of day words. Clock tests freeze the time with fake timers, which are undone
 * after each test. Tests of language-dependent texts load a fresh copy of the module under a
 * mocked device locale, because the language is set while the module loads. Some expectations hold
 * only where local time is three hours ahead of UTC in October, so the run depends on its time
 * zone.
 */
import { stringsFor } from '@/i18n/strings';

import { compare, format, getRemainderDays, now, parse, period, sevendays, today } from './DateUtils';

type DateUtilsModule = { format: typeof format };

// Loads the module afresh on a device in the given locale.
function startOn(deviceLocale: string): DateUtilsModule {
  // `doMock` is not hoisted, so it can use `deviceLocale`, but it has to run before the `require`,
  // since DateUtils sets the dayjs language as it loads. `isolateModules` runs its callback at
  // once, so `started` is set by the time it is returned.
  let started: DateUtilsModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: () => deviceLocale } }));
    started = require('./DateUtils');
  });
  return started!;
}

afterEach(() => jest.useRealTimers());

describe('clock texts', () => {
  it('on 31 January of a non-leap year', () => {
    // `period` counts 30 days, not a calendar month: 28 days lead from 31 January to 28 February,
    // two more to 2 March. `now` drops the 250 ms, `sevendays` keeps them.
    jest.useFakeTimers().setSystemTime(new Date(2019, 0, 31, 15, 5, 7, 250));
    expect(now()).toBe('2019-01-31T15:05:07');
    expect(today()).toBe('2019-01-31');
    expect(period()).toBe('2019-03-02');
    expect(sevendays()).toBe('2019-02-07T15:05:07.250');
  });

  it('in a leap year and across the spring clock change', () => {
    // 29 February takes one of the 30 days, so the result is 1 March. In the second case noon must
    // stay noon; adding 168 fixed hours would give 13:00 where clocks go forward in between.
    jest.useFakeTimers().setSystemTime(new Date(2020, 0, 31, 0, 10));
    expect(period()).toBe('2020-03-01');
    jest.setSystemTime(new Date(2019, 2, 28, 12, 0, 0, 5));
    expect(sevendays()).toBe('2019-04-04T12:00:00.005');
  });

  it('just before midnight', () => {
    jest.useFakeTimers().setSystemTime(new Date(2019, 11, 31, 23, 59, 59, 999));
    expect(now()).toBe('2019-12-31T23:59:59');
    expect(period()).toBe('2020-01-30');
  });
});

describe('format', () => {
  // An `undefined` pattern selects the default `D.M.YYYY`. Texts with a zone are turned into local
  // time: 21:30 at +01:00 is 20:30 UTC, written as 23:30 at UTC+3.
  it.each<[unknown, string | undefined, string]>([
    ['2018-10-01', undefined, '1.10.2018'],
    ['2018-10-01', 'DD.MM.YYYY', '01.10.2018'],
    ['2018-10-01T15:05:09', 'DD.MM.YYYY, h:mm', '01.10.2018, 3:05'],
    ['2018-10-01T15:05:09', 'DD.MM.YYYY hh:mm', '01.10.2018 03:05'],
    ['2018-10-01T09:05:00', 'h:mm', '9:05'],
    ['2018-10-01T00:30:00', 'hh:mm', '12:30'],
    ['2018-10-01T12:00:00', 'h:mm', '12:00'],
    ['2018-10-01T15:05:09.123', 'YYYY-MM-DDTHH:mm:ss.SSS', '2018-10-01T15:05:09.123'],
    ['2018-10-01T21:30:00Z', 'DD.MM.YYYY HH:mm', '02.10.2018 00:30'],
    ['2018-10-01T21:30:00+01:00', 'DD.MM.YYYY HH:mm', '01.10.2018 23:30'],
    ['2018-10-01 08:00', 'YYYY-MM-DDTHH:mm:ss', '2018-10-01T08:00:00'],
    [new Date(2018, 9, 1, 8, 0), 'YYYY-MM-DDTHH:mm:ss', '2018-10-01T08:00:00'],
    [new Date(2018, 9, 1, 8, 0).getTime(), 'D.M.YYYY H:mm', '1.10.2018 8:00'],
    ['20181001', 'DD.MM.YYYY', '01.10.2018'],
    ['01.10.2018', 'YYYY-MM-DD', '2018-10-01'],
    ['1.10.2018', 'YYYY-MM-DD', '2018-10-01'],
  ])('%p with %p', (value, pattern, expected) => {
    expect(format(value as string, pattern)).toBe(expected);
  });

  // Impossible dates must be refused, not rolled over: 30 February may not turn into 2 March.
  it.each<[unknown]>([
    [''],
    [null],
    [undefined],
    ['no date'],
    ['2018-02-30'],
    ['2018-13-01'],
    ['2018-10-01T25:00:00'],
    [Number.NaN],
    [new Date('nothing')],
  ])('%p gives the fallback', (value) => {
    expect(format(value as string, 'DD.MM.YYYY', '-')).toBe('-');
    expect(format(value as string)).toBe('');
  });

  it.each([
    ['en-US', 'October 1, 2018', 'October 1, 2018 15:05'],
    ['fi-FI', '1. lokakuuta 2018', '1. lokakuuta 2018, klo 15.05'],
  ])('writes long dates in the language of a %s device', (deviceLocale, long, longWithTime) => {
    const started = startOn(deviceLocale);
    expect(started.format('2018-10-01T15:05:09', 'LL')).toBe(long);
    expect(started.format('2018-10-01T15:05:09', 'LLL')).toBe(longWithTime);
  });
});

describe('a day number followed by a month name', () => {
  // For Finnish, `D MMMM` becomes `D. MMMM[ta]` before dayjs formats it, so 28 and joulukuu give
  // `28. joulukuuta`. English patterns pass unchanged.
  it.each([
    ['en-US', 'dddd, D MMMM', '2026-12-28', 'Monday, 28 December'],
    ['fi-FI', 'dddd, D MMMM', '2026-12-28', 'maanantai, 28. joulukuuta'],
    ['fi-FI', 'D MMMM YYYY', '2027-03-01', '1. maaliskuuta 2027'],
    ['fi-FI', 'DD MMMM', '2027-07-04', '04. heinäkuuta'],
    // a month without a day keeps its plain name
    ['fi-FI', 'MMMM YYYY', '2026-12-28', 'joulukuu 2026'],
  ])('on a %s device, %s writes %s as %s', (deviceLocale, pattern, day, expected) => {
    expect(startOn(deviceLocale).format(day, pattern)).toBe(expected);
  });
});

describe('parse', () => {
  it('reads a text in the given pattern exactly', () => {
    expect(parse('20181001', 'YYYYMMDD')).toEqual(new Date(2018, 9, 1));
    expect(parse('01.10.2018', 'DD.MM.YYYY')).toEqual(new Date(2018, 9, 1));
    expect(parse('2018-10-01', 'YYYYMMDD')).toBeNull();
    expect(parse('', 'YYYYMMDD')).toBeNull();
  });
});

describe('compare', () => {
  // Both sides are cut to whole seconds first: .200 and .900 of one second are equal, while .900
  // and the next .000 differ though only 100 ms apart.
  it.each<[unknown, unknown, number]>([
    ['2018-10-01T10:00:00.200', '2018-10-01T10:00:00.900', 0],
    ['2018-10-01T10:00:00.900', '2018-10-01T10:00:01.000', 1],
    ['2018-10-01T10:00:01', '2018-10-01T10:00:00', -1],
    ['2018-10-01', '2018-10-02', 1],
    ['2018-10-01T07:00:00Z', '2018-10-01T10:00:00', 0],
    [new Date(2018, 9, 1, 10), '2018-10-01T10:00:00.500', 0],
    [new Date(2018, 9, 1, 10).getTime(), new Date(2018, 9, 1, 9), -1],
    [null, '2018-10-01', 0],
    ['2018-10-01', undefined, 0],
    ['not a date', '2018-10-01', 0],
  ])('%p against %p is %p', (first, second, expected) => {
    expect(compare(first as string, second as string)).toBe(expected);
  });
});

describe('getRemainderDays', () => {
  const english = stringsFor('en');
  const finnish = stringsFor('fi');

  // The last character picks the word, so 11 goes with 1 and 12 with 2. English has the same word
  // for 2-4 and for 5-9 and 0, so only the Finnish column tells those groups apart.
  it.each<[number | string | null | undefined, string | undefined, string | undefined]>([
    [1, 'day', 'päivä'],
    [3, 'days', 'päivästä'],
    [5, 'days', 'päivää'],
    [10, 'days', 'päivää'],
    [11, 'day', 'päivä'],
    [21, 'day', 'päivä'],
    [12, 'days', 'päivästä'],
    [24, 'days', 'päivästä'],
    ['2', 'days', 'päivästä'],
    ['0', 'days', 'päivää'],
    [0, undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    ['1a', undefined, undefined],
  ])('of %p', (count, englishWord, finnishWord) => {
    expect(getRemainderDays(count, english)).toBe(englishWord);
    expect(getRemainderDays(count, finnish)).toBe(finnishWord);
  });

  it('uses the interface language by default', () => {
    expect(getRemainderDays(1)).toBe('day');
  });
});
