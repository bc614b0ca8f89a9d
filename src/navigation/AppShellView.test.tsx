/*
 * Drives the whole shell against a test backend and checks it through what is on screen and what
 * the store holds. `renderShell` draws it signed out and waits for the connect screen; the failed
 * start-up test draws it with a stored token instead. The connectivity watch is replaced by a spy
 * that captures the shell's listener, so a test reports connections by hand, once the shell has
 * subscribed. The width and start-metrics tests call plain functions and draw nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Platform } from 'react-native';

import { demoAccounts, resetBackend, startBackend, stopBackend } from '@/api/testing/testBackend';
import type { TestServer } from '@/api/testing/testBackend';
import { setErrorNotificationData } from '@/app/operations';
import { network } from '@/platform/network/network';

import * as AppNavigatorModule from './AppNavigator';
import { AppShell, drawerWidth, startMetrics } from './AppShellView';
import { NavigationService } from './NavigationService';
import { recordBackHandlers } from '../../test/hardwareBack';
import { focusedPath, rootState } from '../../test/navigationState';
import { renderWithProviders } from '../../test/renderWithProviders';

// Babel lifts this call above the imports, so the shell is loaded with the mocked screens although
// the line stands below them.
jest.mock('@/navigation/screens');

// Jest's usual five seconds would end a test before its own waits do: the failed start-up test has
// two of up to 10 seconds.
jest.setTimeout(20000);

let server: TestServer;

beforeAll(async () => {
  server = await startBackend();
}, 30000);
afterAll(() => stopBackend(server));

beforeEach(async () => {
  await resetBackend(server);
  // Runs before the hook below, which sets the connectivity spy again; in the other order this
  // would remove that spy before the test began.
  jest.restoreAllMocks();
});

// What the platform reports to the shell's connectivity watch.
let reportConnection: (connected: boolean) => void;
beforeEach(() => {
  // Nothing is reported until a test does so. `act` lets the dispatch and the redraw it causes
  // finish before `reportConnection` returns, so tests can check the screen on the next line.
  jest.spyOn(network, 'subscribe').mockImplementation((listener) => {
    reportConnection = (connected) => act(() => listener(connected));
    return () => undefined;
  });
});

// The shell on the signed-out stack (no token), and a way to raise the overlay as the API client does.
async function renderShell() {
  const result = renderWithProviders(<AppShell />);
  await screen.findByTestId('placeholder-connectScreen');
  const raise = (text: string, errorType: string) =>
    act(() => {
      result.store.dispatch(setErrorNotificationData(true, text, errorType));
    });
  return { ...result, raise };
}

/**
 * A function, because the button is there only while the overlay is up and has to be looked up at
 * each press.
 */
const overlayButton = () => screen.getByRole('button', { name: 'YRITA UUDELLEEN' });

describe('error overlay', () => {
  it('on a user-action error hides when its button is pressed', async () => {
    const { store, raise } = await renderShell();
    raise('Something went wrong', 'userAction');

    expect(screen.getByText('SOMETHING WENT WRONG')).toBeOnTheScreen();
    fireEvent.press(overlayButton());

    expect(screen.queryByTestId('error-overlay')).toBeNull();
    expect(store.getState().errorNotification.isVisible).toBe(false);
  });

  it("on the app's own failed start-up hides and runs session start again", async () => {
    const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
    // Only one request is made to fail, so session start can get through when the button runs it a
    // second time.
    await server.controls.failNext({ method: 'GET', path: 'account', status: 500 });
    const { store } = renderWithProviders(<AppShell />, { preloadedState: { user: { token } } });

    expect(await screen.findByText('SOMETHING WENT WRONG', {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(store.getState().errorNotification.errorType).toBe('appAction');

    fireEvent.press(overlayButton());
    expect(screen.queryByTestId('error-overlay')).toBeNull();
    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    // The restart resets the root to `authStack`; a single route here shows that session start was
    // then replaced and not left underneath the dashboard.
    expect(rootState().routes.map((r) => r.name)).toEqual(['tabbarStack']);
  });
});

describe('connectivity watch', () => {
  it('shows NO CONNECTION WITH INTERNET when the network goes, and keeps it when it comes back', async () => {
    const { store } = await renderShell();

    reportConnection(false);
    expect(screen.getByText('NO CONNECTION WITH INTERNET')).toBeOnTheScreen();
    reportConnection(true);
    expect(screen.getByText('NO CONNECTION WITH INTERNET')).toBeOnTheScreen();
    // With this type the button only hides the overlay; 'appAction' would make it restart the
    // session.
    expect(store.getState().errorNotification.errorType).toBe('userAction');

    fireEvent.press(overlayButton());
    expect(screen.queryByText('NO CONNECTION WITH INTERNET')).toBeNull();
  });

  it('a connection reported with no overlay up leaves the store as it is', async () => {
    const { store } = await renderShell();
    const changes = jest.fn();
    // Subscribed after the start has settled, so its actions are not counted. Redux calls
    // listeners after a dispatch even if the state stays equal, so this catches a needless action
    // too.
    store.subscribe(changes);

    reportConnection(true);
    expect(changes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('error-overlay')).toBeNull();
  });

  it('leaves an overlay already shown as it is', async () => {
    const { store, raise } = await renderShell();
    // Raised as 'appAction' because a lost connection would write 'userAction' over it, and the
    // button would then no longer restart the session.
    raise('Something went wrong', 'appAction');
    const shown = store.getState().errorNotification;

    reportConnection(false);
    expect(store.getState().errorNotification).toEqual(shown);
    expect(screen.getByText('SOMETHING WENT WRONG')).toBeOnTheScreen();
  });
});

describe('drawer', () => {
  it('slides when the flag changes, never on its first draw', async () => {
    // Set before the shell is drawn, or a slide started by the first draw would be missed. The spy
    // still runs the real animation.
    const slides = jest.spyOn(Animated, 'timing');
    const { store } = await renderShell();
    expect(slides).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: 'TOGGLE_DRAWER', isOpen: true });
    });
    expect(slides).toHaveBeenCalledTimes(1);
    expect(slides.mock.calls[0]?.[1]).toMatchObject({ toValue: 1 });
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(slides).toHaveBeenCalledTimes(2);
    expect(slides.mock.calls[1]?.[1]).toMatchObject({ toValue: 0 });
  });

  it('follows the stored flag and closes from its backdrop', async () => {
    const { store } = await renderShell();
    expect(screen.queryByTestId('side-menu')).toBeNull();

    act(() => {
      store.dispatch({ type: 'TOGGLE_DRAWER', isOpen: true });
    });
    // The menu is a lazy component, so it appears some time after the flag is set and has to be
    // awaited.
    expect(await screen.findByTestId('side-menu')).toBeOnTheScreen();
    // The test device is 750 wide: wider than any phone, so the cap applies.
    expect(screen.getByTestId('drawer-panel')).toHaveStyle({ width: 360 });

    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(store.getState().drawer.isOpen).toBe(false);
    // The menu stays mounted until the closing slide has finished, so the closed state is read
    // from the panel's `pointerEvents`, which follow the flag at once.
    expect(screen.getByTestId('drawer-panel')).toHaveProp('pointerEvents', 'none');
  });
});

