import type { AppointmentRecord, OrganizationSummary, WorkshopRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { TextFile } from '@/platform/share/types';

import { helsinkiDayAndTime } from './helsinkiTime';

// A booked appointment as an iCalendar event (RFC 5545) for the owner's own calendar.

export const ICS_MIME_TYPE = 'text/calendar';
// iOS's type for an .ics file, so the share sheet offers the calendar
export const ICS_UTI = 'public.calendar-event';
const PRODID = '-//Rivelo//Appointments//EN';
const HOUR = 3_600_000;
const FOLD_AT = 75;

// \ ; , and line breaks escaped as text values require.
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (char: string): number => {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
};

// Lines longer than 75 octets go on in lines that start with a space; a
// character is never split.
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // a continuation line's leading space counts towards its 75
    if (octets + size > FOLD_AT) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

// `20260512T050000Z`
export function utcStamp(instant: number): string {
  const d = new Date(instant);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

export type Workshop = Pick<WorkshopRecord, 'name' | 'street' | 'city'> | null | undefined;

export function workshopLocation(workshop: Workshop): string {
  const parts = [workshop?.name, workshop?.street, workshop?.city]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean);
  return parts.join(', ');
}

// Letters and digits only, so the text is safe inside a UID or a file name.
const token = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value)
        .normalize('NFKD')
        .replace(/[^A-Za-z0-9]/g, '')
        .toUpperCase()
    : '';

// What names a booking when the calendar gave it no id: the workshop, the car, the day
// and the start. Empty when the day or the start is missing.
function bookingKey(appointment: AppointmentRecord): string[] {
  const day = typeof appointment.JobDate === 'string' ? token(appointment.JobDate.slice(0, 10)) : '';
  const start = token(appointment.StartTime);
  if (!day || !start) return [];
  return [token(appointment.WorkshopCode), token(appointment.VehicleRegistrationNumber), day, start].filter(
    Boolean,
  );
}

const hasId = (appointment: AppointmentRecord): appointment is { AppointmentId: number } =>
  typeof appointment.AppointmentId === 'number' && Number.isFinite(appointment.AppointmentId);

// The appointment's workshop as far as the app knows it: the name from the summaries the
// dashboard fetched (they carry no address), the street and city from a full record of
// the same code (the car's workshop, the home dealer, the workshops listed for the map).
export function appointmentWorkshop(
  appointment: AppointmentRecord,
  summaries: readonly (OrganizationSummary | null | undefined)[],
  records: readonly (WorkshopRecord | null | undefined)[],
): Workshop {
  const code = appointment.WorkshopCode;
  if (typeof code !== 'string' || code === '') return null;
  const summary = summaries.find((s) => s?.code === code);
  const record = records.find((r) => r?.code === code);
  if (!summary && !record) return null;
  return { name: summary?.name || record?.name, street: record?.street, city: record?.city };
}

// Stable per appointment, so importing it again updates the same event.
export function appointmentUid(appointment: AppointmentRecord): string | null {
  if (hasId(appointment)) return `appointment-${appointment.AppointmentId}@rivelo`;
  const key = bookingKey(appointment);
  return key.length > 0 ? `booking-${key.join('-')}@rivelo` : null;
}

export type AppointmentEventInput = {
  appointment: AppointmentRecord;
  workshop?: Workshop;
  // in the interface language, such as "Maintenance, ABC-123"
  summary: string;
  description?: string;
  now: Date;
};

// The calendar file's text, or null when nothing names the appointment or its start
// does not read. Times are Helsinki wall-clock times sent in UTC; a missing or unreadable
// end is an hour after the start.
export function appointmentEvent({
  appointment,
  workshop,
  summary,
  description,
  now,
}: AppointmentEventInput): string | null {
  const uid = appointmentUid(appointment);
  const start = helsinkiDayAndTime(appointment.JobDate, appointment.StartTime);
  if (uid === null || start === null) return null;
  const end = helsinkiDayAndTime(appointment.JobDate, appointment.EndTime);
  const location = workshopLocation(workshop);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now.valueOf())}`,
    `DTSTART:${utcStamp(start)}`,
    `DTEND:${utcStamp(end !== null && end > start ? end : start + HOUR)}`,
    `SUMMARY:${escapeText(summary)}`,
    ...(location ? [`LOCATION:${escapeText(location)}`] : []),
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

export function icsFileName(appointment: AppointmentRecord): string {
  if (hasId(appointment)) return `appointment-${appointment.AppointmentId}.ics`;
  const key = bookingKey(appointment);
  return key.length > 0 ? `appointment-${key.join('-')}.ics` : 'appointment.ics';
}

// Only the number 0 is maintenance, as on the dashboard.
export function appointmentSummary(appointment: AppointmentRecord): string {
  const kind = strings(
    appointment.ServiceType === 0 ? 'calendar_export.maintenance' : 'calendar_export.repair',
  );
  const plate = appointment.VehicleRegistrationNumber?.trim();
  return plate ? `${kind}, ${plate}` : kind;
}

// Whether the appointment has what an event needs: a day and a start that read.
export function canExportAppointment(appointment: AppointmentRecord): boolean {
  return (
    appointmentUid(appointment) !== null &&
    helsinkiDayAndTime(appointment.JobDate, appointment.StartTime) !== null
  );
}

// The file handed to the share sheet or the download, titled in the interface language.
export function appointmentCalendarFile(
  appointment: AppointmentRecord,
  workshop: Workshop,
  now: Date,
): TextFile | null {
  const text = appointmentEvent({
    appointment,
    workshop,
    summary: appointmentSummary(appointment),
    description: appointment.Description?.trim() || undefined,
    now,
  });
  if (text === null) return null;
  return {
    fileName: icsFileName(appointment),
    mimeType: ICS_MIME_TYPE,
    text,
    uti: ICS_UTI,
    dialogTitle: strings('calendar_export.add'),
  };
}
