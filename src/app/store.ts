import { configureStore, createImmutableStateInvariantMiddleware } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';
import type { PersistorOptions } from 'redux-persist';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';

import { createActionLogger } from './actionLogger';
import type { LogSink } from './actionLogger';
import type { AppAction } from './actions';
import { createPersistConfig, PERSIST_TIMEOUT_MS } from './persistence';
import { persistStorage } from './persistStorage';
import type { KeyValueStorage } from './persistStorage';
import { initialAppState, rootReducer } from './rootReducer';
import type { AppState, SliceName } from './rootReducer';

export type { AppState, SliceName } from './rootReducer';

// Slices given to a new store; each one is laid over its initial value.
export type PreloadedAppState = {
  [Slice in SliceName]?: AppState[Slice] extends unknown[] ? AppState[Slice] : Partial<AppState[Slice]>;
};

export type CreateAppStoreOptions = {
  // for tests; the app starts from initial values
  preloadedState?: PreloadedAppState;
  // false: the store is not restored from or written to storage
  persist?: boolean;
  storage?: KeyValueStorage;
  persistTimeoutMs?: number;
  // receives the action log instead of the developer log
  logSink?: LogSink;
};

function withInitialValues(preloaded: PreloadedAppState): AppState {
  const state: Record<string, unknown> = { ...initialAppState };
  for (const [slice, value] of Object.entries(preloaded) as [SliceName, unknown][]) {
    if (value === undefined) continue;
    const initial = initialAppState[slice];
    state[slice] = Array.isArray(initial) ? value : { ...initial, ...(value as object) };
  }
  return state as AppState;
}

// The store with its persistence controller. Dispatch stages, in order:
// asynchronous operations (thunks), the development-only checks, and the action
// logger, so an operation itself never reaches the log, only the plain actions
// it dispatches.
export function createAppStore(options: CreateAppStoreOptions = {}) {
  const {
    preloadedState,
    persist = true,
    storage = persistStorage,
    persistTimeoutMs = PERSIST_TIMEOUT_MS,
    logSink,
  } = options;
  const reducer = persistReducer(createPersistConfig(storage, persistTimeoutMs), rootReducer);
  const devChecks: Middleware[] =
    process.env.NODE_ENV !== 'production' ? [createImmutableStateInvariantMiddleware()] : [];

  const store = configureStore({
    reducer,
    preloadedState: preloadedState
      ? (withInitialValues(preloadedState) as ReturnType<typeof reducer>)
      : undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // added after the thunk stage below, so thunks stay the first stage
        immutableCheck: false,
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(...devChecks, createActionLogger({ write: logSink })),
    // the extension would show the bearer token unmasked
    devTools: false,
  });

  const persistor = persistStore(store, persist ? undefined : ({ manualPersist: true } as PersistorOptions));
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type Persistor = ReturnType<typeof createAppStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
// Dispatch as the app uses it: an operation, or a catalogue action with exactly
// its payload fields (a misspelt field does not compile).
export type AppDispatch = {
  <R>(operation: AppThunk<R>): R;
  (action: AppAction): AppAction;
};
// An asynchronous operation: dispatching it returns what it returns.
export type AppThunk<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;
