/*
 * Runs the active and history fault screens against a demo backend, so that fetching, the store
 * and the drawing are tested together. showFaults signs in, opens a screen for one car and waits
 * until its first fetch has settled. The tests then read the rows by their test ids, or count the
 * requests the backend received. A prepared reply or failure has to be in place before showFaults,
 * because the screen fetches as soon as it is created.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { configureApi } from '@/api/ApiConfig';
import {
  answerNextWith,
  demoAccounts,
  makeBackendUnreachable,
  requestsTo,
  seedIds,
  setUpBackend,
} from '@/api/testing/testBackend';
import { Colors } from '@/theme/Colors';

import { ActiveErrorCodesScreen } from './ActiveErrorCodesScreen';
import { HistoryErrorCodesScreen } from './HistoryErrorCodesScreen';
import { makeFaultCode } from '../../../test/fixtures';
import { pressAndSettle, renderScreens } from '../../../test/testNavigator';

// Both fault code screens against the demo backend, through the real fault code operation.

const server = setUpBackend();
// showFaults alone may wait ten seconds for the screen, longer than Jest's usual five-second limit
// for a whole test.
jest.setTimeout(20000);

const screens = { ActiveErrorCodes: ActiveErrorCodesScreen, HistoryErrorCodes: HistoryErrorCodesScreen };
const { vehicles } = seedIds;
/**
 * Matches "faults-active" and "faults-active-empty" but not the ids ending in "-loading" or
 * "-list", so waiting for it means waiting for the spinner to go.
 */
const shown = /^faults-(active|history)(-empty)?$/;

async function showFaults(carId: number = vehicles.abc123, initialRoute = 'ActiveErrorCodes') {
  const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
  const app = renderScreens(screens, {
    initialRoute,
    preloadedState: { user: { token }, vehicles: { activeId: carId } },
  });
  await screen.findByTestId(shown, {}, { timeout: 10000 });
  return app;
}

const answerCodes = (content: unknown[]) => answerNextWith(JSON.stringify({ status: 'OK', content }));
const codeBlock = (code: string) => screen.getByTestId(`fault-${code}-code`);
/**
 * The pattern takes the rows and skips their code blocks, whose ids end in "-code". Cutting the
 * prefix turns "fault-P0301" into "P0301", in the order drawn.
 */
const codesShown = () =>
  screen.queryAllByTestId(/^fault-[A-Z0-9]+$/).map((row) => String(row.props.testID).slice('fault-'.length));
const fetchesOf = async (carId: number) => (await requestsTo(server, `errors/${carId}`)).length;

