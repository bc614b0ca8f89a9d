/*
 * Runs stores made by createAppStore over in-memory storages to check which slices come back from
 * a stored record and which are written out. Most tests follow one path: build a record string,
 * create the store, wait for bootstrapped, then compare the state with initialAppState plus
 * whatever the record should have added. Tests that look at written data call persistor.flush()
 * first, because writes are otherwise still pending. The map behind memoryStorage is exposed so
 * that the raw record can be read back.
 */
import { ActionTypes } from './actionTypes';
import { decodeStoredRecord } from './persistence';
import { PERSIST_ROOT_KEY } from './persistStorage';
import type { KeyValueStorage } from './persistStorage';
import { initialAppState } from './rootReducer';
import { createAppStore } from './store';
import type { Persistor } from './store';
import { makeProfile, makeVehicle } from '../../test/fixtures';

// A storage whose read can be held back, to dispatch before the record arrives.
function memoryStorage(record?: string) {
  // With no record the map stays empty and getItem answers null, which decodeStoredRecord treats
  // as nothing stored.
  const items = new Map<string, string>();
  if (record !== undefined) items.set(PERSIST_ROOT_KEY, record);
  // A promise executor runs at once, so the real resolver has replaced this no-op before
  // memoryStorage returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      // The flag is looked at when a read begins, so hold() has to be called before the store is
      // created. Once released, the promise stays resolved and later reads pass straight through.
      if (held) await released;
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return {
    storage,
    items,
    hold: () => {
      held = true;
    },
    release: () => release(),
  };
}

// As redux-persist writes it: each slice a JSON text of its own.
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

/**
 * Subscribes before checking by hand: a persistor that has already finished would not notify
 * again, and the wait would hang. A second resolve has no effect.
 */
const bootstrapped = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });

/**
 * redux-persist keeps its own bookkeeping under _persist in the state; initialAppState has no such
 * member, so it is taken off before comparing.
 */
const slicesOf = ({ _persist, ...slices }: { _persist?: unknown } & object) => slices;

const storedUser = { ...initialAppState.user, token: 'bearer-1', profileData: makeProfile() };
const storedVehicles = { ...initialAppState.vehicles, activeId: 1001, list: [makeVehicle()] };

describe('restoring the stored state', () => {
  it('restores the persisted slices and never the five unpersisted ones', async () => {
    const { storage } = memoryStorage(
      record({
        user: storedUser,
        vehicles: storedVehicles,
        pushNotifications: { token: 'device-1' },
        drawer: { isOpen: true },
        app: { isAppLoaded: true },
        loginScreen: { organizations: [{ id: '1', name: 'One' }] },
        inspections: { list: [{ id: 1 }], loading: false },
        dashboardNotifications: [],
        somethingElse: { a: 1 },
      }),
    );
    const { store, persistor } = createAppStore({ storage });
    await bootstrapped(persistor);

    // Whole-state equality also proves that slices absent from the record, and the unknown member
    // somethingElse, leave the initial values as they were.
    expect(slicesOf(store.getState())).toEqual({
      ...initialAppState,
      user: storedUser,
      vehicles: storedVehicles,
      pushNotifications: { token: 'device-1' },
    });
  });

  it('keeps a slice that an action changed before the record arrived', async () => {
    const { storage, items, hold, release } = memoryStorage(
      record({ user: storedUser, vehicles: storedVehicles }),
    );
    hold();
    const { store, persistor } = createAppStore({ storage });
    // The dispatch gives vehicles a new object, so reconcileStoredSlices no longer finds the
    // initial one there and skips the stored copy. The merge is by whole slice: activeId stays 9
    // instead of 1001, and the stored list is not taken either. The untouched user slice is still
    // restored.
    store.dispatch({ type: ActionTypes.SET_VEHICLE_ID_ACTIVE, activeId: 9 });
    release();
    await bootstrapped(persistor);

    expect(store.getState().vehicles).toEqual({ ...initialAppState.vehicles, activeId: 9 });
    expect(store.getState().user).toEqual(storedUser);
    await persistor.flush();
    expect(decodeStoredRecord(items.get(PERSIST_ROOT_KEY) ?? null)?.vehicles?.activeId).toBe(9);
  });

  // The cases fail at different depths of decodeStoredRecord, from the outer parse to the shape of
  // one slice. In the last two the user slice is sound, yet it is dropped as well, because one bad
  // slice rejects the whole record.
  it.each([
    ['text that is not JSON', '{"user":'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a slice that is not a JSON text', JSON.stringify({ user: { token: 'x' } })],
    ['a slice that is broken JSON', JSON.stringify({ user: '{"token":' })],
    ['a slice of the wrong shape', record({ user: { ...storedUser, token: 42 } })],
    [
      'a list that is not a list',
      record({ user: storedUser, vehicles: { ...storedVehicles, list: 'none' } }),
    ],
    ['a slice that is a plain value', record({ user: storedUser, router: 3 })],
  ])('starts clean from %s and overwrites it', async (_case, stored) => {
    const { storage, items } = memoryStorage(stored);
    const { store, persistor } = createAppStore({ storage });
    await bootstrapped(persistor);

    expect(slicesOf(store.getState())).toEqual(initialAppState);
    await persistor.flush();
    // Decoding gives undefined for a record that fails a check, so the expectation below can only
    // hold once the damaged text has been replaced.
    const rewritten = decodeStoredRecord(items.get(PERSIST_ROOT_KEY) ?? null);
    expect(rewritten?.user).toEqual(initialAppState.user);
  });

  // A failed read must still end in bootstrapped, or the app would wait forever.
  it('starts clean when the storage cannot be read', async () => {
    const storage: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const { store, persistor } = createAppStore({ storage });
    await bootstrapped(persistor);
    expect(slicesOf(store.getState())).toEqual(initialAppState);
  });

  it('opens with the initial state when the record takes longer than 100000 ms', async () => {
    // The fake clock has to be in place before the store is created, since the read's time-out is
    // set with setTimeout.
    jest.useFakeTimers();
    try {
      const storage: KeyValueStorage = {
        getItem: () => new Promise(() => undefined),
        setItem: () => Promise.resolve(),
        removeItem: () => Promise.resolve(),
      };
      const { store, persistor } = createAppStore({ storage });
      // One millisecond short of PERSIST_TIMEOUT_MS the store is still waiting; the next one fires
      // the timer. The async variant also lets promise callbacks run, which carry the rejection on
      // to the persistor.
      await jest.advanceTimersByTimeAsync(99999);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(slicesOf(store.getState())).toEqual(initialAppState);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('writes every change back, without the unpersisted slices', async () => {
    const { storage, items } = memoryStorage();
    const { store, persistor } = createAppStore({ storage });
    await bootstrapped(persistor);
    store.dispatch({ type: ActionTypes.SET_PUSH_TOKEN, token: 'device-2' });
    store.dispatch({ type: ActionTypes.OPEN_DRAWER });
    await persistor.flush();

    // Parsed by hand because decodeStoredRecord skips unpersisted names and would hide one that
    // had been written.
    const outer = JSON.parse(items.get(PERSIST_ROOT_KEY) ?? '{}') as Record<string, string>;
    expect(JSON.parse(outer.pushNotifications)).toEqual({ token: 'device-2' });
    for (const slice of ['drawer', 'app', 'dashboardNotifications', 'loginScreen', 'inspections']) {
      expect(outer).not.toHaveProperty(slice);
    }
  });
});
