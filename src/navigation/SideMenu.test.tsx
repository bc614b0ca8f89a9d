/*
 * Mounts the whole shell, opens the drawer and checks what the side menu lists and what its rows
 * do to the navigation and the store. Each case goes through `openMenu`, which reaches the car
 * tabs either by session start, when the preloaded state has a token, or by navigating there
 * itself. Cases about rows work from preloaded cars; switching cars and signing out use a
 * signed-in account on the test backend, which is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { demoAccounts, resetBackend, seedIds, startBackend, stopBackend } from '@/api/testing/testBackend';
import type { TestServer } from '@/api/testing/testBackend';
import type { PreloadedAppState } from '@/app/store';
import { linking } from '@/platform/linking/linking';

import { AppShell } from './AppShellView';
import { navigationRef, NavigationService } from './NavigationService';
import { makeVehicle } from '../../test/fixtures';
import { focusedPath } from '../../test/navigationState';
import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/navigation/screens');

// Opening the menu can take up to 10 seconds by itself, and some cases wait as long again
// afterwards.
jest.setTimeout(20000);

const { abc123, xyz789 } = seedIds.vehicles;
/**
 * The ids are the backend's own, so a car preloaded here is also known to the server when a case
 * signs in.
 */
const abc = makeVehicle({ id: abc123, regNumber: 'ABC-123' });
const xyz = makeVehicle({ id: xyz789, regNumber: 'XYZ-789' });

let server: TestServer;

beforeAll(async () => {
  server = await startBackend();
}, 30000);
afterAll(() => stopBackend(server));

beforeEach(async () => {
  await resetBackend(server);
  // Takes away the stubs on `linking` that the driving journal case sets.
  jest.restoreAllMocks();
});

// The shell on the car tabs with the drawer open, as after a tap on the menu cell. With a token
// session start takes the user there; without one the test does.
async function openMenu(preloadedState: PreloadedAppState) {
  const result = renderWithProviders(<AppShell />, { preloadedState });
  // Without a token the app settles on the connect screen first. Navigating before that could be
  // overridden when session start makes its own move.
  if (!preloadedState.user?.token) {
    await screen.findByTestId('placeholder-connectScreen');
    act(() => NavigationService.navigateWithoutHistoryGlobal('tabbarStack'));
  }
  await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
  act(() => {
    result.store.dispatch({ type: 'TOGGLE_DRAWER', isOpen: true });
  });
  // Queries on `menu` are confined to the drawer, so text on the screen behind it does not count.
  return { ...result, menu: within(await screen.findByTestId('side-menu')) };
}

// A signed-out user has no token, so nothing reaches the backend until a test says so.
const withCars = (activeId: number | null): PreloadedAppState => ({
  vehicles: { list: [abc, xyz], activeId },
});

/**
 * The pattern matches any text of at least one character, so this gives the visible texts in
 * order, and a car without a plate would be left out.
 */
const texts = (menu: ReturnType<typeof within>) =>
  menu.getAllByText(/./).map((node) => node.props.children as string);

