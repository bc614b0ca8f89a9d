import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

type HistoryEntry = { type: string; key?: string };
type TabState = Omit<NavigationState, 'history'> & { history?: HistoryEntry[] };

// A reset of the tab navigator (the side menu and the dashboard open a tab at one screen) keeps
// the navigator's key and, when Back follows the visited tabs, the tabs visited before. Without
// that, the browser sees a new navigator and replaces its address instead of adding one, so
// Back would skip the screen the reset came from.
export function tabResetRouter(backBehavior: 'history' | 'initialRoute') {
  return function wrap<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options) {
        const payload = action.payload as
          { stale?: boolean; key?: string; routes: { name: string }[] } | undefined;
        if (action.type !== 'RESET' || !payload || payload.stale === false || payload.key !== undefined) {
          return original.getStateForAction(state, action, options);
        }
        if (payload.routes.some((route) => !state.routeNames.includes(route.name))) return null;
        const next = original.getRehydratedState(
          payload as PartialState<State>,
          options,
        ) as unknown as TabState;
        const current = next.routes[next.index];
        if (!current) return null;
        let history = next.history;
        if (backBehavior === 'history') {
          const keys = new Set(next.routes.map((route) => route.key));
          const before = ((state as unknown as TabState).history ?? []).filter(
            (entry) => entry.type !== 'route' || (entry.key !== current.key && keys.has(entry.key ?? '')),
          );
          history = [...before, { type: 'route', key: current.key }];
        }
        return { ...next, key: state.key, history } as unknown as State;
      },
    };
  };
}
