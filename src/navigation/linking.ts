import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState, PathConfigMap } from '@react-navigation/native';
import Constants from 'expo-constants';

import { navigationRef } from './NavigationService';
import { loginRouteNames, loginRoutes, tabPaths as routePaths } from './routes';
import type { BranchName, TabName } from './routes';
import { carTabs, noCarTabs, placeIn, tabStacks } from './tabStacks';

// Every screen has an address: the browser's address bar and Back button follow the app, and
// phones open the same addresses as deep links under the app's scheme. Addresses carry no
// parameters: screens never take data from a link, so a crafted link cannot put text into a
// screen, and no personal data ends up in the browser history.

type State = PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: State | NavigationState; key?: string };
type AnyState = { index?: number; routes: Route[] };

// Paths inside each tab, below the tab's own path ('' is the tab's first screen), and the screens
// that give way to their stack's first screen when opened from an address (a reload): all as
// declared in routes.ts.
function tabPaths(tab: TabName) {
  return Object.fromEntries(tabStacks[tab].routes.map((route) => [route, placeIn(tab, route)?.path]));
}

const loginPaths = Object.fromEntries(loginRouteNames.map((route) => [route, loginRoutes[route].path]));

const handedOver: Partial<Record<string, readonly string[]>> = {
  loginStack: loginRouteNames.filter((route) => 'reloadsToFirst' in loginRoutes[route]),
  ...Object.fromEntries(
    (Object.keys(tabStacks) as TabName[]).map((tab) => [
      tab,
      tabStacks[tab].routes.filter((route) => placeIn(tab, route)?.reloadsToFirst),
    ]),
  ),
};

export type LinkBranch = Exclude<BranchName, 'authStack'>;

function tabConfig(tabs: readonly TabName[]): PathConfigMap<object> {
  return Object.fromEntries(
    tabs.map((tab) => [
      tab,
      {
        path: routePaths[tab],
        initialRouteName: tabStacks[tab].initial,
        screens: tabPaths(tab),
      },
    ]),
  );
}

// The address map of one branch. The two tab branches share addresses (`/messages` is the
// messages of whichever tabs the session opened), so a path is read against one branch at a time.
function buildBranchConfig(branch: LinkBranch): { screens: PathConfigMap<object> } {
  switch (branch) {
    case 'loginStack':
      return {
        screens: { loginStack: { initialRouteName: 'connectScreen', screens: loginPaths } },
      };
    case 'tabbarStack':
      return { screens: { tabbarStack: { screens: { TabBarStack: { screens: tabConfig(carTabs) } } } } };
    case 'nocarStack':
      return {
        screens: { nocarStack: { screens: { NoCarTabBarStack: { screens: tabConfig(noCarTabs) } } } },
      };
  }
}

// Built once: React Navigation keeps what it works out of a config (the patterns of every path)
// by the config object, so a new object on each call had it all worked out again.
const branchConfigs: Record<LinkBranch, { screens: PathConfigMap<object> }> = {
  loginStack: buildBranchConfig('loginStack'),
  tabbarStack: buildBranchConfig('tabbarStack'),
  nocarStack: buildBranchConfig('nocarStack'),
};

export function branchConfig(branch: LinkBranch): { screens: PathConfigMap<object> } {
  return branchConfigs[branch];
}

// Used to write addresses: the tab branches give the same path for the same screen.
const fullConfig = {
  screens: {
    authStack: '',
    ...branchConfig('loginStack').screens,
    ...branchConfig('tabbarStack').screens,
    ...branchConfig('nocarStack').screens,
  },
};

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _dropped, state: child, ...rest } = route;
      return child ? { ...rest, state: withoutParams(child as AnyState) as State } : rest;
    }),
  };
}

// Replaces a stack whose focused screen needs handed-over values by its first screen.
function fallBack(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const child = route.state as AnyState | undefined;
      if (!child) return route;
      const focused = child.routes[child.index ?? child.routes.length - 1];
      const needs = handedOver[route.name];
      if (focused && !focused.state && needs?.includes(focused.name)) {
        const first = child.routes[0];
        return first && first.name !== focused.name
          ? { ...route, state: { routes: [{ name: first.name }] } as State }
          : { name: route.name };
      }
      return { ...route, state: fallBack(child) as State };
    }),
  };
}

