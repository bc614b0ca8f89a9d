import type dayjs from 'dayjs';

import type { AppointmentRecord, InspectionRecord, OrganizationSummary, VehicleRecord } from '@/app/records';
import type { ReminderKind, ReminderSettings } from '@/app/reminderSettings';
import type { StringParams } from '@/i18n/strings';
import { isReminderId, reminderId } from '@/services/reminderIds';
import type { ScheduledReminder } from '@/services/reminderIds';
import { chooseInspection } from '@/services/VehicleService';

import { appointmentWorkshopName, maintenanceCountdownDate } from './dashboardModel';
import { toDayjs } from './DateUtils';
import { helsinkiDayAndTime } from './helsinkiTime';
import { daysLeftUntil, reminderUrgency } from './reminder';

export {
  DAYS_BEFORE_LIMITS,
  DEFAULT_REMINDER_SETTINGS,
  anyReminderOn,
  readReminderSettings,
} from '@/app/reminderSettings';
export type { ReminderKind, ReminderSettings } from '@/app/reminderSettings';
export { REMINDER_ID_PREFIX, cancelAllReminders, reminderId } from '@/services/reminderIds';
export type { ScheduledReminder } from '@/services/reminderIds';

// Which local notifications the owner's cars call for, and the upcoming list
// beside them. Both are decided here from the dashboard's data and a clock.

// Due-date reminders arrive in the morning; the evening-before one at six.
export const MORNING = { hours: 9, minutes: 0 } as const;
export const EVENING_BEFORE = { hours: 18, minutes: 0 } as const;
export const HOURS_BEFORE_APPOINTMENT = 2;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

// One car as the dashboard holds it: the details (with the maintenance plan),
// its inspections and its booked appointments.
export type CarReminderData = {
  car: VehicleRecord;
  // The car's own list when not given.
  inspections?: readonly InspectionRecord[] | null;
  appointments?: readonly AppointmentRecord[] | null;
  workshops?: readonly OrganizationSummary[] | null;
};

// Text keys of the notifications, resolved by the caller in the interface language.
export const REMINDER_TEXTS = {
  inspection: { title: 'reminders.inspection_title', body: 'reminders.inspection_body' },
  maintenance: { title: 'reminders.maintenance_title', body: 'reminders.maintenance_body' },
  appointmentEvening: {
    title: 'reminders.appointment_evening_title',
    body: 'reminders.appointment_evening_body',
  },
  appointmentSoon: { title: 'reminders.appointment_soon_title', body: 'reminders.appointment_soon_body' },
} as const;

type TextPair = (typeof REMINDER_TEXTS)[keyof typeof REMINDER_TEXTS];
export type ReminderTextKey = TextPair['title'] | TextPair['body'];

export type PlannedReminder = {
  // Stable per car, kind and appointment: scheduling it again replaces it.
  id: string;
  // Milliseconds since the epoch.
  at: number;
  kind: ReminderKind;
  carId: string;
  appointmentId: string | null;
  titleKey: ReminderTextKey;
  bodyKey: ReminderTextKey;
  // plate, and as the kind needs: date (D.M.YYYY), days, time (HH:mm), workshop
  params: StringParams;
};

// The car's identity in identifiers: its id, else its plate; none means no reminders.
export function carKey(car: VehicleRecord): string | null {
  if (typeof car.id === 'number' && Number.isFinite(car.id)) return String(car.id);
  if (typeof car.regNumber === 'string' && car.regNumber.trim() !== '') return car.regNumber.trim();
  return null;
}

const appointmentKey = (appointment: AppointmentRecord): string | null => {
  const id = appointment.AppointmentId;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
};

// The inspection the dashboard shows; a done one calls for nothing.
function openInspectionEnd(data: CarReminderData): string | null {
  const list = data.inspections ?? data.car.inspections ?? [];
  const chosen = chooseInspection(list.filter(Boolean));
  if (!chosen || chosen.done === true) return null;
  return typeof chosen.end === 'string' ? chosen.end : null;
}

type DueDate = { kind: 'inspection' | 'maintenance'; day: dayjs.Dayjs };

