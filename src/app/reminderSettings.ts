// Which reminders the owner wants, as kept on the device. The store holds them
// and the reminder plan reads them, so they live below both.

export type ReminderKind = 'inspection' | 'maintenance' | 'appointment';

export type ReminderSettings = {
  inspection: { enabled: boolean; daysBefore: number };
  maintenance: { enabled: boolean; daysBefore: number };
  // The evening before and two hours before.
  appointment: { enabled: boolean };
};

// Off until the owner turns them on, which is when permission is asked.
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  inspection: { enabled: false, daysBefore: 30 },
  maintenance: { enabled: false, daysBefore: 7 },
  appointment: { enabled: false },
};

export const DAYS_BEFORE_LIMITS = { min: 0, max: 365 } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function readDays(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return fallback;
  return Math.min(Math.max(value, DAYS_BEFORE_LIMITS.min), DAYS_BEFORE_LIMITS.max);
}

const readEnabled = (value: unknown): boolean => value === true;

// Settings as stored on the device, whatever an older or damaged copy holds.
export function readReminderSettings(stored: unknown): ReminderSettings {
  const root = isRecord(stored) ? stored : {};
  const part = (name: ReminderKind) => {
    const value = root[name];
    return isRecord(value) ? value : {};
  };
  const defaults = DEFAULT_REMINDER_SETTINGS;
  return {
    inspection: {
      enabled: readEnabled(part('inspection').enabled),
      daysBefore: readDays(part('inspection').daysBefore, defaults.inspection.daysBefore),
    },
    maintenance: {
      enabled: readEnabled(part('maintenance').enabled),
      daysBefore: readDays(part('maintenance').daysBefore, defaults.maintenance.daysBefore),
    },
    appointment: { enabled: readEnabled(part('appointment').enabled) },
  };
}

export const anyReminderOn = (settings: ReminderSettings): boolean =>
  settings.inspection.enabled || settings.maintenance.enabled || settings.appointment.enabled;
