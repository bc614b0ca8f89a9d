// Developer log. It is written in development builds, or when the build sets
// EXPO_PUBLIC_DEBUG_LOG=true, and stays silent under jest. Callers pass only
// what is safe to show.

let override: boolean | undefined;

const underJest = (): boolean => typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

const debugFlag = (): boolean => process.env.EXPO_PUBLIC_DEBUG_LOG === 'true';

export function isDebugLogEnabled(): boolean {
  if (override !== undefined) return override;
  return (__DEV__ || debugFlag()) && !underJest();
}

// Turns the log on or off regardless of the build; `undefined` restores the default.
export function setDebugLogEnabled(enabled: boolean | undefined): void {
  override = enabled;
}

export function logLine(...parts: unknown[]): void {
  if (isDebugLogEnabled()) console.log(...parts);
}

export type LogEntry = readonly [label: string, value: unknown];

// One collapsed group: a title line that opens onto the entries.
export function logGroup(title: string, entries: readonly LogEntry[]): void {
  if (!isDebugLogEnabled()) return;
  const collapsed = typeof console.groupCollapsed === 'function';
  if (collapsed) console.groupCollapsed(title);
  else console.log(title);
  for (const [label, value] of entries) console.log(label, value);
  if (collapsed) console.groupEnd();
}
