import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { linking } from '@/platform/linking/linking';
import { webview } from '@/platform/webview/webview';

import { InsuranceHelpDeskScreen } from './InsuranceHelpDeskScreen';
import { InsuranceScreen } from './InsuranceScreen';
import { insurerSettings } from './insurerSettings';
import { WebPageScreen } from './WebPageScreen';
import { pressAndSettle, renderScreens } from '../../../test/testNavigator';

// The back step of the jest setup's web view stand-in.
const { mockGoBack } = jest.requireMock<{ mockGoBack: jest.Mock }>('react-native-webview');
const openAddress = jest.spyOn(linking, 'openAddress');
/**
 * Silenced for the whole file: clearing mocks forgets their calls but keeps this implementation.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const embeds = jest.spyOn(webview, 'embeds');

// Clearing does not undo a return value, so both defaults are set again here; without that, a test
// that makes openAddress or embeds answer false would change the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  openAddress.mockResolvedValue(true);
  embeds.mockReturnValue(true);
});

/**
 * Both screens are registered, so a tile press really pushes WebPageScreen and its parameters can
 * be read from the route.
 */
const renderInsurance = () =>
  renderScreens(
    { Insurance: InsuranceScreen, WebViewInsurance: WebPageScreen },
    { initialRoute: 'Insurance' },
  );

const renderHelpDesk = () =>
  renderScreens(
    { InsuranceHelpDesk: InsuranceHelpDeskScreen, WebViewInsuranceHelpDesk: WebPageScreen },
    { initialRoute: 'InsuranceHelpDesk' },
  );

describe('insurance tiles', () => {
  it('opens a page inside the app under its title', async () => {
    const { currentRoute } = renderInsurance();
    await pressAndSettle(await screen.findByText('Buy vehicle insurance'));
    expect(currentRoute()?.name).toBe('WebViewInsurance');
    expect(currentRoute()?.params).toEqual({
      url: insurerSettings.INSURER_VEHICLE_URL,
      title: 'Vehicle insurance',
    });
    // The parameters alone would not prove that the page is shown; this checks that the address
    // reached the web view.
    expect(screen.getByTestId('web-page').props.source).toEqual({ uri: insurerSettings.INSURER_VEHICLE_URL });
  });

  it('opens the web site outside, and names an address it cannot open', async () => {
    renderInsurance();
    await pressAndSettle(await screen.findByText('Turvala'));
    expect(openAddress).toHaveBeenCalledWith(insurerSettings.INSURER_HOME_URL);
    expect(alert).not.toHaveBeenCalled();

    // False means that the platform could not open the address, which is what brings up the alert.
    openAddress.mockResolvedValue(false);
    await pressAndSettle(screen.getByTestId('insurance-banner-button'));
    expect(alert).toHaveBeenCalledWith('', `Sorry, I can't open: ${insurerSettings.INSURER_BANNER_LINK_URL}`);
  });

  it('opens a page the view cannot hold (another origin in the browser) outside instead', async () => {
    embeds.mockReturnValue(false);
    const insurance = renderInsurance();
    await pressAndSettle(await screen.findByText('Buy vehicle insurance'));
    expect(embeds).toHaveBeenCalledWith(insurerSettings.INSURER_VEHICLE_URL);
    expect(openAddress).toHaveBeenCalledWith(insurerSettings.INSURER_VEHICLE_URL);
    // Still on the first screen: the page went outside instead of being pushed.
    expect(insurance.currentRoute()?.name).toBe('Insurance');
    // Taken down before the help desk is rendered, so that the screen queries below see one app
    // only.
    insurance.unmount();

    const helpDesk = renderHelpDesk();
    await pressAndSettle(await screen.findByText('Instructions in case of accident'));
    expect(openAddress).toHaveBeenCalledWith(insurerSettings.INSURER_ACCIDENT_URL);
    expect(helpDesk.currentRoute()?.name).toBe('InsuranceHelpDesk');
  });

  it('opens the same page under the same title for both accident reports', async () => {
    const { currentRoute } = renderHelpDesk();
    const opened: unknown[] = [];
    // Each round must end back on the help desk, as the next tile is looked up there.
    for (const tile of ['Make accident report by phone', 'Make accident report in web']) {
      await pressAndSettle(await screen.findByText(tile));
      opened.push(currentRoute()?.params);
      await act(async () => {
        fireEvent.press(screen.getByTestId('web-back-button'));
        // The header button answers on a later animation frame, so the press needs a short wait
        // inside act.
        await new Promise((resolve) => setTimeout(resolve, 40));
      });
    }
    // Equal entries are intended: the web tile shares the phone tile's address and title.
    expect(opened).toEqual([
      { url: insurerSettings.INSURER_CONTACT_INFO_URL, title: 'Report accident by phone' },
      { url: insurerSettings.INSURER_CONTACT_INFO_URL, title: 'Report accident by phone' },
    ]);
  });
});

