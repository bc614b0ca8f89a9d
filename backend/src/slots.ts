import { createHash } from 'node:crypto';

import { addDays, addHours, formatYmd, isWeekday, startOfDay } from './dates';
import { finnishHoliday } from './holidays';

export type Resource = { id: number; name: string; brands: string };

export type TimeSlot = { Start: string; End: string; Resource: { Id: number; Name: string } };

export type SlotDay = { Date: string; TimeSlots: TimeSlot[] };

// Working hours: hour-long slots from 8 to 16 with a lunch break at noon.
const SLOT_HOURS = [8, 9, 10, 11, 13, 14, 15];

/** A workshop needs this much notice: a slot must start at least this many hours from now. */
export const MIN_NOTICE_HOURS = 2;

const hour = (h: number): string => `${String(h).padStart(2, '0')}:00`;

export const servesBrand = (resource: Resource, brand: string | null): boolean => {
  if (resource.brands === '*' || brand === null) return true;
  const wanted = brand.trim().toUpperCase();
  return resource.brands.split(',').some((b) => b.trim().toUpperCase() === wanted);
};

/**
 * Some slots are taken by walk-in customers the app never sees; which ones is fixed per
 * workshop, day and hour, so the calendar looks lived-in and stays the same between calls.
 */
const takenByOthers = (workshopId: number, date: string, resourceId: number, h: number): boolean =>
  createHash('sha1').update(`${workshopId}/${date}/${resourceId}/${h}`).digest()[0] % 10 < 3;

/** About one working day in seven is fully booked at each workshop. */
export const fullyBooked = (workshopId: number, date: string): boolean =>
  createHash('sha1').update(`full/${workshopId}/${date}`).digest()[0] % 7 === 0;

export type SlotQuery = {
  workshopId: number;
  from: Date;
  to: Date;
  now: Date;
  resources: Resource[];
  brand: string | null;
  /** Keys `date|resourceId|start` of booked appointments. */
  booked: Set<string>;
};

export const bookedKey = (date: string, resourceId: number, start: string): string =>
  `${date}|${resourceId}|${start}`;

/**
 * One entry per day from `from` to `to` (wall-clock dates, as `now`). Weekends and public holidays
 * have no slots, nor does any hour that starts in the past or within the notice period.
 */
export const freeSlots = ({ workshopId, from, to, now, resources, brand, booked }: SlotQuery): SlotDay[] => {
  const days: SlotDay[] = [];
  const earliest = addHours(now, MIN_NOTICE_HOURS);
  const usable = resources.filter((r) => servesBrand(r, brand));
  for (let d = startOfDay(from); d <= to; d = addDays(d, 1)) {
    const date = formatYmd(d);
    const slots: TimeSlot[] = [];
    if (isWeekday(d) && finnishHoliday(d) === null && !fullyBooked(workshopId, date)) {
      for (const h of SLOT_HOURS) {
        const start = hour(h);
        if (addHours(d, h) < earliest) continue;
        for (const r of usable) {
          if (booked.has(bookedKey(date, r.id, start)) || takenByOthers(workshopId, date, r.id, h)) continue;
          slots.push({ Start: start, End: hour(h + 1), Resource: { Id: r.id, Name: r.name } });
        }
      }
    }
    days.push({ Date: date, TimeSlots: slots });
  }
  return days;
};