function dueDates(data: CarReminderData, now: Date): DueDate[] {
  const due: DueDate[] = [];
  const inspection = toDayjs(openInspectionEnd(data));
  if (inspection) due.push({ kind: 'inspection', day: inspection.startOf('day') });
  const maintenance = toDayjs(maintenanceCountdownDate(data.car, now));
  if (maintenance) due.push({ kind: 'maintenance', day: maintenance.startOf('day') });
  return due;
}

type Booked = { appointment: AppointmentRecord; id: string; start: number; day: dayjs.Dayjs };

function booked(data: CarReminderData): Booked[] {
  const list: Booked[] = [];
  for (const appointment of data.appointments ?? []) {
    if (!isRecord(appointment) || appointment.Status === 'DONE') continue;
    const id = appointmentKey(appointment);
    const start = helsinkiDayAndTime(appointment.JobDate, appointment.StartTime);
    const day = toDayjs(appointment.JobDate);
    if (id === null || start === null || !day) continue;
    list.push({ appointment, id, start, day: day.startOf('day') });
  }
  return list;
}

const plateOf = (car: VehicleRecord): string => (typeof car.regNumber === 'string' ? car.regNumber : '');
const at = (day: dayjs.Dayjs, time: { hours: number; minutes: number }) =>
  day.hour(time.hours).minute(time.minutes).second(0).millisecond(0).valueOf();

// The notifications to have scheduled: only enabled kinds, only cars in `cars`,
// only times after `now`, ordered by time.
export function planReminders(
  cars: readonly CarReminderData[],
  settings: ReminderSettings,
  now: Date,
): PlannedReminder[] {
  const plan: PlannedReminder[] = [];
  const nowMs = now.valueOf();
  for (const data of cars) {
    const car = carKey(data.car);
    if (car === null) continue;
    const plate = plateOf(data.car);
    for (const { kind, day } of dueDates(data, now)) {
      const chosen = settings[kind];
      if (!chosen.enabled) continue;
      const texts = REMINDER_TEXTS[kind];
      plan.push({
        id: reminderId(car, kind),
        at: at(day.subtract(chosen.daysBefore, 'day'), MORNING),
        kind,
        carId: car,
        appointmentId: null,
        titleKey: texts.title,
        bodyKey: texts.body,
        params: { plate, date: day.format('D.M.YYYY'), days: chosen.daysBefore },
      });
    }
    if (!settings.appointment.enabled) continue;
    for (const { appointment, id, start, day } of booked(data)) {
      const params = {
        plate,
        date: day.format('D.M.YYYY'),
        time: String(appointment.StartTime).trim(),
        workshop: appointmentWorkshopName(appointment, data.workshops),
      };
      const both = [
        {
          part: 'evening',
          at: at(day.subtract(1, 'day'), EVENING_BEFORE),
          texts: REMINDER_TEXTS.appointmentEvening,
        },
        {
          part: 'soon',
          at: start - HOURS_BEFORE_APPOINTMENT * 3_600_000,
          texts: REMINDER_TEXTS.appointmentSoon,
        },
      ];
      for (const entry of both)
        plan.push({
          id: reminderId(car, `appointment:${id}`, entry.part),
          at: entry.at,
          kind: 'appointment',
          carId: car,
          appointmentId: id,
          titleKey: entry.texts.title,
          bodyKey: entry.texts.body,
          params,
        });
    }
  }
  return plan.filter((entry) => entry.at > nowMs).sort((a, b) => a.at - b.at || a.id.localeCompare(b.id));
}

// What a scheduled notification carries to tell whether it is still the one
// planned. `language` is the one its texts were written in, so that a change of
// language writes them again.
export function reminderFingerprint(entry: PlannedReminder, language = ''): string {
  const params = Object.keys(entry.params)
    .sort()
    .map((key) => [key, entry.params[key]]);
  return JSON.stringify([entry.at, entry.titleKey, entry.bodyKey, params, language]);
}

export type ReminderChanges = {
  // Cancelled first: gone from the plan or changed.
  cancel: string[];
  // Then scheduled: new or changed.
  schedule: PlannedReminder[];
};

