// Workshop times are Finnish wall-clock times. The instant they name is worked
// out here by the EU summer-time rule rather than through Intl's time zones,
// which the phone's JavaScript engine may not carry.

const HOUR = 3_600_000;

// 01:00 UTC on the last Sunday of the month (0-based).
function lastSundayAtOne(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

// Summer time runs from the last Sunday of March to the last Sunday of October, both at 01:00 UTC.
export function isHelsinkiSummerTime(instant: number): boolean {
  const year = new Date(instant).getUTCFullYear();
  return instant >= lastSundayAtOne(year, 2) && instant < lastSundayAtOne(year, 9);
}

// The instant of a Helsinki wall-clock time, in milliseconds since the epoch. A time
// skipped by the spring change reads as summer time's next hour; a time repeated in
// the autumn is its first (summer) occurrence.
export function helsinkiInstant(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
): number {
  const wall = Date.UTC(year, month - 1, day, hours, minutes);
  const summer = wall - 3 * HOUR;
  if (isHelsinkiSummerTime(summer)) return summer;
  return wall - 2 * HOUR;
}

const DAY_PART = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^(\d{1,2})[:.](\d{2})/;

// An appointment's day (`YYYY-MM-DD`, any time after it ignored) and `HH:mm`
// as an instant; null when either does not read.
export function helsinkiDayAndTime(day: unknown, time: unknown): number | null {
  if (typeof day !== 'string' || typeof time !== 'string') return null;
  const date = DAY_PART.exec(day);
  const clock = TIME.exec(time.trim());
  if (!date || !clock) return null;
  const [year, month, dayOfMonth] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31 || hours > 23 || minutes > 59) return null;
  const check = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (check.getUTCDate() !== dayOfMonth) return null;
  return helsinkiInstant(year, month, dayOfMonth, hours, minutes);
}
