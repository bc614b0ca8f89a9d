// Calendar helpers on the dealers' clock. The app sends and reads dates without a zone designator,
// meant in the dealers' zone (`TIME_ZONE`), whatever zone the host runs in. A "wall-clock" date here
// is a Date whose UTC fields are that clock's reading: `wallClock()` turns an instant into one, and
// every helper below reads and writes the UTC fields only, so the host's own zone never enters.

export const DEFAULT_TIME_ZONE = 'Europe/Helsinki';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

const formatterFor = (timeZone: string): Intl.DateTimeFormat => {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
};

/** True when the runtime knows the zone (an IANA name such as "Europe/Helsinki" or "UTC"). */
export const isTimeZone = (timeZone: string): boolean => {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
};

/** The reading of the clock in `timeZone` at `instant`, as a wall-clock date. */
export const wallClock = (instant: Date, timeZone: string): Date => {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return new Date(
    Date.UTC(
      fields.year,
      fields.month - 1,
      fields.day,
      fields.hour,
      fields.minute,
      fields.second,
      instant.getUTCMilliseconds(),
    ),
  );
};

/** A wall-clock date from its fields (month from 0, as Date's). */
export const wallDate = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(Date.UTC(year, month, day, hours, minutes, seconds));

export const formatYmd = (d: Date): string =>
  `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

export const formatCompactYmd = (d: Date): string => formatYmd(d).replaceAll('-', '');

export const formatYmdHms = (d: Date): string =>
  `${formatYmd(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

export const formatHm = (d: Date): string => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;

/** Midnight of the given day. */
export const startOfDay = (d: Date): Date => wallDate(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());

export const addDays = (d: Date, days: number): Date => {
  const r = new Date(d.getTime());
  r.setUTCDate(r.getUTCDate() + days);
  return r;
};

export const addHours = (d: Date, hours: number): Date => new Date(d.getTime() + hours * 3600_000);

/** Calendar months; the day is clamped to the end of a shorter month (31 Jan + 1 month = 28/29 Feb). */
export const addMonths = (d: Date, months: number): Date => {
  const target = wallDate(
    d.getUTCFullYear(),
    d.getUTCMonth() + months,
    1,
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), lastDay));
  return target;
};

/** Reads `YYYY-MM-DD` as midnight; null when the text is no real calendar day. */
export const parseYmd = (text: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = wallDate(y, mo - 1, d);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date;
};

/** Reads `YYYY-MM-DDTHH:mm:ss` (optionally with milliseconds); null when invalid. */
export const parseLocalDateTime = (text: string): Date | null => {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,3})?$/.exec(text);
  if (!m) return null;
  const day = parseYmd(m[1]);
  const [h, mi, s] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (!day || h > 23 || mi > 59 || s > 59) return null;
  day.setUTCHours(h, mi, s);
  return day;
};

export const isWeekday = (d: Date): boolean => d.getUTCDay() !== 0 && d.getUTCDay() !== 6;
