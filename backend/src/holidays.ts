// Finnish public holidays: the days the workshops are closed besides weekends. Works on
// wall-clock dates (see dates.ts).

import { addDays, formatYmd, wallDate } from './dates';

/** Easter Sunday of the Gregorian calendar (the anonymous Gregorian algorithm). */
export const easterSunday = (year: number): Date => {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return wallDate(year, month - 1, day);
};

/** The first day of the given weekday (0 Sunday … 6 Saturday) on or after `from`. */
const weekdayFrom = (from: Date, weekday: number): Date =>
  addDays(from, (weekday - from.getUTCDay() + 7) % 7);

const cache = new Map<number, Map<string, string>>();

/** The year's public holidays, `YYYY-MM-DD` to their English name. */
export const finnishHolidays = (year: number): Map<string, string> => {
  const cached = cache.get(year);
  if (cached) return cached;
  const easter = easterSunday(year);
  const midsummerEve = weekdayFrom(wallDate(year, 5, 19), 5);
  const days: [Date, string][] = [
    [wallDate(year, 0, 1), "New Year's Day"],
    [wallDate(year, 0, 6), 'Epiphany'],
    [addDays(easter, -2), 'Good Friday'],
    [easter, 'Easter Sunday'],
    [addDays(easter, 1), 'Easter Monday'],
    [wallDate(year, 4, 1), 'May Day'],
    [addDays(easter, 39), 'Ascension Day'],
    [addDays(easter, 49), 'Whit Sunday'],
    [midsummerEve, 'Midsummer Eve'],
    [addDays(midsummerEve, 1), 'Midsummer Day'],
    [weekdayFrom(wallDate(year, 9, 31), 6), "All Saints' Day"],
    [wallDate(year, 11, 6), 'Independence Day'],
    [wallDate(year, 11, 24), 'Christmas Eve'],
    [wallDate(year, 11, 25), 'Christmas Day'],
    [wallDate(year, 11, 26), 'Boxing Day'],
  ];
  const holidays = new Map(days.map(([d, name]) => [formatYmd(d), name]));
  cache.set(year, holidays);
  return holidays;
};

/** The holiday's name when the day is a Finnish public holiday, else null. */
export const finnishHoliday = (day: Date): string | null =>
  finnishHolidays(day.getUTCFullYear()).get(formatYmd(day)) ?? null;
