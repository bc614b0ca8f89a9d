/*
 * Checks how addresses and navigation states turn into each other, and when an address opened too
 * early is kept, opened or dropped. Tables of paths and states cover the two directions. The
 * waiting address is followed through resolveLink, which may remember it, and then
 * pendingLink.takeFor, which hands it over once a branch is reached. That address is module state
 * shared by the tests, so their group clears it after each one. The last groups check two
 * functions that depend on their arguments alone: the tab title and the rule for restored
 * branches.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  branchAllowed,
  documentTitle,
  pathForState,
  pendingLink,
  resolveLink,
  stateForPath,
} from './linking';
import type { LinkBranch } from './linking';

type Node = { index?: number; routes: { name: string; params?: object; state?: Node }[] };

// The route names along the focused path of a state, and the names below each focused stack.
function focused(state: PartialState<NavigationState> | undefined): string[] {
  const names: string[] = [];
  let node = state as Node | undefined;
  while (node) {
    // A partial state may leave out its index; the last route, the top of the stack, then counts
    // as focused.
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    node = route.state;
  }
  return names;
}

/**
 * Follows the same path as focused() but keeps the deepest state it meets and returns all of its
 * route names, the focused one included. An undefined state gives an empty list.
 */
function stackBelow(state: PartialState<NavigationState> | undefined): string[] {
  let node = state as Node | undefined;
  let last: Node | undefined;
  while (node) {
    last = node;
    node = node.routes[node.index ?? node.routes.length - 1]?.state;
  }
  return last?.routes.map((r) => r.name) ?? [];
}

const car = ['tabbarStack', 'TabBarStack'];
const noCar = ['nocarStack', 'NoCarTabBarStack'];

describe('addresses', () => {
  // The same path is read against different branches: `/dashboard` opens another screen in each
  // kind of tabs and nothing in the signed-out stack. The trailing slash of
  // `/error-codes/history/` is ignored when the path is compared with the one written back, and
  // `/` is no address at all.
  it.each<[string, LinkBranch, string[] | undefined]>([
    ['/dashboard', 'tabbarStack', [...car, 'Dashboard', 'Dashboard']],
    ['/dashboard', 'nocarStack', [...noCar, 'NoCarDashboard', 'NoCarDashboard']],
    ['/car-details', 'tabbarStack', [...car, 'CarDetails', 'CarDetails']],
    ['/car-details', 'nocarStack', undefined],
    ['/messages', 'nocarStack', [...noCar, 'Messages', 'Messages']],
    ['/account/profile', 'tabbarStack', [...car, 'UserDetails', 'OwnInformation']],
    ['/garage', 'tabbarStack', [...car, 'Garage', 'GarageMap']],
    ['/home-dealer/map', 'tabbarStack', [...car, 'HomeDealer', 'GarageMap']],
    ['/error-codes/history/', 'tabbarStack', [...car, 'ErrorCodes', 'HistoryErrorCodes']],
    ['/sign-in', 'loginStack', ['loginStack', 'loginScreen']],
    ['/sign-in', 'tabbarStack', undefined],
    ['/dashboard', 'loginStack', undefined],
    ['/no-such-screen', 'tabbarStack', undefined],
    ['/', 'tabbarStack', undefined],
  ])('%s in %s', (path, branch, expected) => {
    const state = stateForPath(path, branch);
    // focused() gives [] for an undefined state, so the check keeps "no such address" apart from a
    // state without routes.
    expect(state === undefined ? undefined : focused(state)).toEqual(expected);
  });

  it('keeps the first screen of a stack below the one an address opens', () => {
    // The first screen lies beneath, so Back has somewhere to go after opening an address
    // directly.
    expect(stackBelow(stateForPath('/account/password/changed', 'tabbarStack'))).toEqual([
      'UserDetails',
      'ChangePasswordComplete',
    ]);
    expect(stackBelow(stateForPath('/forgot-password', 'loginStack'))).toEqual([
      'connectScreen',
      'forgottenPasswordScreen',
    ]);
  });

  it.each([
    ['/booking/confirmation', [...car, 'CarService', 'CarService']],
    ['/booking/map', [...car, 'CarService', 'CarService']],
    ['/messages/message', [...car, 'Messages', 'Messages']],
    ['/about/terms', [...car, 'About', 'About']],
    ['/garage/workshop', [...car, 'Garage', 'GarageMap']],
    ['/home-dealer/selected', [...car, 'HomeDealer', 'HomeDealer']],
    ['/garage/selected', [...car, 'Garage', 'GarageMap']],
  ])('%s needs values an address cannot carry and opens its stack at the start', (path, expected) => {
    const state = stateForPath(path, 'tabbarStack');
    expect(focused(state)).toEqual(expected);
    // The first screen replaces the whole stack, so the one that needs values is not left in it
    // either.
    expect(stackBelow(state)).toHaveLength(1);
  });

  it('takes nothing from the query of an address', () => {
    const state = stateForPath('/messages?title=Pay%20here&body=x', 'tabbarStack');
    // JSON.stringify searches every level of the state at once. If the path stopped matching, it
    // would return undefined, which toMatch refuses, so the test cannot pass by accident.
    expect(JSON.stringify(state)).not.toMatch(/Pay|body/);
    expect(JSON.stringify(stateForPath('/sign-in?email=a@b.c&password=x', 'loginStack'))).not.toMatch(
      /password|a@b/,
    );
  });

  // The states are built by hand with only the names on the focused path. `/dashboard` is written
  // from the no-car tabs, which shows that one map writes the addresses of every branch.
  it.each<[string, object]>([
    [
      '/car-details',
      {
        routes: [
          {
            name: 'tabbarStack',
            state: {
              routes: [
                {
                  name: 'TabBarStack',
                  state: {
                    index: 0,
                    routes: [{ name: 'CarDetails', state: { routes: [{ name: 'CarDetails' }] } }],
                  },
                },
              ],
            },
          },
        ],
      },
    ],
    [
      '/dashboard',
      {
        routes: [
          {
            name: 'nocarStack',
            state: {
              routes: [{ name: 'NoCarTabBarStack', state: { routes: [{ name: 'NoCarDashboard' }] } }],
            },
          },
        ],
      },
    ],
    ['/connect', { routes: [{ name: 'loginStack', state: { routes: [{ name: 'connectScreen' }] } }] }],
  ])('writes %s for the screen on top', (path, state) => {
    expect(pathForState(state as PartialState<NavigationState>)).toBe(path);
  });

  it('never writes parameters into an address', () => {
    const state = {
      routes: [
        {
          name: 'loginStack',
          state: { routes: [{ name: 'chooseOrganization', params: { email: 'a@b.c', password: 'secret' } }] },
        },
      ],
    };
    // React Navigation would by itself append leftover params as a query; the exact match shows
    // they were removed first.
    expect(pathForState(state as unknown as PartialState<NavigationState>)).toBe('/sign-in/organization');
  });
});

