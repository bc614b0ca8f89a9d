import type { PersistConfig } from 'redux-persist';

import { logLine } from './log';
import type { KeyValueStorage } from './persistStorage';
import { PERSIST_KEY, PERSIST_ROOT_KEY } from './persistStorage';
import { readReminderSettings } from './reminderSettings';
import type { AppState, SliceName } from './rootReducer';
import { SLICE_NAMES, initialAppState } from './rootReducer';
import { isRecord } from './slices/payload';
import { isSliceValue } from './stateShape';

// How long the start waits for the stored record before going on without it.
export const PERSIST_TIMEOUT_MS = 100000;

export const UNPERSISTED_SLICES: readonly SliceName[] = [
  'app',
  'drawer',
  'dashboardNotifications',
  'loginScreen',
  'inspections',
];

export const PERSISTED_SLICES: readonly SliceName[] = SLICE_NAMES.filter(
  (slice) => !UNPERSISTED_SLICES.includes(slice),
);

export type StoredSlices = Partial<AppState>;

type StoredReaders = { [Slice in SliceName]?: (value: AppState[Slice]) => AppState[Slice] };

// Slices whose stored copy goes through a reader of their own, which puts right what an older
// or damaged copy holds instead of dropping the whole record over it.
const STORED_READERS: StoredReaders = {
  reminders: (value) => ({ ...value, settings: readReminderSettings(value.settings) }),
};

function readStoredSlice<Slice extends SliceName>(slice: Slice, value: AppState[Slice]): AppState[Slice] {
  const reader = STORED_READERS[slice] as ((stored: AppState[Slice]) => AppState[Slice]) | undefined;
  return reader ? reader(value) : value;
}

// The record is one JSON object whose members are the slices, each a JSON text
// of its own. A record that fails any check is not used at all: the app starts
// from initial values and the next write replaces it.
export function decodeStoredRecord(serialized: string | null): StoredSlices | undefined {
  if (!serialized) return undefined;
  try {
    const outer: unknown = JSON.parse(serialized);
    if (!isRecord(outer)) throw new Error('not an object');
    const slices: Record<string, unknown> = {};
    for (const slice of PERSISTED_SLICES) {
      const member = outer[slice];
      if (member === undefined) continue;
      if (typeof member !== 'string') throw new Error(`${slice} is not a JSON text`);
      const value: unknown = JSON.parse(member);
      if (!isSliceValue(slice, value)) throw new Error(`${slice} has the wrong shape`);
      slices[slice] = readStoredSlice(slice, value);
    }
    return slices as StoredSlices;
  } catch (error) {
    logLine('Stored state cannot be restored, starting from initial values:', (error as Error).message);
    return undefined;
  }
}

// Reads and decodes the record, giving up after the time-out. The timer is
// ours rather than redux-persist's so it is cleared as soon as the read ends.
export function createGetStoredState(storage: KeyValueStorage, timeoutMs: number = PERSIST_TIMEOUT_MS) {
  return (): Promise<StoredSlices | undefined> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Reading the stored state timed out')), timeoutMs);
      storage.getItem(PERSIST_ROOT_KEY).then(
        (serialized) => {
          clearTimeout(timer);
          resolve(decodeStoredRecord(serialized));
        },
        (error: unknown) => {
          clearTimeout(timer);
          logLine('Stored state cannot be read:', error instanceof Error ? error.message : String(error));
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

// Slice-level merge. A stored slice replaces the current one whole, unless an
// action already changed that slice before the record arrived: a slice still
// holding its initial value is the only one the record may overwrite.
export function reconcileStoredSlices(
  inbound: unknown,
  original: Partial<AppState>,
  reduced: AppState,
): AppState {
  if (!isRecord(inbound)) return reduced;
  const next: Record<SliceName, unknown> = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    if (!(slice in inbound) || !isSliceValue(slice, inbound[slice])) continue;
    if (original[slice] !== undefined && original[slice] !== initialAppState[slice]) continue;
    next[slice] = inbound[slice];
  }
  return next as AppState;
}

export function createPersistConfig(
  storage: KeyValueStorage,
  timeoutMs: number = PERSIST_TIMEOUT_MS,
): PersistConfig<AppState> {
  return {
    key: PERSIST_KEY,
    storage,
    blacklist: [...UNPERSISTED_SLICES],
    // the read time-out is applied by getStoredState
    timeout: 0,
    getStoredState: createGetStoredState(storage, timeoutMs) as PersistConfig<AppState>['getStoredState'],
    stateReconciler: (inbound, original, reduced) => reconcileStoredSlices(inbound, original, reduced),
  };
}
