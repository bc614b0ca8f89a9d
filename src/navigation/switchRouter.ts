import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

let counter = 0;
const freshKey = (name: string) => `${name}-${Date.now().toString(36)}-${(counter++).toString(36)}`;

type NamedPayload = { name: string; params?: object };

// Turns a stack into a switch: moving to another branch replaces the whole state by that
// branch alone, so the screens of the branch that was left are discarded, and going back
// never returns to a branch.
export function switchRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'PUSH':
        case 'REPLACE':
        case 'JUMP_TO': {
          const { name, params } = action.payload as NamedPayload;
          if (!state.routeNames.includes(name)) return null;
          const focused = state.routes[state.index];
          // Within the branch already shown a navigate only hands its params down
          // (for example the signed-out stack asked to open another of its screens).
          if (focused?.name === name && action.type !== 'PUSH' && action.type !== 'REPLACE') {
            return original.getStateForAction(state, action, options);
          }
          const initialParams = options.routeParamList[name];
          const route = {
            key: freshKey(name),
            name,
            params:
              initialParams !== undefined || params !== undefined
                ? { ...initialParams, ...params }
                : undefined,
          };
          return { ...state, index: 0, routes: [route], preloadedRoutes: [] } as State;
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO':
        case 'POP_TO_TOP':
          return null;
        default:
          return original.getStateForAction(state, action, options);
      }
    },
  };
}
