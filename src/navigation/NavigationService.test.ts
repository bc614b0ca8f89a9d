import type { NavigationState } from '@react-navigation/native';

import { NavigationService } from './NavigationService';
import type { TopNavigator } from './NavigationService';

function fakeNavigator(rootState?: Partial<NavigationState>) {
  const dispatched: unknown[] = [];
  const nav: TopNavigator = {
    dispatch: (action) => dispatched.push(action),
    getRootState: () => rootState as NavigationState | undefined,
    isReady: () => true,
  };
  NavigationService.setNavigator(nav);
  return dispatched;
}

afterEach(() => NavigationService.setNavigator(null));

describe('NavigationService', () => {
  it('runs work asked for before the navigator was ready once it is, once', () => {
    const work = jest.fn();
    NavigationService.whenReady(work);
    expect(work).not.toHaveBeenCalled();
    fakeNavigator();
    expect(work).toHaveBeenCalledTimes(1);
    fakeNavigator();
    NavigationService.whenReady(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a signed-out screen, through its branch',
      'loginScreen',
      { name: 'loginStack', params: { screen: 'loginScreen' } },
    ],
    ['a branch, directly', 'tabbarStack', { name: 'tabbarStack' }],
  ] as const)('navigates to %s', (_case, route, payload) => {
    const dispatched = fakeNavigator();
    NavigationService.navigateToGlobal(route);
    expect(dispatched).toEqual([{ type: 'NAVIGATE', payload: expect.objectContaining(payload) }]);
  });

  it('passes the parameters of a signed-out screen on to it', () => {
    const dispatched = fakeNavigator();
    NavigationService.navigateToGlobal('chooseOrganization', { email: 'a@b.fi', password: 'pw' });
    expect(dispatched).toEqual([
      {
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'loginStack',
          params: { screen: 'chooseOrganization', params: { email: 'a@b.fi', password: 'pw' } },
        }),
      },
    ]);
  });

  it('resets a tab only when a tab navigator is on screen', () => {
    const dispatched = fakeNavigator({ key: 'root', type: 'stack', index: 0, routes: [] });
    expect(NavigationService.resetTab('CarService', 'CarService')).toBe(false);
    expect(dispatched).toEqual([]);
  });
});

// Checked by the type-check, not at run time: each line must fail to compile.
export function wrongRoutes(): void {
  // @ts-expect-error a route name that does not exist
  NavigationService.navigateToGlobal('loginScren');
  // @ts-expect-error a route that takes parameters, given none
  NavigationService.navigateToGlobal('chooseOrganization');
  // @ts-expect-error a misspelt parameter
  NavigationService.navigateToGlobal('registrationComplete', { emial: 'a@b.fi', password: 'pw' });
  // @ts-expect-error parameters for a route that takes none
  NavigationService.navigateToGlobal('connectScreen', { from: 'menu' });
  // @ts-expect-error a screen name that is no route
  NavigationService.resetTab('CarService', 'CarServices');
  // @ts-expect-error a wrong parameter type
  NavigationService.resetTab('Messages', 'MessageForm', { itemId: 'seven' });
  // @ts-expect-error a route of another tab's stack
  NavigationService.resetTab('Messages', 'CarDetails');
  // @ts-expect-error a route that needs parameters cannot be reset to without them
  NavigationService.navigateWithoutHistoryGlobal('chooseOrganization');
}
