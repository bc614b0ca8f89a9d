/*
 * Runs the real navigator with the screens module mocked and drives it through NavigationService
 * and navigationRef. Each test first reaches the signed-out stack, then switches branch, and waits
 * for a screen's placeholder before it reads the navigation state or the header title. Together
 * they cover which screens survive a branch switch or a tab reset, and where titles come from.
 */
import { act, screen } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import { NavigationService, navigationRef } from './NavigationService';
import { focusedPath, rootState, stateAt } from '../../test/navigationState';
import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/navigation/screens');

/**
 * Reads the options of the focused screen, so the title is that of the innermost route; undefined
 * means that no title was set.
 */
const headerTitle = () => (navigationRef.getCurrentOptions() as { headerTitle?: string }).headerTitle;

/**
 * Waiting here matters: session start makes its own branch switch, which could otherwise land
 * after the one a test makes.
 */
async function renderSignedOut() {
  renderWithProviders(<AppNavigator />);
  // No token: session start moves to the signed-out stack at once.
  await screen.findByTestId('placeholder-connectScreen');
}

describe('navigation map', () => {
  it('switches branches without keeping the branch that was left', async () => {
    await renderSignedOut();
    act(() => NavigationService.navigateToGlobal('tabbarStack'));
    await screen.findByTestId('placeholder-Dashboard');
    // The path runs from the outside in: the branch, the route inside it, the tab, and the screen
    // in that tab's stack.
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);

    // Leaves a tab other than the first on a deeper screen, so that anything kept from this branch
    // would show on return.
    act(() => {
      NavigationService.resetTab('CarHistory', 'AddNote');
    });
    await screen.findByTestId('placeholder-AddNote');

    // What the API client does after a failed silent re-login.
    act(() => NavigationService.navigateToGlobal('connectScreen'));
    await screen.findByTestId('placeholder-connectScreen');
    const root = rootState();
    // A single root route shows that the tab branch was dropped, not just covered.
    expect(root.routes.map((r) => r.name)).toEqual(['loginStack']);
    expect(focusedPath()).toEqual(['loginStack', 'connectScreen']);

    // Back from the first signed-out screen never returns to the tabs.
    act(() => navigationRef.goBack());
    expect(focusedPath()).toEqual(['loginStack', 'connectScreen']);

    act(() => NavigationService.navigateToGlobal('tabbarStack'));
    await screen.findByTestId('placeholder-Dashboard');
    // Back on the first tab and its first screen, not on AddNote, so the branch was built anew.
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);
  });

  it('resets a tab to one screen, whether or not it was shown before', async () => {
    await renderSignedOut();
    act(() => NavigationService.navigateToGlobal('nocarStack'));
    await screen.findByTestId('placeholder-NoCarDashboard');

    // The AddCar tab has not been opened yet, so this reset has to work without an existing stack
    // state.
    act(() => {
      NavigationService.resetTab('AddCar', 'AddPlateNumber');
    });
    await screen.findByTestId('placeholder-AddPlateNumber');
    // Brings up another screen, so the second reset has something to replace.
    act(() => navigationRef.navigate('AddCar'));
    await screen.findByTestId('placeholder-AddCar');

    act(() => {
      NavigationService.resetTab('AddCar', 'AddPlateNumber');
    });
    await screen.findByTestId('placeholder-AddPlateNumber');
    // Level 2 holds the tabs, below the root and the route inside the branch. The tab's own stack
    // must list only the target screen, with nothing left to go back to.
    const addCar = stateAt(2).routes.find((r) => r.name === 'AddCar');
    expect(addCar?.state?.routes.map((r) => r.name)).toEqual(['AddPlateNumber']);
  });

  // One route can have different titles in different tabs: GarageMap has an empty title under
  // CarService but 'Find garage' under Garage. Here `first` is the screen the tab is reset to
  // before the route is opened.
  it.each([
    { route: 'GarageMap', tab: 'CarService', first: 'CarService', title: '' },
    { route: 'GarageMap', tab: 'Garage', first: 'GarageMap', title: 'Find garage' },
    { route: 'GarageMap', tab: 'HomeDealer', first: 'HomeDealer', title: 'Find garage' },
    { route: 'ChangePassword', tab: 'UserDetails', first: 'UserDetails', title: '' },
    { route: 'ChangePassword', tab: 'ChangePassword', first: 'ChangePassword', title: 'Change Password' },
  ] as const)('titles $route in the $tab tab "$title"', async ({ route, tab, first, title }) => {
    await renderSignedOut();
    act(() => NavigationService.navigateToGlobal('tabbarStack'));
    await screen.findByTestId('placeholder-Dashboard');
    act(() => {
      NavigationService.resetTab(tab, first);
    });
    // When the route is itself the tab's first screen, the reset already shows it.
    if (first !== route) act(() => navigationRef.navigate(route));
    await screen.findByTestId(`placeholder-${route}`);
    expect(headerTitle()).toBe(title);
  });

  it('titles a route by its parameters where the map says so, and lets a screen title itself otherwise', async () => {
    await renderSignedOut();
    act(() => NavigationService.navigateToGlobal('tabbarStack'));
    await screen.findByTestId('placeholder-Dashboard');
    expect(headerTitle()).toBe('Dashboard');

    act(() => {
      NavigationService.resetTab('CarService', 'DescribeRepair', { serviceType: '0' });
    });
    await screen.findByTestId('placeholder-DescribeRepair');
    expect(headerTitle()).toBe('Additional information');
    // Changes the parameters of the focused route in place, so the title must follow them without
    // any navigation.
    act(() => navigationRef.setParams({ serviceType: '1' }));
    expect(headerTitle()).toBe('Additional Repairs');

    act(() => {
      NavigationService.resetTab('UserDetails', 'UserDetails');
    });
    await screen.findByTestId('placeholder-UserDetails');
    // The map gives this route no title, so it stays undefined until the title parameter is set,
    // as a screen would do for itself.
    expect(headerTitle()).toBeUndefined();
    act(() => navigationRef.setParams({ title: 'Anna Virtanen' }));
    expect(headerTitle()).toBe('Anna Virtanen');
  });
});
