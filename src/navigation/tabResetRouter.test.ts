/*
 * Checks how the tab router treats a reset, by running state transitions directly on a router
 * without rendering a navigator. The helpers build the combined router, a reset of the side menu's
 * kind, and a readable form of the tab history.
 */
import { CommonActions, TabActions, TabRouter } from '@react-navigation/native';
import type { NavigationState, Router } from '@react-navigation/native';

import { tabResetRouter } from './tabResetRouter';

/**
 * The position in this list is the tab's index in the state, so 'About' is 3.
 */
const routeNames = ['Messages', 'Dashboard', 'CarDetails', 'About'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function tabs(backBehavior: 'history' | 'initialRoute') {
  const original = TabRouter({ initialRouteName: 'Dashboard', backBehavior }) as unknown as Router<
    NavigationState,
    ReturnType<typeof CommonActions.reset>
  >;
  // The overrides are spread after the original router, so they replace its methods of the same
  // name and the rest stay as they were.
  const router = { ...original, ...tabResetRouter(backBehavior)(original) } as typeof original;
  return router;
}

type Tabs = Omit<NavigationState, 'history'> & { history: { key: string }[] };

const nameOf = (state: Tabs, key: string) => state.routes.find((r) => r.key === key)?.name;
/**
 * History entries hold route keys, which are generated, so they are turned into names before
 * comparing.
 */
const historyNames = (state: Tabs) => state.history.map((h) => nameOf(state, h.key));

// A reset that opens one tab at one screen, the way the side menu does it.
function resetTo(state: NavigationState, tab: string) {
  // The state passed is partial: it has no navigator key or route names. The routes keep their
  // keys, and only the target tab gets a new nested state.
  return CommonActions.reset({
    index: routeNames.indexOf(tab),
    routes: state.routes.map((route) =>
      route.name === tab
        ? { key: route.key, name: route.name, state: { index: 0, routes: [{ name: tab }] } }
        : route,
    ),
  } as never);
}

describe('resetting the tabs', () => {
  // Both runs go from Dashboard to CarDetails, then reset to About. With 'history' all three
  // remain; with 'initialRoute' Back knows only the initial tab and the current one, so CarDetails
  // drops out.
  it.each<['history' | 'initialRoute', string[]]>([
    ['history', ['Dashboard', 'CarDetails', 'About']],
    ['initialRoute', ['Dashboard', 'About']],
  ])('keeps the navigator and its visited tabs when Back follows %s', (backBehavior, expected) => {
    const router = tabs(backBehavior);
    const start = router.getInitialState(options);
    const onCarDetails = router.getStateForAction(
      start,
      TabActions.jumpTo('CarDetails') as never,
      options,
    ) as NavigationState;

    const reset = router.getStateForAction(onCarDetails, resetTo(onCarDetails, 'About'), options) as Tabs;

    // An unchanged key means the same navigator state was carried on and not replaced by a fresh
    // one.
    expect(reset.key).toBe(start.key);
    expect(reset.routes[reset.index]?.name).toBe('About');
    expect(historyNames(reset)).toEqual(expected);
  });

  it('leaves a reset to a full state and one naming unknown tabs to the navigator', () => {
    const router = tabs('history');
    const start = router.getInitialState(options);
    const unknown = CommonActions.reset({ index: 0, routes: [{ name: 'Garage' }] });
    // Null is a router's way of saying it did not handle the action; 'Garage' is not among its
    // route names.
    expect(router.getStateForAction(start, unknown, options)).toBeNull();
    const full = router.getStateForAction(start, CommonActions.reset(start), options);
    expect(full).toEqual(expect.objectContaining({ key: start.key, index: start.index }));
  });
});
