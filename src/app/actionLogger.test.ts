/*
 * Checks what the action log writes for each dispatch and that no token or password gets into it.
 * Most tests build a store whose log groups are collected in an array and compare those groups
 * with the real state; one calls `maskSecrets` directly, and the last follows the default path to
 * the console, where a switch decides whether anything is written.
 */
import { MASK, maskSecrets } from './actionLogger';
import type { LogSink } from './actionLogger';
import { ActionTypes } from './actionTypes';
import { setDebugLogEnabled } from './log';
import { createAppStore } from './store';
import type { AppThunk, PreloadedAppState } from './store';

type Group = { title: string; entries: Record<string, unknown> };

/**
 * A given sink makes the logger write on every action, whatever the debug switch says. The entries
 * arrive as label and value pairs and are turned into an object, which keeps their order for the
 * key check below.
 */
function loggedStore(preloadedState?: PreloadedAppState) {
  const groups: Group[] = [];
  const logSink: LogSink = (title, entries) => groups.push({ title, entries: Object.fromEntries(entries) });
  const { store } = createAppStore({ persist: false, logSink, preloadedState });
  return { store, groups };
}

describe('action log', () => {
  it('writes one group per plain action: state before, action, state after', () => {
    const { store, groups } = loggedStore();
    store.dispatch({ type: ActionTypes.OPEN_DRAWER });

    expect(groups).toHaveLength(1);
    expect(groups[0].title).toBe('action OPEN_DRAWER');
    expect(Object.keys(groups[0].entries)).toEqual(['prev state', 'action', 'next state']);
    expect(groups[0].entries['prev state']).toMatchObject({ drawer: { isOpen: false } });
    expect(groups[0].entries['next state']).toMatchObject({ drawer: { isOpen: true } });
  });

  it('logs only the plain actions an operation dispatches, not the operation', () => {
    const { store, groups } = loggedStore();
    // The logger is the last dispatch stage, so the function itself is run before reaching it and
    // only the two plain actions inside are logged. Its return value still comes back from
    // `dispatch`.
    const operation = (): AppThunk<string> => (dispatch) => {
      dispatch({ type: ActionTypes.REQUEST_PROCESS, process: true });
      dispatch({ type: ActionTypes.REQUEST_PROCESS, process: false });
      return 'done';
    };

    expect(store.dispatch(operation())).toBe('done');
    expect(groups.map((group) => group.title)).toEqual(['action REQUEST_PROCESS', 'action REQUEST_PROCESS']);
  });

  it('masks the bearer token in the states and in SET_TOKEN', () => {
    const { store, groups } = loggedStore({ user: { token: 'old-bearer-token-1' } });
    // The old token is now only in the state before and the new one in the action and the state
    // after, so secrets have to be gathered from all three.
    store.dispatch({ type: ActionTypes.SET_TOKEN, token: 'new-bearer-token-2' });
    store.dispatch({ type: ActionTypes.SET_PUSH_TOKEN, token: 'device-push-token' });

    // Searching the whole serialised log also catches a token copied to a field nobody thought to
    // check.
    const written = JSON.stringify(groups);
    for (const secret of ['old-bearer-token-1', 'new-bearer-token-2', 'device-push-token']) {
      expect(written).not.toContain(secret);
    }
    expect(groups[0].entries).toMatchObject({
      'prev state': { user: { token: MASK } },
      action: { type: ActionTypes.SET_TOKEN, token: MASK },
      'next state': { user: { token: MASK } },
    });
    // the store itself keeps the real values
    expect(store.getState().user.token).toBe('new-bearer-token-2');
  });

  it('keeps a missing token visible as null', () => {
    const { store, groups } = loggedStore();
    // Only non-empty strings are masked, so null passes through and the log still shows that there
    // was no token.
    store.dispatch({ type: ActionTypes.SET_TOKEN, token: null, isLogged: true });
    expect(groups[0].entries['next state']).toMatchObject({ user: { token: null, isLogged: true } });
  });

  it('masks a known token wherever else it shows up', () => {
    // The listed secret has 13 characters, above the minimum of 8 for replacing it inside longer
    // text, so only that part of `note` changes. `copy` equals it and is masked whole, while
    // `password` is masked for its key although its value is not in the list.
    const masked = maskSecrets(
      { note: 'Bearer abcdefgh12345', list: [{ copy: 'abcdefgh12345' }], password: 'hunter2' },
      ['abcdefgh12345'],
    );
    expect(masked).toEqual({ note: `Bearer ${MASK}`, list: [{ copy: MASK }], password: MASK });
  });

  it('goes to the developer log only when it is on, masked there too', () => {
    const group = jest.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
    const line = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    try {
      // Without a sink the logger asks the debug switch on every action, so this same store,
      // silent at first, starts writing once the switch is turned on.
      const { store } = createAppStore({ persist: false });
      store.dispatch({ type: ActionTypes.OPEN_DRAWER });
      expect(group).not.toHaveBeenCalled();

      setDebugLogEnabled(true);
      store.dispatch({ type: ActionTypes.SET_TOKEN, token: 'bearer-in-console' });
      expect(group).toHaveBeenCalledWith('action SET_TOKEN');
      expect(line.mock.calls.map(([label]) => label)).toEqual(['prev state', 'action', 'next state']);
      expect(JSON.stringify(line.mock.calls)).not.toContain('bearer-in-console');
    } finally {
      // In `finally`, so that a failed expectation leaves neither the switch on nor the console
      // mocked for later tests.
      setDebugLogEnabled(undefined);
      jest.restoreAllMocks();
    }
  });
});
