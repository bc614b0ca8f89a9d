import { actions } from './actions';
import type { AppAction } from './actions';
import { ActionTypes } from './actionTypes';
import type { ActionTypeName } from './actionTypes';
import { initialAppState, rootReducer } from './rootReducer';
import type { AppDispatch } from './store';

describe('action creators', () => {
  it('exist for every catalogue entry and carry its type text', () => {
    const names = Object.keys(ActionTypes) as ActionTypeName[];
    // Both sides are sorted because only membership matters; `names` is copied first since `sort`
    // works in place.
    expect(Object.keys(actions).sort()).toEqual([...names].sort());
    for (const name of names) {
      // The cast lets one loop call every creator with `{}`, including those whose fields are
      // required; spreading `{}` adds nothing, so the result holds just the type.
      expect((actions[name] as (payload?: object) => AppAction)({}).type).toBe(ActionTypes[name]);
    }
  });

  it('name each type after its entry, but for the one historical type text', () => {
    const renamed = Object.entries(ActionTypes).filter(([name, type]) => name !== type);
    expect(renamed).toEqual([['SET_ERROR_NOTIFICATION_TEXT', 'SET_ERROR_NOTIFICATION']]);
    // A set drops duplicates, so two entries sharing one type text would give 97. Adding or
    // removing an entry means changing this number.
    expect(new Set(Object.values(ActionTypes)).size).toBe(98);
  });

  it.each<[string, AppAction, AppAction]>([
    ['no payload', actions.LOGIN_ERROR(), { type: 'LOGIN_ERROR' }],
    [
      'payload fields beside the type',
      actions.SET_TOKEN({ token: 't', isLogged: true }),
      { type: 'SET_TOKEN', token: 't', isLogged: true },
    ],
    [
      'the historical type text',
      actions.SET_ERROR_NOTIFICATION_TEXT({ text: 'x' }),
      { type: 'SET_ERROR_NOTIFICATION', text: 'x' },
    ],
    [
      'a field named payload',
      actions.SET_IS_APP_LOADED({ payload: true }),
      { type: 'SET_IS_APP_LOADED', payload: true },
    ],
  ])('build a plain action: %s', (_case, action, expected) => {
    expect(action).toEqual(expected);
  });

  it('build what the slices read', () => {
    // `reduce` hands each action to the reducer with the state the previous one produced, so no
    // store is needed.
    const state = [
      actions.SET_TOKEN({ token: 'abc' }),
      actions.FETCH_ALL_VEHICLES_SUCCESS({ vehicles: [{ id: 7, regNumber: 'ABC-123' }] }),
      actions.SET_VEHICLE_ID_ACTIVE({ activeId: 7 }),
    ].reduce(rootReducer, initialAppState);
    expect(state.user.token).toBe('abc');
    expect(state.vehicles).toMatchObject({ activeId: 7, list: [{ id: 7, regNumber: 'ABC-123' }] });
  });
});

// Checked by the type-check, not at run time: each line must fail to compile.
export function misspeltActions(dispatch: AppDispatch): void {
  // @ts-expect-error a misspelt payload field
  actions.SET_TOKEN({ tokn: 'abc' });
  // @ts-expect-error a payload field of the wrong type
  actions.TOGGLE_DRAWER({ isOpen: 'yes' });
  // @ts-expect-error a required payload left out
  actions.REQUEST_PROCESS();
  // @ts-expect-error a misspelt field in a hand-written action
  dispatch({ type: ActionTypes.SET_PUSH_TOKEN, tokn: 'device-1' });
  // @ts-expect-error a type outside the catalogue
  dispatch({ type: 'SET_TOKENS', token: 'abc' });
  // @ts-expect-error no such entry
  void actions.SET_TOKENS;
}
