/*
 * Drives the tab bar inside the real navigator, with placeholder screens and a preset store, and
 * reads the result from three places: the cells drawn, the tab navigator's own state and the
 * drawer flag in the store. Two smaller groups test the pure parts alone: which menu set the
 * vehicles lead to, and how a cell is named for screen readers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { VehicleRecord } from '@/app/records';

import { AppNavigator } from './AppNavigator';
import { CarMenuSet, menuSetFor, NoCarMenuSet } from './menuSets';
import type { TabBarMenuEntry } from './menuSets';
import { NavigationService } from './NavigationService';
import { cellLabel } from './TabBar';
import { makeVehicle } from '../../test/fixtures';
import { stateAt } from '../../test/navigationState';
import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/navigation/screens');

const abc = makeVehicle({ id: 1001, regNumber: 'ABC-123' });

// The tab navigator's own state: which tab is on screen.
const tabState = () => stateAt(2);

const cells = () => screen.getAllByRole('tab');
/**
 * Returns the test ids of all selected cells, not just the first, so an empty array proves that
 * nothing is focused and a second focused cell would fail the comparison.
 */
const selected = () =>
  cells()
    .filter((cell) => cell.props.accessibilityState?.selected)
    .map((cell) => cell.props.testID);

/**
 * Renders the navigator, then switches to the wanted branch. The branch and the vehicles are
 * separate arguments, so a test can combine the car tabs with vehicles that give the no-car menu.
 */
async function renderTabs(
  branch: 'tabbarStack' | 'nocarStack',
  vehicles: { list: VehicleRecord[]; activeId: number | null },
  drawerOpen = false,
) {
  const result = renderWithProviders(<AppNavigator />, {
    preloadedState: { vehicles, drawer: { isOpen: drawerOpen } },
  });
  // The start has to reach the connect screen before the branch is changed: by then the navigator
  // is mounted and can take the move.
  await screen.findByTestId('placeholder-connectScreen');
  act(() => NavigationService.navigateToGlobal(branch));
  await screen.findByTestId('tab-bar');
  return result;
}

describe('menu sets', () => {
  // The car set needs both a listed vehicle and an active id. The third row has id 1001 with an
  // empty list and still gets the no-car set.
  it.each([
    { vehicles: 'none', list: [], activeId: null, set: NoCarMenuSet },
    { vehicles: 'one', list: [abc], activeId: null, set: NoCarMenuSet },
    { vehicles: 'none', list: [], activeId: 1001, set: NoCarMenuSet },
    { vehicles: 'one', list: [abc], activeId: 1001, set: CarMenuSet },
  ])('vehicles: $vehicles, active id $activeId', ({ list, activeId, set }) => {
    expect(menuSetFor(list, activeId)).toBe(set);
  });
});

describe('TabBar', () => {
  it('draws the car cells and focuses the one of the tab on screen', async () => {
    await renderTabs('tabbarStack', { list: [abc], activeId: 1001 });

    expect(cells().map((cell) => cell.props.testID)).toEqual([
      'tab-Messages',
      'tab-Dashboard',
      'tab-CarDetails',
      'tab-UserDetails',
    ]);
    expect(selected()).toEqual(['tab-Dashboard']);
    // The tabs stand in one tablist; the menu cell is a button beside it.
    const tabList = screen.getByTestId('tab-list');
    expect(tabList.props.role).toBe('tablist');
    // Equal lists mean that no cell with the tab role stands outside the tablist.
    expect(within(tabList).getAllByRole('tab')).toEqual(cells());
    expect(within(tabList).queryByTestId('tab-menu')).toBeNull();
    expect(screen.getByTestId('tab-menu').props.role).toBe('button');
    // The icon's style is an array of the shared size and a tint object, so the tint is looked for
    // as one element of it.
    expect(screen.getByTestId('tab-icon-Messages').props.style).toEqual(
      expect.arrayContaining([{ tintColor: '#929292' }]),
    );

    fireEvent.press(screen.getByTestId('tab-Messages'));
    await screen.findByTestId('placeholder-Messages');
    expect(tabState().index).toBe(0);
    expect(selected()).toEqual(['tab-Messages']);
    expect(screen.getByTestId('tab-icon-Messages').props.style).toEqual(
      expect.arrayContaining([{ tintColor: '#3478f6' }]),
    );
  });

  it('focuses no cell while a tab beyond the cells is shown', async () => {
    await renderTabs('tabbarStack', { list: [abc], activeId: 1001 });
    act(() => {
      NavigationService.resetTab('CarHistory', 'CarHistory');
    });
    await screen.findByTestId('placeholder-CarHistory');

    // The car menu has four cells, at positions 0 to 3, so position 5 matches none of them.
    expect(tabState().index).toBe(5);
    expect(selected()).toEqual([]);
  });

  it('draws the no-car cells for vehicles without an active one, even in the car tabs', async () => {
    // The menu follows the store, not the branch: with no active id the bar has three cells
    // although the car tabs are mounted.
    await renderTabs('tabbarStack', { list: [abc], activeId: null });

    expect(cells().map((cell) => cell.props.testID)).toEqual([
      'tab-Messages',
      'tab-NoCarDashboard',
      'tab-UserDetails',
    ]);
    fireEvent.press(screen.getByTestId('tab-UserDetails'));
    await screen.findByTestId('placeholder-UserDetails');
    // The route is checked by name because the cell's own key exists in these tabs and is used
    // directly, whatever the cell's position.
    expect(tabState().routeNames[tabState().index]).toBe('UserDetails');

    // These tabs have no NoCarDashboard: its cell leads to the dashboard at the same place.
    fireEvent.press(screen.getByTestId('tab-NoCarDashboard'));
    // The cell stands at position 1, and the name found there in the car tabs is Dashboard.
    await screen.findByTestId('placeholder-Dashboard');
    expect(tabState().index).toBe(1);
  });

  it('toggles the drawer from the menu cell', async () => {
    const { store } = await renderTabs('nocarStack', { list: [], activeId: null });

    // The same cell is pressed twice: the second press has to see the updated flag, or it would
    // ask for an open drawer again.
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect(store.getState().drawer.isOpen).toBe(true);
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect(store.getState().drawer.isOpen).toBe(false);
  });

  it('closes the open drawer and switches the tab in one tap', async () => {
    const { store } = await renderTabs('nocarStack', { list: [], activeId: null }, true);
    // The open drawer does not affect which cell is focused.
    expect(selected()).toEqual(['tab-NoCarDashboard']);

    fireEvent.press(screen.getByTestId('tab-UserDetails'));
    await screen.findByTestId('placeholder-UserDetails');
    expect(store.getState().drawer.isOpen).toBe(false);
    expect(selected()).toEqual(['tab-UserDetails']);
  });
});

describe('cell names', () => {
  // A cell's name depends on the key and the text alone, so a cast entry with these few fields is
  // enough.
  const entry = (key: string, text: string) => ({ key, route: key, text }) as TabBarMenuEntry;
  // The number is added for Messages with unread ones, capped at 99+. Dashboard with 2 unread
  // keeps its plain name.
  it.each([
    ['Messages', 0, 'Messages'],
    ['Messages', 2, 'Messages 2'],
    ['Messages', 120, 'Messages 99+'],
    ['Dashboard', 2, 'Dashboard'],
  ])('%s with %i unread is named %s', (key, unread, name) => {
    expect(cellLabel(entry(key, key), unread)).toBe(name);
  });
});
