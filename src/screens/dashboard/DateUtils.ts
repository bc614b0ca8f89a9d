import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import englishLocale from 'dayjs/locale/en';
import finnishLocale from 'dayjs/locale/fi';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { language, strings } from '@/i18n/strings';
import type { StringKey, Strings } from '@/i18n/strings';

import { parseDateText, period, sevendays, today } from './dateText';

export { period, sevendays, today } from './dateText';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
// Registered by name, not by a bare import, which the web build's unused-code removal may drop.
dayjs.locale(finnishLocale, undefined, true);

// English long formats without a morning/afternoon marker: the app writes
// hours 0-23 in long dates, as the Finnish locale already does.
dayjs.locale(
  {
    ...englishLocale,
    formats: {
      LT: 'HH:mm',
      LTS: 'HH:mm:ss',
      L: 'MM/DD/YYYY',
      LL: 'MMMM D, YYYY',
      LLL: 'MMMM D, YYYY HH:mm',
      LLLL: 'dddd, MMMM D, YYYY HH:mm',
    },
  },
  undefined,
  true,
);
// Month and weekday names follow the interface language everywhere.
dayjs.locale(language);

export type DateInput = string | number | Date | Dayjs | null | undefined;

export const BACKEND_DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';
export const BACKEND_DATE = 'YYYY-MM-DD';
export const BACKEND_DATE_TIME_MS = 'YYYY-MM-DDTHH:mm:ss.SSS';
export const DISPLAY_DATE = 'D.M.YYYY';

function parseText(text: string): Dayjs | null {
  const date = parseDateText(text);
  return date ? dayjs(date) : null;
}

// The one reading of date values: ISO 8601 text (a date alone is local
// midnight, no zone means local time), a Date, a dayjs value, or milliseconds
// since the epoch. Anything else, or a missing value, is no date.
export function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined) return null;
  let parsed: Dayjs | null;
  if (typeof value === 'string') parsed = parseText(value);
  else if (typeof value === 'number') parsed = Number.isFinite(value) ? dayjs(value) : null;
  else parsed = dayjs(value);
  return parsed?.isValid() ? parsed.locale(language) : null;
}

export function now(): string {
  return dayjs().format(BACKEND_DATE_TIME);
}

// After a day number Finnish writes the month in its "-ta" form and the number with a full stop
// (28. joulukuuta); dayjs's Finnish names are the plain forms, which stay for a month alone. Every
// Finnish month name ends in "kuu", so the ending is added rather than looked up, without Intl.
const DAY_THEN_MONTH = /(^|[^D])(D{1,2})\.? MMMM(?!\[ta\])/g;
const localPattern = (pattern: string): string =>
  language === 'fi' ? pattern.replace(DAY_THEN_MONTH, '$1$2. MMMM[ta]') : pattern;

export function format(value: DateInput, pattern: string = DISPLAY_DATE, fallback = ''): string {
  const date = toDayjs(value);
  return date ? date.format(localPattern(pattern)) : fallback;
}

// Reads a text written in `pattern` (such as the registry's `YYYYMMDD`);
// null when it does not match exactly.
export function parse(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  const date = dayjs(text, pattern, true);
  return date.isValid() ? date.toDate() : null;
}

// 1 when `first` is earlier, -1 when later, 0 within the same second or when
// either is no date.
export function compare(first: DateInput, second: DateInput): -1 | 0 | 1 {
  const a = toDayjs(first);
  const b = toDayjs(second);
  if (!a || !b) return 0;
  const secondsA = Math.floor(a.valueOf() / 1000);
  const secondsB = Math.floor(b.valueOf() / 1000);
  if (secondsA < secondsB) return 1;
  if (secondsA > secondsB) return -1;
  return 0;
}

// Only the last character of the count decides: 1, 11 and 21 take the
// singular; the text "0" (unlike the number) takes the plural of 5-9 and 0.
export function remainderDaysKey(count: number | string | null | undefined): StringKey | undefined {
  if (count === null || count === undefined || count === 0 || count === '') return undefined;
  const last = String(count).slice(-1);
  if (last === '1') return 'dashboard.remainder_1';
  if (last === '2' || last === '3' || last === '4') return 'dashboard.remainder_2';
  if (/^[05-9]$/.test(last)) return 'dashboard.remainder_3';
  return undefined;
}

export function getRemainderDays(
  count: number | string | null | undefined,
  lookup: Strings = strings,
): string | undefined {
  const key = remainderDaysKey(count);
  return key ? lookup(key) : undefined;
}

export const DateUtils = {
  now,
  today,
  period,
  sevendays,
  format,
  parse,
  compare,
  getRemainderDays,
} as const;
