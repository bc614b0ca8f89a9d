import type { AppointmentRecord, WorkshopRecord } from '@/app/records';

import { helsinkiDayAndTime } from './helsinkiTime';

// A booked appointment as an iCalendar event (RFC 5545) for the owner's own calendar.

export const ICS_MIME_TYPE = 'text/calendar';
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

type Workshop = Pick<WorkshopRecord, 'name' | 'street' | 'city'> | null | undefined;

export function workshopLocation(workshop: Workshop): string {
  const parts = [workshop?.name, workshop?.street, workshop?.city]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean);
  return parts.join(', ');
}

// Stable per appointment, so importing it again updates the same event.
export function appointmentUid(appointment: AppointmentRecord): string | null {
  const id = appointment.AppointmentId;
  if (typeof id === 'number' && Number.isFinite(id)) return `appointment-${id}@rivelo`;
  return null;
}

export type AppointmentEventInput = {
  appointment: AppointmentRecord;
  workshop?: Workshop;
  // in the interface language, such as "Maintenance, ABC-123"
  summary: string;
  description?: string;
  now: Date;
};

// The calendar file's text, or null when the appointment has no id or no readable
// start. Times are Helsinki wall-clock times sent in UTC; a missing or unreadable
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
  const id = appointment.AppointmentId;
  return typeof id === 'number' && Number.isFinite(id) ? `appointment-${id}.ics` : 'appointment.ics';
}