// Brings what is scheduled to the plan. Notifications this plan does not own
// are left alone; ones already scheduled as planned are not touched.
export function reminderChanges(
  planned: readonly PlannedReminder[],
  scheduled: readonly ScheduledReminder[],
  language = '',
): ReminderChanges {
  const wanted = new Map(planned.map((entry) => [entry.id, entry]));
  const held = new Map(
    scheduled.filter((entry) => isReminderId(entry.id)).map((entry) => [entry.id, entry.fingerprint]),
  );
  const cancel: string[] = [];
  for (const [id, fingerprint] of held) {
    const entry = wanted.get(id);
    if (!entry || fingerprint !== reminderFingerprint(entry, language)) cancel.push(id);
  }
  const schedule = planned.filter((entry) => held.get(entry.id) !== reminderFingerprint(entry, language));
  return { cancel, schedule };
}

export type UpcomingItem = {
  kind: ReminderKind;
  carId: string;
  plate: string;
  // YYYY-MM-DD
  date: string;
  // HH:mm for an appointment, else null
  time: string | null;
  appointmentId: string | null;
  workshop: string | null;
  daysLeft: number;
  urgent: boolean;
};

// What falls due within the dashboard's reminder window (30 days) for every car, soonest first, with the
// dashboard's urgency. Overdue due dates stay listed; past appointments do not.
// Shown whatever the notification settings.
export function upcomingReminders(cars: readonly CarReminderData[], now: Date): UpcomingItem[] {
  const items: (UpcomingItem & { sortAt: number })[] = [];
  for (const data of cars) {
    const car = carKey(data.car);
    if (car === null) continue;
    const plate = plateOf(data.car);
    const add = (item: Omit<UpcomingItem, 'carId' | 'plate' | 'daysLeft' | 'urgent'>, sortAt: number) => {
      const daysLeft = daysLeftUntil(item.date, now);
      if (daysLeft === null) return;
      const { shown, urgent } = reminderUrgency(daysLeft);
      if (!shown) return;
      items.push({ ...item, carId: car, plate, daysLeft, urgent, sortAt });
    };
    for (const { kind, day } of dueDates(data, now))
      add(
        { kind, date: day.format('YYYY-MM-DD'), time: null, appointmentId: null, workshop: null },
        day.valueOf(),
      );
    for (const { appointment, id, start, day } of booked(data)) {
      if (start <= now.valueOf()) continue;
      add(
        {
          kind: 'appointment',
          date: day.format('YYYY-MM-DD'),
          time: String(appointment.StartTime).trim(),
          appointmentId: id,
          workshop: appointmentWorkshopName(appointment, data.workshops) || null,
        },
        start,
      );
    }
  }
  return items
    .sort((a, b) => a.sortAt - b.sortAt || a.carId.localeCompare(b.carId))
    .map(({ sortAt: _sortAt, ...item }) => item);
}

// What the store holds that reminders are read from: the car list, the active car as the
// dashboard has it, and the last known data of every car.
export type ReminderSources = {
  list: readonly VehicleRecord[];
  activeId: number | null;
  details: VehicleRecord;
  // names of the active car's appointment workshops
  activeWorkshops: readonly OrganizationSummary[];
  cars: readonly {
    id: number;
    vehicle: VehicleRecord | null;
    appointments: readonly AppointmentRecord[] | null;
    workshops: readonly OrganizationSummary[];
  }[];
};

// Each car of the list (and only those) with the freshest data known for it: its kept details,
// else the active car's details on show, else the list's own record.
export function reminderCars(sources: ReminderSources): CarReminderData[] {
  const { list, activeId, details, activeWorkshops, cars } = sources;
  return list.map((listed) => {
    const known = cars.find((entry) => entry.id === listed.id);
    const active = listed.id === activeId && activeId !== null;
    const shown = active && details.id === listed.id ? details : null;
    const car = known?.vehicle ?? shown ?? listed;
    const dealer = car.workshop;
    const workshops = [
      ...(known?.workshops ?? []),
      ...(active ? activeWorkshops : []),
      ...(dealer && typeof dealer.code === 'string' ? [{ code: dealer.code, name: dealer.name }] : []),
    ];
    return { car: { ...listed, ...car }, appointments: known?.appointments ?? null, workshops };
  });
}