describe('the navigator under the shell', () => {
  it('is not drawn again when the drawer, the overlay or the reported navigator change', async () => {
    const original = AppNavigatorModule.AppNavigator;
    // Must come before the draw: the shell creates the navigator's element once and keeps it, so a
    // later spy would see no calls.
    const draws = jest.spyOn(AppNavigatorModule, 'AppNavigator').mockImplementation(original);
    const { store, raise } = await renderShell();
    const drawn = draws.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    act(() => {
      store.dispatch({ type: 'TOGGLE_DRAWER', isOpen: true });
    });
    expect(await screen.findByTestId('side-menu')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    raise('Something went wrong', 'userAction');
    fireEvent.press(overlayButton());
    // The overlay was just hidden, so this raises it again: one more change of the shell's state.
    reportConnection(false);

    expect(draws).toHaveBeenCalledTimes(drawn);
    // and what it shows still follows the navigation
    expect(screen.getByTestId('placeholder-connectScreen')).toBeOnTheScreen();
  });
});

describe('drawer width', () => {
  // 390 gives 260, below the cap; 540 gives exactly 360; 1280 would give about 853 and is cut to
  // 360.
  it.each([
    [390, 260],
    [540, 360],
    [1280, 360],
  ])('is two thirds of a %i-wide window, at most 360', (window, width) => {
    expect(drawerWidth(window)).toBe(width);
  });
});

describe('safe-area start metrics', () => {
  it('are the platform’s own when it has them, else the window with no insets', () => {
    const known = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    };
    // `toBe` asks for the very same object, not an equal copy.
    expect(startMetrics(known)).toBe(known);
    const window = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
    expect(startMetrics(null)).toEqual({
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    window.mockRestore();
  });
});

// Android's back button: an open drawer closes first, then a stack steps back, and on the first
// screen the press is left to the system, which sends the app to the background.
(Platform.OS === 'android' ? describe : describe.skip)('Android hardware back', () => {
  it('closes the drawer, then steps back through the stack, then leaves the press to the system', async () => {
    // Taken before the shell is drawn, so that handlers added while it mounts are recorded too.
    const { pressBack } = recordBackHandlers();
    const { store } = await renderShell();
    // Without a ready navigator this call does nothing, which is why the shell is drawn and
    // awaited first.
    act(() => NavigationService.navigateToGlobal('loginScreen'));
    expect(await screen.findByTestId('placeholder-loginScreen')).toBeOnTheScreen();

    act(() => {
      store.dispatch({ type: 'TOGGLE_DRAWER', isOpen: true });
    });
    await screen.findByTestId('side-menu');
    // The drawer adds its handler when it opens, after the navigator's, and Android asks the
    // newest first. Returning true stops the press there, so the stack below stays on
    // `loginScreen`.
    expect(pressBack()).toBe(true);
    expect(store.getState().drawer.isOpen).toBe(false);
    expect(focusedPath().at(-1)).toBe('loginScreen');

    // Closing removed the drawer's handler, so this press reaches the stack.
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('placeholder-connectScreen')).toBeOnTheScreen();
    expect(focusedPath().at(-1)).toBe('connectScreen');

    expect(pressBack()).toBe(false);
    expect(focusedPath().at(-1)).toBe('connectScreen');
  });
});
