import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import type {
  AppStackParamList,
  BranchName,
  LoginRouteName,
  LoginStackParamList,
  RootStackParamList,
  TabName,
} from './routes';
import type { tabStacks } from './tabStacks';

// Routes reachable from outside any screen: the branches of the switch and the
// signed-out screens (reached through their branch).
export type GlobalParamList = RootStackParamList & LoginStackParamList;
export type GlobalRouteName = BranchName | LoginRouteName;

// The parameters after a route name: none for a route that takes none, optional
// where the route can do without, required otherwise.
export type ParamsArg<List, Name extends keyof List> = undefined extends List[Name]
  ? [params?: List[Name]]
  : [params: List[Name]];

// Routes a stack can be reset to without parameters.
type WithoutParams<List> = { [Name in keyof List]: undefined extends List[Name] ? Name : never }[keyof List];
export type StackRouteWithoutParams = WithoutParams<AppStackParamList> | WithoutParams<LoginStackParamList>;
export type GlobalRouteWithoutParams = WithoutParams<GlobalParamList>;

// One reference to the top-level navigator, so code outside screens (the API
// client, push handling, the side menu) can move the user.
export type TopNavigator = {
  dispatch(action: CommonActions.Action | ReturnType<typeof CommonActions.reset>): void;
  getRootState(): NavigationState | undefined;
  isReady(): boolean;
};

export const navigationRef = createNavigationContainerRef<ParamListBase>();

let navigator: TopNavigator | null = null;

function current(): TopNavigator | null {
  const nav = navigator ?? navigationRef;
  return nav.isReady() ? nav : null;
}

const branchNames: readonly string[] = [
  'authStack',
  'loginStack',
  'tabbarStack',
  'nocarStack',
] satisfies BranchName[];

// Any other global route is a signed-out screen (this module leaves the route table unloaded).
const isLoginRoute = (name: GlobalRouteName): name is LoginRouteName => !branchNames.includes(name);

// The switch only knows its branches; a signed-out screen is reached through its branch.
function globalNavigate(routeName: GlobalRouteName, params?: object) {
  if (!isLoginRoute(routeName)) {
    return CommonActions.navigate(routeName, params);
  }
  return CommonActions.navigate('loginStack', { screen: routeName, params });
}

function dispatchToRoot(action: ReturnType<typeof CommonActions.reset>) {
  const nav = current();
  if (!nav) return;
  const rootKey = nav.getRootState()?.key;
  nav.dispatch(rootKey ? { ...action, target: rootKey } : action);
}

// The state of the tab navigator on screen, if any.
function findTabState(
  state: NavigationState | PartialState<NavigationState> | undefined,
): NavigationState | null {
  let node = state;
  while (node) {
    if (node.type === 'tab' && node.key) return node as NavigationState;
    node = node.routes[node.index ?? 0]?.state;
  }
  return null;
}

// Work asked for before the navigator was ready (browser: a session lost during the early start).
const whenReadyQueue: (() => void)[] = [];

export const NavigationService = {
  setNavigator(nav: TopNavigator | null): void {
    navigator = nav;
    if (current()) for (const work of whenReadyQueue.splice(0)) work();
  },

  /** Runs `work` now if the navigator is ready, else once it is. */
  whenReady(work: () => void): void {
    if (current()) work();
    else whenReadyQueue.push(work);
  },

  navigateToGlobal<Name extends GlobalRouteName>(
    routeName: Name,
    ...[params]: ParamsArg<GlobalParamList, Name>
  ): void {
    current()?.dispatch(globalNavigate(routeName, params));
  },

  // Replaces the stack of `navigation` with the one route.
  navigateWithoutHistory(
    routeName: StackRouteWithoutParams,
    navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  ): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, key: routeName }] }));
  },

  navigateWithoutHistoryGlobal(routeName: GlobalRouteWithoutParams): void {
    dispatchToRoot(CommonActions.reset({ index: 0, routes: [{ name: routeName, key: routeName }] }));
  },

  // Brings the tab to the front with its stack holding only `screen`, one of the tab's own routes.
  resetTab<Tab extends TabName, Screen extends (typeof tabStacks)[Tab]['routes'][number]>(
    tab: Tab,
    screen: Screen,
    ...[params]: ParamsArg<AppStackParamList, Screen>
  ): boolean {
    const nav = current();
    const tabs = findTabState(nav?.getRootState());
    if (!nav || !tabs) return false;
    const index = tabs.routes.findIndex((route) => route.name === tab);
    if (index === -1) return false;
    const routes = tabs.routes.map((route, i) =>
      i === index
        ? {
            key: route.key,
            name: route.name,
            params: route.params,
            state: { index: 0, routes: [{ name: screen, params }] },
          }
        : route,
    );
    nav.dispatch({
      ...CommonActions.reset({ index, routes } as PartialState<NavigationState>),
      target: tabs.key,
    });
    return true;
  },

  // Runs session start again from the beginning, even when it is the branch on screen.
  restartSessionStart(): void {
    dispatchToRoot(CommonActions.reset({ index: 0, routes: [{ name: 'authStack' }] }));
  },
};
