/*
 * Drives the root reducer with plain actions and reads back the slices that hold session and
 * screen state. A list of actions is folded over a starting state, so a test can first build the
 * state that a later action has to change. Some of these states, such as withThree and visible,
 * are shared between tests, which works because reducers return new states and leave the old ones
 * as they were. Many payloads have the wrong type on purpose, to pin down what is stored in their
 * place.
 */
import { ActionTypes } from '@/app/actionTypes';
import type { PlainAction } from '@/app/actionTypes';
import { initialAppState, rootReducer } from '@/app/rootReducer';
import type { AppState } from '@/app/rootReducer';

/**
 * Applies the actions from left to right. The result can be passed as the second argument of
 * another run to carry on from there.
 */
const run = (actions: PlainAction[], from: AppState = initialAppState): AppState =>
  actions.reduce<AppState>((state, action) => rootReducer(state, action), from);

describe('user', () => {
  // The two fields are judged apart: a token that is not a text becomes null without touching
  // isLogged, and the text 'true' does not count as true.
  it.each([
    ['a token without isLogged', { token: 'abc' }, { token: 'abc', isLogged: false }],
    ['isLogged true and a null token', { token: null, isLogged: true }, { token: null, isLogged: true }],
    ['isLogged given as a text', { token: 'abc', isLogged: 'true' }, { token: 'abc', isLogged: false }],
    ['a token that is not a text', { token: 42, isLogged: true }, { token: null, isLogged: true }],
  ])('SET_TOKEN with %s', (_case, payload, expected) => {
    // Starts signed in with another token, so a field the payload leaves out is seen to be reset
    // and not kept.
    const from = run([{ type: ActionTypes.SET_TOKEN, token: 'old', isLogged: true }]);
    expect(run([{ type: ActionTypes.SET_TOKEN, ...payload }], from).user).toMatchObject(expected);
  });

  it('marks a failed sign-in and keeps the profile', () => {
    const state = run([
      { type: ActionTypes.SET_PROFILE, profileData: { id: 5, email: 'a@b.fi' } },
      { type: ActionTypes.LOGIN_ERROR },
    ]);
    // The whole slice is compared, so a field added to the user state has to be added here too.
    expect(state.user).toEqual({
      isLogged: false,
      token: null,
      error: 'LOGIN_FAILED',
      processing: false,
      profileData: { id: 5, email: 'a@b.fi' },
    });
  });

  // A list is an object to typeof, so [1, 2] needs turning away just as null and a text do.
  it.each([null, 'text', [1, 2]])('SET_PROFILE with %p stores an empty record', (profileData) => {
    expect(run([{ type: ActionTypes.SET_PROFILE, profileData }]).user.profileData).toEqual({});
  });
});

describe('request, drawer and app', () => {
  it.each([
    [{ process: true }, true],
    [{}, false],
    [{ process: 'yes' }, false],
  ])('REQUEST_PROCESS with %p sets process %p', (payload, expected) => {
    // Starts at true, so the rows that expect false show that the action wrote it.
    const from = run([{ type: ActionTypes.REQUEST_PROCESS, process: true }]);
    expect(run([{ type: ActionTypes.REQUEST_PROCESS, ...payload }], from).request.process).toBe(expected);
  });

  it('opens, closes and toggles the drawer', () => {
    // Each step works on the state the one before it left. The last one closes the drawer because
    // its action has no isOpen, not because the drawer was open.
    const steps: [PlainAction, boolean][] = [
      [{ type: ActionTypes.OPEN_DRAWER }, true],
      [{ type: ActionTypes.CLOSE_DRAWER }, false],
      [{ type: ActionTypes.TOGGLE_DRAWER, isOpen: true }, true],
      [{ type: ActionTypes.TOGGLE_DRAWER }, false],
    ];
    let state = initialAppState;
    for (const [action, isOpen] of steps) {
      state = rootReducer(state, action);
      expect(state.drawer.isOpen).toBe(isOpen);
    }
  });

  it('SET_IS_APP_LOADED takes its payload', () => {
    expect(run([{ type: ActionTypes.SET_IS_APP_LOADED, payload: true }]).app.isAppLoaded).toBe(true);
  });
});

describe('router', () => {
  const setRoute = (route: unknown, index?: unknown): PlainAction => ({
    type: ActionTypes.SET_ROUTE,
    route,
    index,
  });

  it('steps back to the previous route when the route is null', () => {
    // After A and B the current route is B and the previous one A. The null route swaps them,
    // while the index is still taken from the action, here 3.
    const state = run([setRoute('A', 1), setRoute('B', 2), setRoute(null, 3)]);
    expect(state.router).toEqual({ current: 'A', previous: 'B', index: 3 });
  });

  it('keeps the index when the action has none', () => {
    expect(run([setRoute('A', 4), setRoute('B')]).router).toEqual({ current: 'B', previous: 'A', index: 4 });
  });
});

describe('pushNotifications', () => {
  it('stores the device token', () => {
    expect(run([{ type: ActionTypes.SET_PUSH_TOKEN, token: 'device-1' }]).pushNotifications.token).toBe(
      'device-1',
    );
  });
});

