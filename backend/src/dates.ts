// Local calendar helpers. The app sends and reads dates without a zone designator,
// so everything here works in the server's local time.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const formatYmd = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const formatCompactYmd = (d: Date): string => formatYmd(d).replaceAll('-', '');

export const formatYmdHms = (d: Date): string =>
  `${formatYmd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export const formatHm = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Local midnight of the given day. */
export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const addDays = (d: Date, days: number): Date => {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
};

/** Calendar months; the day is clamped to the end of a shorter month (31 Jan + 1 month = 28/29 Feb). */
export const addMonths = (d: Date, months: number): Date => {
  const target = new Date(
    d.getFullYear(),
    d.getMonth() + months,
    1,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(d.getDate(), lastDay));
  return target;
};

/** Reads `YYYY-MM-DD` as local midnight; null when the text is no real calendar day. */
export const parseYmd = (text: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
};

/** Reads `YYYY-MM-DDTHH:mm:ss` (optionally with milliseconds) as local time; null when invalid. */
export const parseLocalDateTime = (text: string): Date | null => {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,3})?$/.exec(text);
  if (!m) return null;
  const day = parseYmd(m[1]);
  const [h, mi, s] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (!day || h > 23 || mi > 59 || s > 59) return null;
  day.setHours(h, mi, s);
  return day;
};

export const isWeekday = (d: Date): boolean => d.getDay() !== 0 && d.getDay() !== 6;
