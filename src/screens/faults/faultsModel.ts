import type { FaultCodeRecord } from '@/app/records';
import type { StringKey } from '@/i18n/strings';
import { DateUtils } from '@/screens/dashboard/DateUtils';

export type FaultTime = { time: string; label: StringKey };

// Only the active screen passes `critical`; on the history every code is a warning.
export function codeColorKey(critical: boolean | null | undefined): 'errorColor' | 'warningColor' {
  return critical === true ? 'errorColor' : 'warningColor';
}

// The times a row shows, each over its label; a missing or unreadable time is left out. Formatted
// once per record: rows mount again each time they scroll back into the list's window.
const shownTimes = new WeakMap<FaultCodeRecord, FaultTime[]>();
export function faultTimes(record: FaultCodeRecord): FaultTime[] {
  let times = shownTimes.get(record);
  if (!times) {
    times = formatTimes(record);
    shownTimes.set(record, times);
  }
  return times;
}

function formatTimes(record: FaultCodeRecord): FaultTime[] {
  const times: FaultTime[] = [];
  const occurred = DateUtils.format(record.occurredDate, 'LLL');
  if (occurred) times.push({ time: occurred, label: 'errors.occured' });
  const cleared = DateUtils.format(record.resolvedDate, 'LLL');
  if (cleared) times.push({ time: cleared, label: 'errors.cleared' });
  return times;
}

// A code that came back after being cleared appears twice in the history, so the time joins it.
export function faultKey(record: FaultCodeRecord, index: number): string {
  if (!record.code) return `fault-${index}`;
  return record.occurredDate ? `${record.code}@${record.occurredDate}` : record.code;
}