describe('help-desk call', () => {
  it('dials on every OK and stays open until Cancel or a tap outside', async () => {
    renderHelpDesk();
    const tel = `tel:${insurerSettings.INSURER_HELP_DESK_PHONE}`;
    // One round for each way of closing; the second also shows that the dialog can be opened again
    // after Cancel.
    for (const close of ['phone-dialog-cancel', 'phone-dialog-backdrop']) {
      // Drops the two dials of the previous round, so the counts below start from zero.
      openAddress.mockClear();
      await pressAndSettle(await screen.findByText('Call insurance company help desk'));
      expect(screen.getByTestId('phone-dialog-number')).toHaveTextContent(
        insurerSettings.INSURER_HELP_DESK_PHONE,
      );
      await pressAndSettle(screen.getByTestId('phone-dialog-ok'));
      await pressAndSettle(screen.getByTestId('phone-dialog-ok'));
      // Comparing the full call list proves that two presses give exactly two dials, with nothing
      // else opened.
      expect(openAddress.mock.calls).toEqual([[tel], [tel]]);
      expect(screen.getByTestId('phone-dialog-number')).toBeOnTheScreen();

      await pressAndSettle(screen.getByTestId(close));
      expect(screen.queryByTestId('phone-dialog-number')).toBeNull();
      // Still two: closing the dialog does not dial.
      expect(openAddress).toHaveBeenCalledTimes(2);
    }
  });

  it('names a number the platform cannot dial', async () => {
    openAddress.mockResolvedValue(false);
    renderHelpDesk();
    await pressAndSettle(await screen.findByText('Call insurance company help desk'));
    await pressAndSettle(screen.getByTestId('phone-dialog-ok'));
    expect(alert).toHaveBeenCalledWith(
      '',
      `Sorry, I can't open: tel:${insurerSettings.INSURER_HELP_DESK_PHONE}`,
    );
  });
});

describe('web page screen', () => {
  // Reports a history change as the web view would. The screen stores canGoBack in its route
  // parameters, which the tests can then read.
  const navigationState = (canGoBack: boolean) =>
    act(async () => {
      fireEvent(screen.getByTestId('web-page'), 'navigationStateChange', {
        canGoBack,
        url: 'x',
        loading: false,
      });
    });

  // The header back button answers a press on the next animation frame.
  const pressBack = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('web-back-button'));
      await new Promise((resolve) => setTimeout(resolve, 40));
    });

  // Starts from the insurance screen rather than the page itself, so that there is a screen to go
  // back to.
  const openPage = async () => {
    const result = renderInsurance();
    await pressAndSettle(await screen.findByText('Buy travel insurance'));
    // Let the stack finish its push before the header is pressed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    return result;
  };

  it('covers the page while it loads', async () => {
    await openPage();
    // No event has been fired yet: the overlay is there from the first render.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('web-page'), 'loadEnd');
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {
      // A later load, such as a followed link, must bring the overlay back.
      fireEvent(screen.getByTestId('web-page'), 'loadStart');
    });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  it('steps the header back button through the page history before closing', async () => {
    const { currentRoute } = await openPage();
    await navigationState(true);
    expect(currentRoute()?.params).toMatchObject({ canGoBack: true });
    await pressBack();
    // The mocked back step does not change canGoBack, so a second press steps back in the page
    // again instead of closing the screen.
    await pressBack();
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(currentRoute()?.name).toBe('WebViewInsurance');

    await navigationState(false);
    await pressBack();
    // The count stays at two: this press went to the navigator.
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(currentRoute()?.name).toBe('Insurance');
  });

  it('takes the hardware back button only while it can step back and only while shown', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed: number[] = [];
    // Collects the handlers instead of registering them. push returns the new length, so the first
    // handler gets index 0, and remove notes that index.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const index = handlers.push(handler) - 1;
      return { remove: () => removed.push(index) };
    });
    const { currentRoute } = await openPage();
    // Looked up at each call, because a change of canGoBack may register a new handler.
    const latest = () => handlers[handlers.length - 1];

    await navigationState(true);
    // Returning true tells React Native that the press was handled; false passes it on to the next
    // handler.
    expect(latest()()).toBe(true);
    expect(mockGoBack).toHaveBeenCalledTimes(1);

    await navigationState(false);
    expect(latest()()).toBe(false);
    expect(mockGoBack).toHaveBeenCalledTimes(1);

    await pressBack();
    expect(currentRoute()?.name).toBe('Insurance');
    // Once the screen has closed, its last handler must be gone, or it would go on catching
    // presses elsewhere.
    expect(removed).toContain(handlers.length - 1);
  });
});
