import dayjs from 'dayjs';

import type { SlotDay } from '@/app/records';

// Month windows and day marks of the slot calendar, free of React for table tests.

const DAY = 'YYYY-MM-DD';

// `current` is the first choosable day of the shown month, `end` its last day, and the
// slots are fetched from `start` to `end`.
export type MonthWindow = { current: string; start: string; end: string };

// On first show: the whole month is shown, the slots are fetched from today.
export function firstWindow(today: string): MonthWindow {
  const day = dayjs(today);
  return {
    current: day.startOf('month').format(DAY),
    start: day.format(DAY),
    end: day.endOf('month').format(DAY),
  };
}

// After a move to another month; the month of today starts at today. The year is compared
// too, so the same month a year later is not fetched from today across twelve months.
export function monthWindow(year: number, month: number, today: string): MonthWindow {
  const first = dayjs(new Date(year, month - 1, 1));
  const now = dayjs(today);
  const start = now.year() === year && now.month() + 1 === month ? now : first;
  return { current: start.format(DAY), start: start.format(DAY), end: first.endOf('month').format(DAY) };
}

// Only days in the window that still have a slot count.
export function daysInWindow(days: readonly SlotDay[], window: MonthWindow): SlotDay[] {
  return days.filter(
    (d) =>
      typeof d.Date === 'string' &&
      d.Date >= window.current &&
      d.Date <= window.end &&
      Array.isArray(d.TimeSlots) &&
      d.TimeSlots.length > 0,
  );
}

export type DayMarking = {
  disabled: boolean;
  disableTouchEvent?: boolean;
  customStyles?: { text: { color: string; fontWeight: 'bold' } };
};

// The free days, bold in the given colour; today is marked as not free unless it is,
// because the calendar would otherwise draw it as choosable.
export function markedDays(
  days: readonly SlotDay[],
  today: string,
  color: string,
): Record<string, DayMarking> {
  const marks: Record<string, DayMarking> = { [today]: { disabled: true, disableTouchEvent: true } };
  for (const d of days) {
    if (typeof d.Date === 'string')
      marks[d.Date] = { disabled: false, customStyles: { text: { color, fontWeight: 'bold' } } };
  }
  return marks;
}

export const slotDayOn = (days: readonly SlotDay[], date: string): SlotDay | undefined =>
  days.find((d) => d.Date === date);