describe('side menu', () => {
  it.each([
    {
      user: 'with an active car',
      activeId: abc123,
      entries: [
        'Car history',
        'Error codes',
        'Car Service',
        'Home Dealer',
        'Insurance Help Desk',
        'Insurance',
        'Find garage',
        'Request road assistance',
        'Driving journal',
        'SETTINGS',
        'About',
        'Change Password',
      ],
    },
    {
      user: 'with cars but none active',
      activeId: null,
      entries: [
        'Insurance Help Desk',
        'Insurance',
        'Request road assistance',
        'Driving journal',
        'SETTINGS',
        'About',
        'Change Password',
      ],
    },
  ])(
    'shows a user $user the add-car button, the cars and the entries of the set',
    async ({ activeId, entries }) => {
      const { menu } = await openMenu(withCars(activeId));

      // The whole list is compared, so a missing, extra or misplaced entry fails.
      expect(texts(menu)).toEqual(['ADD CAR', 'ABC-123', 'XYZ-789', ...entries, 'Disconnect']);
      // An inactive row has `false` in its style array where the bold style would be, hence the
      // check of `s` before `in`.
      const bold = (plate: string) =>
        menu.getByText(plate).props.style.some((s: object) => s && 'fontWeight' in s);
      // With no active car the first value is false too, so neither plate is bold.
      expect([bold('ABC-123'), bold('XYZ-789')]).toEqual([activeId === abc123, false]);
      // One choice among the cars, the active one checked.
      expect(menu.getAllByRole('radio').map((row) => row.props.accessibilityState)).toEqual([
        { checked: activeId === abc123 },
        { checked: false },
      ]);
    },
  );

  // `row` is the test id to press, `tab` the tab that should gain focus and `screen` the route
  // inside it. The last is renamed to `route` in the test because `screen` is already the query
  // object.
  it.each([
    { row: 'side-menu-ActiveErrorCodes', tab: 'ErrorCodes', screen: 'ActiveErrorCodes' },
    { row: 'side-menu-GarageMap', tab: 'Garage', screen: 'GarageMap' },
    { row: 'side-menu-add-car', tab: 'AddCar', screen: 'AddPlateNumber' },
  ])('opens $tab at $screen from its row and closes the drawer', async ({ row, tab, screen: route }) => {
    const { store } = await openMenu(withCars(abc123));

    fireEvent.press(screen.getByTestId(row));
    await screen.findByTestId(`placeholder-${route}`);
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', tab, route]);
    expect(store.getState().drawer.isOpen).toBe(false);
  });

  it('does nothing when the active car is chosen again', async () => {
    const { store, menu } = await openMenu(withCars(abc123));
    // Kept to compare by identity afterwards: a reducer that changed anything would have produced
    // a new state object.
    const before = store.getState();

    fireEvent.press(menu.getByText('ABC-123'));
    // Choosing a car is asynchronous, so pending promise callbacks get a turn before the state is
    // checked.
    await act(() => Promise.resolve());
    expect(store.getState()).toBe(before);
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);
  });

  it('makes another car active and starts the session again for it', async () => {
    const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
    const { store, menu } = await openMenu({ ...withCars(abc123), user: { token } });

    // Session start may finish before a poll sees it, so every branch passed through is kept.
    const branches: string[] = [];
    // Listening has to start before the press, or the short stay on `authStack` could be missed.
    const stopListening = navigationRef.addListener('state', () => branches.push(focusedPath()[0]));
    fireEvent.press(menu.getByText('XYZ-789'));
    await waitFor(() => expect(branches).toContain('authStack'));
    expect(store.getState().vehicles.activeId).toBe(xyz789);
    expect(store.getState().drawer.isOpen).toBe(false);

    // Looks at the last branch recorded, as `tabbarStack` has to come after the pass through
    // session start.
    await waitFor(() => expect(branches[branches.length - 1]).toBe('tabbarStack'), { timeout: 10000 });
    stopListening();
    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    expect(store.getState().vehicles.activeId).toBe(xyz789);
    // The details prove that the data was loaded for the new car and that more than the active id
    // changed.
    expect(store.getState().vehicles.details).toEqual(expect.objectContaining({ regNumber: 'XYZ-789' }));
  });

  it('signs out and lands on the signed-out stack', async () => {
    const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
    const { store } = await openMenu({ ...withCars(abc123), user: { token } });

    fireEvent.press(screen.getByTestId('side-menu-disconnect'));
    await screen.findByTestId('placeholder-connectScreen', {}, { timeout: 10000 });
    // A null token shows that the account was signed out and not merely moved to another stack.
    expect(store.getState().user.token).toBeNull();
    expect(store.getState().drawer.isOpen).toBe(false);
  });

  it('opens the driving journal, or its store page when it is not installed, without navigating', async () => {
    // Not installed means that launching is skipped and the store page is the one address opened.
    // `openAddress` is stubbed as well, so nothing leaves the test.
    jest.spyOn(linking, 'isAppInstalled').mockResolvedValue(false);
    const open = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
    const { store } = await openMenu(withCars(null));

    fireEvent.press(screen.getByTestId('side-menu-DrivingJournal'));
    // iPhones have no market:// store; without an App Store setting they get the web page.
    const storePage = {
      android: 'market://details?id=com.norvu.pro',
      ios: 'https://play.google.com/store/apps/details?id=com.norvu.pro',
    }[Platform.OS as 'android' | 'ios'];
    await waitFor(() => expect(open).toHaveBeenCalledWith(storePage));
    expect(store.getState().drawer.isOpen).toBe(false);
    // The path is the one from before the press: this row closes the drawer and leaves the tabs
    // where they were.
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);
  });
});
