/*
 * Folds lists of plain actions through rootReducer, with no store or persistence involved, and
 * compares the resulting state trees. It pins the slice order, the start from missing slices, the
 * handling of awkward type names and the full reset on LOGOUT.
 */
import { ActionTypes } from './actionTypes';
import type { PlainAction } from './actionTypes';
import { SLICE_NAMES, initialAppState, rootReducer } from './rootReducer';
import type { AppState } from './rootReducer';
import { makeProfile, makeVehicle, makeWorkshop } from '../../test/fixtures';

/**
 * Without a starting state the first action meets undefined, and each slice begins at its initial
 * value. An empty list would return that undefined despite the cast.
 */
const run = (actions: PlainAction[], from?: AppState): AppState =>
  actions.reduce<AppState | undefined>((state, action) => rootReducer(state, action), from) as AppState;

describe('rootReducer', () => {
  // toEqual on the key array is order-sensitive, so moving, renaming or adding a slice fails here.
  // The same order is used for the persisted record.
  it('combines the twenty-one slices in their order', () => {
    expect(Object.keys(run([{ type: '@@init' }]))).toEqual([
      'user',
      'vehicles',
      'inspections',
      'errors',
      'services',
      'expences',
      'workshops',
      'maintenances',
      'booking',
      'appointments',
      'emergency',
      'request',
      'messages',
      'drawer',
      'router',
      'pushNotifications',
      'dashboardNotifications',
      'errorNotification',
      'loginScreen',
      'app',
      'reminders',
    ]);
    expect(SLICE_NAMES).toHaveLength(21);
  });

  it('lets a missing slice start from its initial value', () => {
    const partial = { user: initialAppState.user } as Partial<AppState>;
    expect(rootReducer(partial, { type: 'ANY' })).toEqual(initialAppState);
  });

  // rootReducer swaps such a type for UNKNOWN_ACTION before the slices see it; passed on as it is,
  // a name like valueOf would be taken for a case and throw.
  it.each(Object.getOwnPropertyNames(Object.prototype))('takes the type %s as one no slice lists', (type) => {
    const busy = run([
      { type: ActionTypes.SET_TOKEN, token: 'bearer-1' },
      { type: ActionTypes.SET_ERROR_NOTIFICATION_VISIBLE, isVisible: true },
    ]);
    // The token survives, but errorNotification returns to its initial value on a type it does not
    // list. That is why the visible error is dispatched last when building the state.
    expect(rootReducer(busy, { type })).toEqual({
      ...busy,
      errorNotification: initialAppState.errorNotification,
    });
  });

  it('LOGOUT leaves nothing of the session in any slice', () => {
    const busy = run([
      { type: ActionTypes.SET_TOKEN, token: 'bearer-1', isLogged: true },
      { type: ActionTypes.LOGIN_ERROR },
      { type: ActionTypes.SET_PROFILE, profileData: makeProfile() },
      { type: ActionTypes.FETCH_ALL_VEHICLES_SUCCESS, vehicles: [makeVehicle()] },
      { type: ActionTypes.SET_VEHICLE_ID_ACTIVE, activeId: 1001 },
      { type: ActionTypes.FETCH_WORKSHOPS_SUCCESS, workshops: [makeWorkshop()] },
      { type: ActionTypes.SET_PUSH_TOKEN, token: 'device-1' },
      { type: ActionTypes.SET_MULTIORGANIZATION_USER_MODAL_DATA, payload: { 1: 'One' } },
      { type: ActionTypes.OPEN_DRAWER },
      { type: ActionTypes.SET_IS_APP_LOADED, payload: true },
      { type: ActionTypes.SET_ERROR_NOTIFICATION_VISIBLE, isVisible: true },
    ]);
    // Makes sure there is a visible error to clear; otherwise the check after LOGOUT would prove
    // nothing.
    expect(busy.errorNotification.isVisible).toBe(true);

    const after = rootReducer(busy, { type: ActionTypes.LOGOUT });

    expect(after).toEqual(initialAppState);
    // Literal values are spelled out because comparing with initialAppState alone would still pass
    // if an initial value itself came to hold session data.
    expect(after.user).toEqual({ isLogged: false, token: null, error: null, profileData: {} });
    expect(after.vehicles.activeId).toBeNull();
    expect(after.workshops.list).toEqual([]);
    expect(after.pushNotifications.token).toBeNull();
    expect(after.errorNotification.isVisible).toBe(false);
    expect(after.loginScreen.organizations).toEqual([]);
  });
});
