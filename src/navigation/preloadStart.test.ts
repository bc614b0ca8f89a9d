/*
 * Checks how a stored session picks the files to fetch ahead and the start mark to keep. The first
 * suite feeds hand-built states to the choice and the fetch; the second drives a real store,
 * unpersisted, and records what the mark's writer receives. The fetch test swaps the shared loader
 * list, so it must put it back.
 */
import { actions } from '@/app/actions';
import { createAppStore } from '@/app/store';

import { keepStartMark, preloadStart, startFiles, startFilesFor } from './preloadStart';
import { makeProfile, makeVehicle } from '../../test/fixtures';

type Stored = Parameters<typeof startFilesFor>[0];

/**
 * List length and active id are set apart, so a state can have an active car while its list is
 * still empty.
 */
const stored = (token: string | null, isLogged: boolean, list: number, activeId: number | null): Stored =>
  ({
    user: { token, isLogged },
    vehicles: { activeId, list: Array.from({ length: list }, (_, id) => ({ id })) },
  }) as unknown as Stored;

describe('the files fetched while session start runs', () => {
  it.each([
    ['no session', stored(null, false, 0, null), startFiles.signedOut],
    ['a session with cars', stored('t', true, 2, 7), startFiles.car],
    ['a session whose car list is not stored yet', stored('t', true, 0, 7), startFiles.car],
    ['a session without a car', stored('t', true, 0, null), startFiles.noCar],
    // a silent re-login left unfinished: session start signs in again
    ['an unfinished re-login', stored(null, true, 1, 1), startFiles.car],
  ])('%s', (_, state, files) => {
    // Compares by identity: the very array from `startFiles` must come back, not an equal copy.
    expect(startFilesFor(state)).toBe(files);
  });

  it('are only fetched in the browser, and a failed fetch is left to the screen that needs it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    // Replaces the contents in place, since `startFilesFor` hands out this same array; the removed
    // loaders are kept for `finally`.
    const files = startFiles.car.splice(0, Infinity, load);
    try {
      preloadStart(stored('t', true, 1, 1), 'ios');
      expect(load).not.toHaveBeenCalled();
      preloadStart(stored('t', true, 1, 1), 'web');
      expect(load).toHaveBeenCalledTimes(1);
      // Node reports an unhandled rejection only after pending microtasks, so the check waits one
      // timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      startFiles.car.splice(0, Infinity, ...files);
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the start mark', () => {
  it('follows the session: a sign-in, the first car, a sign-out; written only when it changes', () => {
    const { store } = createAppStore({ persist: false });
    const keep = jest.fn();
    const stop = keepStartMark(store, keep);
    store.dispatch(actions.SET_TOKEN({ token: 'secret-token' }));
    store.dispatch(actions.SET_PROFILE({ profileData: makeProfile() }));
    store.dispatch(actions.FETCH_ALL_VEHICLES_SUCCESS({ vehicles: [makeVehicle({ id: 1 })] }));
    store.dispatch(actions.SET_VEHICLE_ID_ACTIVE({ activeId: 1 }));
    store.dispatch(actions.LOGOUT());
    stop();
    store.dispatch(actions.SET_TOKEN({ token: 'secret-token' }));
    // The first null is written on subscribing; the profile and active id change nothing, and the
    // sign-in after `stop` goes unseen.
    expect(keep.mock.calls).toEqual([[null], ['noCar'], ['car'], [null]]);
  });

  it('starts from the stored session', () => {
    const { store } = createAppStore({
      persist: false,
      preloadedState: { user: { token: 't', isLogged: true }, vehicles: { activeId: 3 } },
    });
    const keep = jest.fn();
    keepStartMark(store, keep);
    expect(keep.mock.calls).toEqual([['car']]);
  });
});
