import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import englishLocale from 'dayjs/locale/en';
import finnishLocale from 'dayjs/locale/fi';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { language, strings } from '@/i18n/strings';
import type { StringKey, Strings } from '@/i18n/strings';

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

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const COMPACT = /^(\d{4})(\d{2})(\d{2})$/;
const DOTTED = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

type Parts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
};

const validParts = ({ year, month, day, hour, minute, second }: Parts) =>
  month >= 1 &&
  month <= 12 &&
  day >= 1 &&
  day <= daysInMonth(year, month) &&
  hour <= 23 &&
  minute <= 59 &&
  second <= 59;

function localDate(parts: Parts): Dayjs {
  const date = new Date(2000, 0, 1);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.ms);
  return dayjs(date);
}

// Offset of a zone designator in minutes east of UTC.
function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

function parseText(text: string): Dayjs | null {
  const iso = ISO.exec(text);
  if (iso) {
    const parts: Parts = {
      year: Number(iso[1]),
      month: Number(iso[2]),
      day: Number(iso[3]),
      hour: Number(iso[4] ?? 0),
      minute: Number(iso[5] ?? 0),
      second: Number(iso[6] ?? 0),
      ms: Number((iso[7] ?? '').padEnd(3, '0').slice(0, 3)),
    };
    if (!validParts(parts)) return null;
    const zone = iso[8];
    // With a zone the text names an instant; without one it is local time.
    if (!zone) return localDate(parts);
    const utc = Date.UTC(
      parts.year,
      parts.month - 1,
      parts.day,
      parts.hour,
      parts.minute,
      parts.second,
      parts.ms,
    );
    return dayjs(utc - zoneOffset(zone) * 60_000);
  }
  // The registry's compact date and the display pattern read back as local days.
  const compact = COMPACT.exec(text);
  const dotted = DOTTED.exec(text);
  const [year, month, day] = compact
    ? [compact[1], compact[2], compact[3]]
    : dotted
      ? [dotted[3], dotted[2], dotted[1]]
      : [];
  if (year === undefined) return null;
  const parts: Parts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: 0,
    minute: 0,
    second: 0,
    ms: 0,
  };
  return validParts(parts) ? localDate(parts) : null;
}

// The one reading of date values: ISO 8601 text (a date alone is local
// midnight, no zone means local time), a Date, a dayjs value, or milliseconds
// since the epoch. Anything else, or a missing value, is no date.
export function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined) return null;
  let parsed: Dayjs | null;
  if (typeof value === 'string') parsed = parseText(value.trim());
  else if (typeof value === 'number') parsed = Number.isFinite(value) ? dayjs(value) : null;
  else parsed = dayjs(value);
  return parsed?.isValid() ? parsed.locale(language) : null;
}

export function now(): string {
  return dayjs().format(BACKEND_DATE_TIME);
}

export function today(): string {
  return dayjs().format(BACKEND_DATE);
}

// End of the appointment window: 30 calendar days after today.
export function period(): string {
  return dayjs().add(30, 'day').format(BACKEND_DATE);
}

// Same time of day a week ahead, also across a daylight-saving change.
export function sevendays(): string {
  return dayjs().add(7, 'day').format(BACKEND_DATE_TIME_MS);
}

export function format(value: DateInput, pattern: string = DISPLAY_DATE, fallback = ''): string {
  const date = toDayjs(value);
  return date ? date.format(pattern) : fallback;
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