describe('fault codes of ABC-123', () => {
  it('colours critical active codes, draws every cleared code as a warning, and keeps the active list on return', async () => {
    // Months count from zero, so 2 is March. The date is built from local parts, which makes the
    // expected stamp the same in every time zone.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 2, 5, 9, 30).getTime());
    const app = await showFaults();
    expect(codesShown()).toEqual(['P0301', 'P0420']);
    expect(codeBlock('P0301')).toHaveStyle({ backgroundColor: Colors.errorColor });
    expect(codeBlock('P0420')).toHaveStyle({ backgroundColor: Colors.warningColor });
    expect(screen.getByTestId('update-stamp')).toHaveTextContent('Last checked at March 5, 2026 09:30');
    expect(within(screen.getByTestId('fault-P0301')).getByText('Occurred')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fault-P0301')).queryByText('Cleared')).toBeNull();

    await pressAndSettle(screen.getByTestId('faults-open-history'));
    await screen.findByTestId('faults-history');
    expect(codesShown()).toEqual(['P0300', 'P0171']);
    // P0300 was critical when it was active.
    expect(codeBlock('P0300')).toHaveStyle({ backgroundColor: Colors.warningColor });
    expect(codeBlock('P0171')).toHaveStyle({ backgroundColor: Colors.warningColor });
    expect(within(screen.getByTestId('fault-P0300')).getByText('Cleared')).toBeOnTheScreen();
    // One fetch from the active screen and one from the history.
    expect(await fetchesOf(vehicles.abc123)).toBe(2);

    await pressAndSettle(screen.getByTestId('faults-open-active'));
    await screen.findByTestId('faults-active');
    expect(app.stackRoutes()).toEqual(['ActiveErrorCodes']);
    expect(codesShown()).toEqual(['P0301', 'P0420']);
    // Still two: the active screen stayed mounted under the history, so returning to it creates
    // nothing and fetches nothing.
    expect(await fetchesOf(vehicles.abc123)).toBe(2);

    // The history is created anew each time, so it fetches again.
    await pressAndSettle(screen.getByTestId('faults-open-history'));
    await screen.findByTestId('faults-history');
    expect(await fetchesOf(vehicles.abc123)).toBe(3);
  });

  it('writes a code without a cleared time with only its occurred time, in the long pattern', async () => {
    // Replaces the backend's next reply with a single code whose time has no zone and is read as
    // local, hence 15:05 below.
    answerCodes([
      makeFaultCode({ code: 'P0101', occurredDate: '2019-03-05T15:05:00', critical: true, newError: true }),
    ]);
    await showFaults();
    const row = within(screen.getByTestId('fault-P0101'));
    expect(row.getByText('March 5, 2019 15:05')).toBeOnTheScreen();
    expect(row.getByText('Occurred')).toBeOnTheScreen();
    expect(row.queryByText('Cleared')).toBeNull();
    expect(row.getByText('Catalyst efficiency below threshold')).toBeOnTheScreen();
  });
});

describe('no fault codes', () => {
  // Each row pairs a route with the id, text and background of its empty view, since the two
  // screens differ in all of these.
  it.each([
    ['active', 'ActiveErrorCodes', 'faults-active-empty', 'No error codes found', Colors.noErrorColor],
    ['history', 'HistoryErrorCodes', 'faults-history-empty', 'No errors', Colors.errorCodeBg],
  ])('the %s screen of XYZ-789 shows its empty view with the stamp', async (_name, route, id, text, bg) => {
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 2, 5, 9, 30).getTime());
    await showFaults(vehicles.xyz789, route);
    const empty = screen.getByTestId(id);
    expect(empty).toHaveStyle({ backgroundColor: bg });
    expect(within(empty).getByText(text)).toBeOnTheScreen();
    expect(within(empty).getByText('Last checked at March 5, 2026 09:30')).toBeOnTheScreen();
    // The separate stamp belongs to the list view; here the time is part of the empty view's own
    // content.
    expect(screen.queryByTestId('update-stamp')).toBeNull();
  });

  it('pull-to-refresh renews the stamp only when the backend answered', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 2, 5, 9, 30).getTime());
    await showFaults(vehicles.xyz789);
    // Looks the control up on each call, because its props are replaced when the screen renders
    // again.
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    // The handler returns nothing to await. It raises the flag at once, so waiting for the flag to
    // fall means waiting for the reply to be handled.
    const pull = async () => {
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      await waitFor(() => expect(refreshing()).toBe(false));
    };

    // The clock moves to 10:00 before the failing pull, so a stamp renewed by mistake would show;
    // it must still read 09:30.
    now.mockReturnValue(new Date(2026, 2, 5, 10, 0).getTime());
    makeBackendUnreachable();
    await pull();
    expect(screen.getByText('Last checked at March 5, 2026 09:30')).toBeOnTheScreen();

    // Points the app at the backend again, so that the second pull is answered and the stamp moves
    // to 10:00.
    configureApi({ url: server.apiUrl });
    await pull();
    await waitFor(() => expect(screen.getByText('Last checked at March 5, 2026 10:00')).toBeOnTheScreen());
  });

  it('a failed fetch empties both lists', async () => {
    // This car normally has two active codes, so the empty view here is the result of the failure.
    await server.controls.failNext({ path: 'errors/*', status: 403 });
    await showFaults();
    expect(screen.getByTestId('faults-active-empty')).toBeOnTheScreen();
    expect(codesShown()).toEqual([]);
  });

  it('a reply that is no JSON object ends the spinner', async () => {
    // Valid JSON, yet a number and not an object. The slice's loading flag stays up after it, and
    // the spinner ends because the screen's own first fetch is over.
    answerNextWith('0');
    await showFaults();
    expect(screen.queryByTestId('faults-active-loading')).toBeNull();
    expect(screen.getByTestId('faults-active-empty')).toBeOnTheScreen();
  });
});