describe('an address opened before the session allows it', () => {
  // Without this, an address left waiting by one test would still be there in the next.
  afterEach(() => pendingLink.clear());

  it('waits while session start runs, and opens once its branch is reached', () => {
    // An undefined branch stands for a navigator that is not ready yet; it is treated like session
    // start.
    expect(focused(resolveLink('/car-details', undefined))).toEqual(['authStack']);
    expect(pendingLink.takeFor('tabbarStack')).toEqual(stateForPath('/car-details', 'tabbarStack'));
    // Taking the address uses it up, so reaching another branch later does not open it again.
    expect(pendingLink.peek()).toBeNull();
  });

  it('waits through the signed-out stack for the sign-in', () => {
    resolveLink('/messages', 'authStack');
    // `/messages` is no address of the signed-out stack but is one of the tabs, so this arrival
    // leaves it waiting.
    expect(pendingLink.takeFor('loginStack')).toBeUndefined();
    expect(pendingLink.peek()).toBe('/messages');
    // The path is kept as text and read only against the branch reached, so it opens here in the
    // no-car tabs.
    expect(focused(pendingLink.takeFor('nocarStack'))).toEqual([...noCar, 'Messages', 'Messages']);
  });

  // Only the signed-out stack lets an address go on waiting, and only one that exists in some
  // tabs. The first two rows arrive in tabs without a match; the third arrives signed out but
  // exists nowhere.
  it.each<[string, LinkBranch]>([
    ['/car-details', 'nocarStack'],
    ['/sign-up', 'tabbarStack'],
    ['/no-such-screen', 'loginStack'],
  ])('%s is dropped on arrival in %s, where it does not exist', (path, branch) => {
    resolveLink(path, undefined);
    expect(pendingLink.takeFor(branch)).toBeUndefined();
    expect(pendingLink.peek()).toBeNull();
  });

  it('remembers a signed-in address opened on the signed-out screens', () => {
    // The link opens nothing now; undefined comes back while the path is kept for the sign-in.
    expect(resolveLink('/car-history', 'loginStack')).toBeUndefined();
    expect(pendingLink.peek()).toBe('/car-history');
  });

  it('sends an unknown address in the tabs to the first screen of the tabs', () => {
    // The route has no nested state, so the tabs choose their own first screen, and nothing is
    // remembered for later.
    expect(resolveLink('/sign-in', 'tabbarStack')).toEqual({ routes: [{ name: 'tabbarStack' }] });
    expect(pendingLink.peek()).toBeNull();
  });
});

describe('the browser tab title', () => {
  it.each([
    ['Car Details', 'Car Details · Rivelo'],
    ['', 'Rivelo'],
    ['  ', 'Rivelo'],
    [undefined, 'Rivelo'],
  ])('for a screen titled %p is %p', (title, expected) => {
    expect(documentTitle(title, 'Rivelo')).toBe(expected);
  });
});

describe('a branch restored from the browser history', () => {
  // The arguments are the previous branch, the restored branch and whether a session exists. Tabs
  // depend on the session alone. The signed-out screens during a session depend on where the step
  // came from: allowed from session start, refused from the tabs.
  it.each<[string, Parameters<typeof branchAllowed>, boolean]>([
    ['the tabs after sign-out', ['loginStack', 'tabbarStack', false], false],
    ['the no-car tabs after sign-out', ['authStack', 'nocarStack', false], false],
    ['the tabs while signed in', ['authStack', 'tabbarStack', true], true],
    ['the signed-out screens from the tabs while signed in', ['tabbarStack', 'loginStack', true], false],
    ['sign-in offered by a stopped session start', ['authStack', 'loginStack', true], true],
    ['the signed-out screens while signed out', ['tabbarStack', 'loginStack', false], true],
    ['session start', ['tabbarStack', 'authStack', true], true],
  ])('%s', (_, args, allowed) => {
    expect(branchAllowed(...args)).toBe(allowed);
  });
});
