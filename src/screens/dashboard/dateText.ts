// Reading and writing the backend's date texts without dayjs, so that session start and the
// services it runs carry no date library into the first page of the browser build.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const localDay = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// `days` calendar days from now, at the same time of day also across a daylight-saving change.
function daysAhead(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

export function today(): string {
  return localDay(new Date());
}

// End of the appointment window: 30 calendar days after today.
export function period(): string {
  return localDay(daysAhead(30));
}

// Same time of day a week ahead, as local date and time with milliseconds.
export function sevendays(): string {
  const date = daysAhead(7);
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${localDay(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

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

function localDate(parts: Parts): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.ms);
  return date;
}

// Offset of a zone designator in minutes east of UTC.
function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

// ISO 8601 text (a date alone is local midnight, no zone means local time), the registry's
// compact date or the display pattern, around spaces; null for anything else or a day that
// does not exist.
export function parseDateText(given: string): Date | null {
  const text = given.trim();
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
    return new Date(utc - zoneOffset(zone) * 60_000);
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