describe('dashboardNotifications', () => {
  const notice = (code: number) => ({ message: `notice ${code}`, code });
  // Three notices: the placeholder every list starts with and the two added here, so position and
  // code are the same number.
  const withThree = run(
    [1, 2].map((code) => ({ type: ActionTypes.ADD_NOTIFICATION, notification: notice(code) })),
  );

  it('starts with one placeholder notice of code 0', () => {
    expect(initialAppState.dashboardNotifications).toEqual([{ message: expect.any(String), code: 0 }]);
  });

  it('appends and removes by position, shifting the rest down', () => {
    const state = run([{ type: ActionTypes.DELETE_NOTIFICATION, removeIndex: 1 }], withThree);
    expect(state.dashboardNotifications.map((item) => item.code)).toEqual([0, 2]);
  });

  // 3 is the first position past the end. Passed straight to splice, -1 would count from the end,
  // 1.5 and '1' would both act as 1, and undefined as 0, so each would remove a notice.
  it.each([3, 10, -1, 1.5, '1', undefined])(
    'DELETE_NOTIFICATION at %p leaves the list unchanged',
    (removeIndex) => {
      const state = run([{ type: ActionTypes.DELETE_NOTIFICATION, removeIndex }], withThree);
      // Compares by identity: a reducer that changes nothing hands back the same list, not an
      // equal copy.
      expect(state.dashboardNotifications).toBe(withThree.dashboardNotifications);
    },
  );

  it('ignores a notification that is not a record', () => {
    const state = run([{ type: ActionTypes.ADD_NOTIFICATION, notification: 'oops' }], withThree);
    expect(state.dashboardNotifications).toHaveLength(3);
  });
});

describe('errorNotification', () => {
  const visible = run([
    {
      type: ActionTypes.SET_ERROR_NOTIFICATION_DATA,
      isVisible: true,
      text: 'Something went wrong',
      errorType: 'appAction',
    },
  ]);

  it('SET_ERROR_NOTIFICATION_DATA can show the overlay but never hide it', () => {
    const state = run(
      [
        {
          type: ActionTypes.SET_ERROR_NOTIFICATION_DATA,
          isVisible: false,
          text: '',
          errorType: 'userAction',
        },
      ],
      visible,
    );
    // The false and the empty text are passed over, so of the three fields errorType alone
    // changes.
    expect(state.errorNotification).toEqual({
      isVisible: true,
      text: 'Something went wrong',
      errorType: 'userAction',
    });
  });

  it('sets text and visibility on their own', () => {
    // Both actions have to be ones the slice handles; an unhandled one in between would reset
    // errorType along with the rest.
    const state = run(
      [
        { type: 'SET_ERROR_NOTIFICATION', text: 'No connection with Internet' },
        { type: ActionTypes.SET_ERROR_NOTIFICATION_VISIBLE, isVisible: false },
      ],
      visible,
    );
    expect(state.errorNotification).toEqual({
      isVisible: false,
      text: 'No connection with Internet',
      errorType: 'appAction',
    });
  });

  it.each([
    ActionTypes.REQUEST_PROCESS,
    ActionTypes.LOGIN_SUCCESS,
    ActionTypes.FETCH_VEHICLE_INFO_SUCCESS,
    'NOT_IN_THE_CATALOGUE',
  ])('returns to its initial value on %s', (type) => {
    // The slice's default case does this, so even a type that no slice knows closes the overlay.
    expect(rootReducer(visible, { type }).errorNotification).toEqual({
      isVisible: false,
      text: '',
      errorType: '',
    });
  });
});

describe('loginScreen', () => {
  const organizations = (payload: unknown) =>
    run([{ type: ActionTypes.SET_MULTIORGANIZATION_USER_MODAL_DATA, payload }]).loginScreen.organizations;

  it('puts whole-number member names first, in rising order', () => {
    // built in this order on purpose; the engine would reorder a literal
    const payload = JSON.parse('{"20":"Twenty","3":"Three","x":"Ex"}') as unknown;
    // Numeric order, not text order: as texts, '20' would come before '3'.
    expect(organizations(payload)).toEqual([
      { id: '3', name: 'Three' },
      { id: '20', name: 'Twenty' },
      { id: 'x', name: 'Ex' },
    ]);
  });

  it('keeps names that are not 32-bit whole numbers in payload order', () => {
    const payload = JSON.parse(
      '{"b":"B","1234567890123456":"Long","007":"Padded","-1":"Minus","4294967296":"Big","4294967295":"Max","0":"Zero"}',
    ) as unknown;
    // 4294967295 is the largest 32-bit number and still sorts after 0, while 4294967296 is one too
    // many. '007' and '-1' are not the plain spelling of a whole number either, so they stay in
    // payload order after 'b'.
    expect(organizations(payload).map((item) => item.id)).toEqual([
      '0',
      '4294967295',
      'b',
      '1234567890123456',
      '007',
      '-1',
      '4294967296',
    ]);
  });

  // The entries of 'text' would be its four letters, so a text must be turned away before it is
  // read as a record.
  it.each([{}, null, 'text', 5])('yields an empty list for %p', (payload) => {
    expect(organizations(payload)).toEqual([]);
  });

  it('shows names that are not texts as texts', () => {
    // A null name becomes an empty text, where a plain conversion would show the word null.
    expect(organizations({ a: 12, b: null })).toEqual([
      { id: 'a', name: '12' },
      { id: 'b', name: '' },
    ]);
  });
});