// The navigation state that a path opens in one branch, or undefined when the path is not
// an address of that branch.
export function stateForPath(path: string, branch: LinkBranch): State | undefined {
  const bare = path.split(/[?#]/)[0] ?? '';
  if (bare.replace(/\//g, '') === '') return undefined;
  let parsed: State | undefined;
  try {
    parsed = defaultStateFromPath(bare, branchConfig(branch)) as State | undefined;
  } catch {
    return undefined;
  }
  if (!parsed || parsed.routes[0]?.name !== branch) return undefined;
  // A path that matched nothing lands on a screen without a path entry of its own.
  if (!matchesExactly(bare, parsed, branch)) return undefined;
  return fallBack(withoutParams(parsed as AnyState)) as State;
}

function matchesExactly(path: string, state: State, branch: LinkBranch): boolean {
  const written = defaultPathFromState(state, branchConfig(branch));
  const norm = (p: string) => '/' + p.split('/').filter(Boolean).join('/');
  return norm(written.split('?')[0] ?? '') === norm(path);
}

export function pathForState(state: NavigationState | State): string {
  return defaultPathFromState(withoutParams(state as AnyState) as NavigationState, fullConfig);
}

// ---- a link waiting for session start ----

// The address the app was opened at (or sent to) before the session allowed it; session start
// opens it once it has reached a branch where the address exists.
let waiting: string | null = null;

export const pendingLink = {
  remember(path: string): void {
    if (path.split(/[?#]/)[0]?.replace(/\//g, '') === '') return;
    waiting = path;
  },
  peek(): string | null {
    return waiting;
  },
  clear(): void {
    waiting = null;
  },
  // Called when session start has chosen a branch: the state to open there, if the waiting
  // address belongs to it. A signed-in address waits through the signed-out stack until sign-in;
  // anything else is used up by this arrival.
  takeFor(branch: LinkBranch): State | undefined {
    if (waiting === null) return undefined;
    const path = waiting;
    const state = stateForPath(path, branch);
    if (state) {
      waiting = null;
      return state;
    }
    const signedIn = stateForPath(path, 'tabbarStack') ?? stateForPath(path, 'nocarStack');
    if (!(branch === 'loginStack' && signedIn)) waiting = null;
    return undefined;
  },
};

const authState: State = { routes: [{ name: 'authStack' }] } as State;

function shownBranch(): BranchName | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as NavigationState | undefined;
  return root?.routes[root.index]?.name as BranchName | undefined;
}

// What an address opens, given the branch on screen. Before the session has decided (at launch,
// or while session start runs), the address waits for it.
export function resolveLink(path: string, branch: BranchName | undefined): State | undefined {
  if (branch === undefined || branch === 'authStack') {
    pendingLink.remember(path);
    return authState;
  }
  const state = stateForPath(path, branch);
  if (state) return state;
  if (branch === 'loginStack') {
    // A signed-in address while signed out: it waits for the sign-in.
    if (stateForPath(path, 'tabbarStack') ?? stateForPath(path, 'nocarStack')) pendingLink.remember(path);
    return undefined;
  }
  // A signed-out or unknown address while signed in leads to the first screen of the tabs.
  return { routes: [{ name: branch }] } as State;
}

// A step through the browser's history restores a recorded state, which may belong to a session
// that has ended (Back after sign-out) or to the signed-out screens of a session that has since
// begun (Back after sign-in). Either way session start runs again and decides.
export function branchAllowed(
  previous: BranchName | undefined,
  branch: BranchName | undefined,
  signedIn: boolean,
): boolean {
  const tabs = (b: BranchName | undefined) => b === 'tabbarStack' || b === 'nocarStack';
  if (tabs(branch)) return signedIn;
  // Session start itself offers the sign-in when it stops, with the token still stored.
  if (branch === 'loginStack' && signedIn) return !tabs(previous);
  return true;
}

// The browser tab's title: the screen's title beside the app's name, or the name alone for a
// screen without a title (a page must always have one).
export function documentTitle(screenTitle: unknown, appName: string): string {
  return typeof screenTitle === 'string' && screenTitle.trim() !== ''
    ? `${screenTitle} · ${appName}`
    : appName;
}

export const appName = Constants.expoConfig?.name ?? 'Rivelo';

function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return first ?? 'rivelo';
}

export const linking: LinkingOptions<object> = {
  prefixes: [`${appScheme()}://`],
  config: fullConfig,
  getStateFromPath: (path) => resolveLink(path, shownBranch()),
  getPathFromState: (state) => {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    // While session start works the address stays the one it is heading for.
    if (!focused || focused.name === 'authStack') return pendingLink.peek() ?? '/';
    return pathForState(state);
  },
};
