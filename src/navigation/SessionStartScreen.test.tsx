/*
 * Mounts the navigator, or runs session start directly, against a local test backend and checks
 * where each starting state leads: signed-out stack, car tabs, no-car tabs or the stopped screen.
 * A typical case signs in through the server's controls, arms a delay or failure, starts with a
 * preloaded store, waits for a placeholder, then compares the focused path, the store and the
 * logged requests. Arming comes before the start because session start sends its requests right
 * after the mount. The cases share one server, reset before each test, so assertions on the whole
 * request log concern a single test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CredentialVault } from '@/api/CredentialVault';
import {
  demoAccounts,
  requestsTo,
  resetBackend,
  seedIds,
  startBackend,
  stopBackend,
} from '@/api/testing/testBackend';
import type { TestServer } from '@/api/testing/testBackend';
import { createAppStore } from '@/app/store';
import type { PreloadedAppState } from '@/app/store';
import { dashboardCopy } from '@/platform/dashboardCopy/dashboardCopy';
import { splash } from '@/platform/splash/splash';

import { AppNavigator } from './AppNavigator';
import { pendingLink } from './linking';
import { NavigationService } from './NavigationService';
import { runSessionStart } from './sessionStart';
import { focusedPath, stateAt } from '../../test/navigationState';
import { renderWithProviders } from '../../test/renderWithProviders';

// With the screens module mocked, the cases recognise a screen by its `placeholder-<route>` test
// id and not by real content.
jest.mock('@/navigation/screens');

const { anna, nocar } = demoAccounts;
let server: TestServer;

// The second argument gives the server start 30 seconds of its own, apart from the 20 seconds set
// for the tests below.
beforeAll(async () => {
  server = await startBackend();
}, 30000);
afterAll(() => stopBackend(server));

/**
 * Holds the current test's spy; it is replaced before each test, so calls counted in one case do
 * not carry into the next.
 */
let hide: jest.SpyInstance;
beforeEach(async () => {
  await resetBackend(server);
  // Restoring has to come before the new spy. The other way round it would undo the spy just made,
  // and `splashHidden` would fail however often the splash was hidden.
  jest.restoreAllMocks();
  hide = jest.spyOn(splash, 'hide');
});

// Single waits below run up to 10 seconds, past Jest's default of 5 for a whole test, and some
// cases make two such waits in a row.
jest.setTimeout(20000);

// Undoes the fixed date that the appointments case installs; otherwise later tests would go on
// running in March 2026.
afterEach(() => jest.useRealTimers());

function start(preloadedState: PreloadedAppState) {
  return renderWithProviders(<AppNavigator />, { preloadedState });
}

/**
 * Turns the backend's log into strings such as `GET account`, keeping its order. A sign-in through
 * the server's controls shows up as `POST login`, which is why several cases filter that entry
 * out.
 */
const paths = async () =>
  (await server.controls.requests()).map((request) => `${request.method} ${request.path}`);

/**
 * Passes on one call or more; it says nothing about when the splash went or how often it was
 * hidden.
 */
const splashHidden = () => expect(hide).toHaveBeenCalled();

describe('session start', () => {
  it('without a token opens the signed-out stack and asks the backend nothing', async () => {
    start({ user: { token: null, isLogged: false } });

    await screen.findByTestId('placeholder-connectScreen');
    expect(focusedPath()).toEqual(['loginStack', 'connectScreen']);
    // An empty log shows that the choice was made on the device, without a request.
    expect(await paths()).toEqual([]);
    splashHidden();
  });

  it('with a re-login left pending and nothing stored opens the signed-out stack', async () => {
    // A null token together with `isLogged: true` is the pending re-login. With no credentials to
    // send, the end is the same as for a signed-out user, and no login request goes out.
    start({ user: { token: null, isLogged: true } });

    await screen.findByTestId('placeholder-connectScreen');
    expect(await paths()).toEqual([]);
    splashHidden();
  });

  it('finishes a pending re-login from the stored credentials and opens the car tabs', async () => {
    // The credentials have to be stored before the mount, since session start looks for them as
    // soon as it finds the re-login pending.
    await CredentialVault.save(anna.email, anna.password, null);
    const { store } = start({ user: { token: null, isLogged: true } });

    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);
    expect(store.getState().user.token).toEqual(expect.any(String));
    // The login has to be the first entry: the requests for account and cars need the token it
    // brings.
    expect((await paths())[0]).toBe('POST login');
    splashHidden();
  });

  it('opens the no-car tabs for an empty car list without loading details, dealer or appointments', async () => {
    const token = await server.controls.signIn(nocar.email, nocar.password);
    const { store } = start({ user: { token } });

    await screen.findByTestId('placeholder-NoCarDashboard', {}, { timeout: 10000 });
    expect(focusedPath()).toEqual(['nocarStack', 'NoCarTabBarStack', 'NoCarDashboard', 'NoCarDashboard']);
    // The comparison is exact, so a request for details, dealer or appointments after the empty
    // car list would fail it.
    expect((await paths()).filter((p) => p !== 'POST login')).toEqual(['GET account', 'GET vehicle/user']);
    // Opening the no-car tabs leaves this flag false, unlike the car tabs, so it cannot be used to
    // tell that session start has finished.
    expect(store.getState().app.isAppLoaded).toBe(false);
    splashHidden();
  });

  it('loads the active car, its dealer and 30 days of appointments, then opens the car tabs', async () => {
    // Fixes the date for the booking range but leaves the listed timer functions real, because the
    // waits and the traffic with the server depend on them. Faking those too would leave the test
    // hanging until its timeout.
    jest.useFakeTimers({
      now: new Date('2026-03-10T09:00:00+02:00'),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    const token = await server.controls.signIn(anna.email, anna.password);
    const { store } = start({ user: { token } });

    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    expect(store.getState().app.isAppLoaded).toBe(true);
    expect(store.getState().workshops.active).toEqual(expect.objectContaining({ id: expect.anything() }));
    // Matched by the end of the path, so the dealer id in the middle does not matter; the dates
    // are in the separate query.
    const bookings = (await server.controls.requests()).filter((r) => r.path.endsWith('/ServiceBooking'));
    expect(bookings).toHaveLength(1);
    expect(bookings[0].query).toContain('initialDate=2026-03-10');
    // Thirty days on from 10 March: 21 days reach 31 March and the other 9 give 9 April.
    expect(bookings[0].query).toContain('endDate=2026-04-09');
    splashHidden();
  });

  // The details name the home dealer; its record and the appointments at it are asked side by side.
  describe('the dealer and the appointments', () => {
    // The star stands for the dealer's id in both patterns; the requests seen below carry 101
    // there.
    const DEALER = 'organization/*';
    const BOOKINGS = 'calendar/*/ServiceBooking';

    it('are asked together: the appointments answer while the dealer is still on its way', async () => {
      const token = await server.controls.signIn(anna.email, anna.password);
      // Holds back one dealer answer by 800 ms. Were the appointments asked after that answer,
      // they would come later in the log and the last expectation would fail.
      await server.controls.delay({ path: DEALER, ms: 800, count: 1 });
      start({ user: { token } });

      await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
      const answered = await paths();
      const dealer = answered.indexOf('GET organization/101');
      const bookings = answered.indexOf('GET calendar/101/ServiceBooking');
      // The appointments must follow the details, which name the dealer. A missing booking or
      // dealer entry fails as well: `indexOf` then gives -1, which is greater than no index.
      expect(bookings).toBeGreaterThan(answered.indexOf('GET vehicle/cardata/vehicle/info'));
      expect(dealer).toBeGreaterThan(bookings);
    });

    // Each row gives the name for the title, the path to fail, and what remains: the dealer's id
    // or null, and the number of appointments in the list.
    it.each([
      ['home dealer', DEALER, { dealer: null, appointments: 1 }],
      ['appointment', BOOKINGS, { dealer: 101, appointments: 0 }],
    ])(
      'when the %s request fails, the rest still lands and the car tabs open',
      async (_, failing, expected) => {
        const token = await server.controls.signIn(anna.email, anna.password);
        await server.controls.failNext({ method: 'GET', path: failing, status: 500 });
        const { store } = start({ user: { token } });

        await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
        const state = store.getState();
        expect(state.app.isAppLoaded).toBe(true);
        expect(state.vehicles.details).toEqual(expect.objectContaining({ regNumber: 'ABC-123' }));
        // A dealer that did not load gives undefined here; the fallback turns it into null so that
        // it can be compared with the table.
        expect(state.workshops.active?.id ?? null).toBe(expected.dealer);
        expect(state.appointments.list).toHaveLength(expected.appointments);
        // Asked at the dealer the details name, whether or not that dealer's own record came.
        expect(await paths()).toContain('GET calendar/101/ServiceBooking');
      },
    );
  });

  it('after a refused token with nothing stored goes on to the silent sign-in, which opens the signed-out stack', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    // Expiring after the sign-in leaves a token that looks valid on the device but is answered
    // with 401.
    await server.controls.expireTokens();
    start({ user: { token } });

    await screen.findByTestId('placeholder-connectScreen', {}, { timeout: 10000 });
    expect(focusedPath()).toEqual(['loginStack', 'connectScreen']);
    // An array with one element also shows that the profile was not asked again after the refusal.
    expect(await requestsTo(server, 'account')).toEqual([expect.objectContaining({ statusCode: 401 })]);
    splashHidden();
  });

  it('stopped by a failed profile request, offers a retry and the way to sign in', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    // A 500 says nothing about the token, so the run stops on this screen, whereas the 401 above
    // led on to the sign-in.
    await server.controls.failNext({ method: 'GET', path: 'account', status: 500 });
    const { store } = start({ user: { token } });

    await screen.findByTestId('session-retry', {}, { timeout: 10000 });
    expect(focusedPath()).toEqual(['authStack']);
    expect(store.getState().errorNotification).toEqual({
      isVisible: true,
      text: 'Something went wrong',
      errorType: 'appAction',
    });
    splashHidden();

    // The failure was armed for one request, so the second run gets its profile and reaches the
    // car tabs with the same token.
    fireEvent.press(screen.getByTestId('session-retry'));
    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
  });

  it('stopped, leads to the sign-in form with the connect screen behind it', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    await server.controls.failNext({ method: 'GET', path: 'vehicle/user', status: 500 });
    start({ user: { token } });

    fireEvent.press(await screen.findByTestId('session-sign-in', {}, { timeout: 10000 }));
    await screen.findByTestId('placeholder-loginScreen');
    // Level 1 is the navigator inside `loginStack`. Its route list shows that the connect screen
    // lies beneath the form, so going back from the form has somewhere to land.
    const login = stateAt(1);
    expect(login.routes.map((r) => r.name)).toEqual(['connectScreen', 'loginScreen']);
    await waitFor(() => expect(focusedPath()).toEqual(['loginStack', 'loginScreen']));
  });
});

// What an earlier launch of the account `userId` left of the active car on the device.
const storedCar = (userId: number, id: number, regNumber: string) => {
  // The mileage of 1 is a marker: while it is in the store, the details are the stored ones, and
  // any other value means that the backend's answer has replaced them.
  const car = { id, regNumber, actualMileage: 1 };
  const organization = { id: seedIds.organizations.rivelo.id };
  return {
    profileData: { id: userId, organization },
    vehicles: { activeId: id, details: car, list: [car], loading: false },
  };
};
/**
 * The token and the stored profile are passed separately, so a case can combine one account's
 * token with a car that another account left behind.
 */
const startWith = (token: string, { profileData, vehicles }: ReturnType<typeof storedCar>) =>
  start({ user: { token, profileData }, vehicles });

describe('a start on the stored dashboard', () => {
  const { abc123 } = seedIds.vehicles;
  const users = seedIds.users;

  it('opens the tabs once the token passes, then refreshes the car, its dealer and appointments', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    // Keeps the car list away for 1.5 seconds, so that the tabs can be seen open on stored data
    // before any refresh has landed.
    await server.controls.delay({ path: 'vehicle/user', ms: 1500, count: 1 });
    const { store } = startWith(token, storedCar(users.anna, abc123, 'ABC-123'));

    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    // Only the profile has answered: the car list is still on its way.
    expect((await paths()).filter((p) => p !== 'POST login')).toEqual(['GET account']);
    expect(store.getState().app.isAppLoaded).toBe(true);
    // Still the marker value, so what is open at this point is the stored car.
    expect(store.getState().vehicles.details?.actualMileage).toBe(1);
    splashHidden();

    // Appointments are asked at the dealer that the details name, so one in the list means that
    // fresh details came before it.
    await waitFor(() => expect(store.getState().appointments.list).toHaveLength(1), { timeout: 10000 });
    const state = store.getState();
    expect(state.vehicles.details?.actualMileage).not.toBe(1);
    expect(state.workshops.active).toEqual(expect.objectContaining({ id: seedIds.workshops.helsinki }));
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);
  });

  it('goes to the no-car tabs when the refreshed car list is empty', async () => {
    const token = await server.controls.signIn(nocar.email, nocar.password);
    // Without the delay the empty list could replace the car tabs before the first wait below had
    // seen them.
    await server.controls.delay({ path: 'vehicle/user', ms: 800, count: 1 });
    startWith(token, storedCar(users.nocar, abc123, 'ABC-123'));

    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    await screen.findByTestId('placeholder-NoCarDashboard', {}, { timeout: 10000 });
    expect(focusedPath()).toEqual(['nocarStack', 'NoCarTabBarStack', 'NoCarDashboard', 'NoCarDashboard']);
  });

  it('is not shown for a refused token', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    await server.controls.expireTokens();
    const { store } = startWith(token, storedCar(users.anna, abc123, 'ABC-123'));
    // Latches on the first true seen at a store change. Reading the flag once at the end would
    // miss dashboard tabs that opened briefly and were left again.
    let opened = false;
    store.subscribe(() => {
      opened ||= store.getState().app.isAppLoaded;
    });

    await screen.findByTestId('placeholder-connectScreen', {}, { timeout: 10000 });
    expect(opened).toBe(false);
    expect((await paths()).filter((p) => p !== 'POST login')).toEqual(['GET account']);
  });

  it("is not shown to another account that signs in on the device: it waits for that account's own cars", async () => {
    const token = await server.controls.signIn(nocar.email, nocar.password);
    await server.controls.delay({ path: 'vehicle/user', ms: 800, count: 1 });
    // The token is one account's and the stored profile another's, so the ids differ once the
    // profile request is answered.
    const { store } = startWith(token, storedCar(users.anna, abc123, 'ABC-123'));
    let opened = false;
    store.subscribe(() => {
      opened ||= store.getState().app.isAppLoaded;
    });

    // Reaching the no-car tabs shows that the signed-in account's own car list decided, not the
    // stored list with one car in it.
    await screen.findByTestId('placeholder-NoCarDashboard', {}, { timeout: 10000 });
    expect(opened).toBe(false);
  });
});

describe("the stored copy of the dashboard's page", () => {
  const { abc123 } = seedIds.vehicles;
  const users = seedIds.users;

  // Session start run as the browser's early start runs it, telling which way it went.
  async function run(token: string, stored: ReturnType<typeof storedCar>) {
    // No screen is mounted here: a bare store is enough, as the run reports through the callbacks
    // given to it.
    const { store } = createAppStore({
      preloadedState: { user: { token, profileData: stored.profileData }, vehicles: stored.vehicles },
      persist: false,
      logSink: () => undefined,
    });
    // Collects the callbacks in the order they were called, so the cases can check that the stored
    // copy was announced before the branch was opened.
    const told: string[] = [];
    await store.dispatch(
      runSessionStart({
        moveTo: (branch) => told.push(branch),
        stopped: () => told.push('stopped'),
        // An optional callback: the session start screen passes its moves without it.
        openingStored: (carId) => told.push(`opening stored ${carId}`),
      }),
    );
    return told;
  }

  // Each row gives the title, the account signing in, the id of the account that left the copy,
  // and the calls expected in order. In the first row both are the same account, so the stored car
  // is announced ahead of `tabbarStack`; in the second they differ and only the branch is told.
  it.each([
    [
      'is drawn for the account that left it, once its token has passed',
      anna,
      users.anna,
      [`opening stored ${abc123}`, 'tabbarStack'],
    ],
    ['is not drawn for another account signed in on the device', nocar, users.anna, ['nocarStack']],
  ])('%s', async (_case, account, leftBy, told) => {
    const token = await server.controls.signIn(account.email, account.password);
    // The spy records calls and still lets the real function run.
    const forget = jest.spyOn(dashboardCopy, 'forget');
    expect(await run(token, storedCar(leftBy, abc123, 'ABC-123'))).toEqual(told);
    // Whatever is stored, a copy made for another account than the signed-in one goes.
    const signedIn = account === anna ? users.anna : users.nocar;
    // The id passed is that of the account signed in, even in the second row, where the copy was
    // left by the other one.
    expect(forget).toHaveBeenCalledWith({ account: signedIn, organization: expect.anything() });
  });

  it('is never drawn before the token has passed', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    await server.controls.expireTokens();
    const told = await run(token, storedCar(users.anna, abc123, 'ABC-123'));
    // Matches on the prefix, so the announcement of any car id would fail the case.
    expect(told).not.toContainEqual(expect.stringMatching(/^opening stored/));
  });
});

describe('a deep link opened at launch', () => {
  // The pending link is held in a module and outlives a mounted app, so one left unopened would
  // steer the next test.
  afterEach(() => pendingLink.clear());

  // Has to be set before the app is mounted. The restore before each test takes the stub away
  // again.
  const openedAt = (url: string) => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);

  it('opens its screen once session start has reached the car tabs', async () => {
    openedAt('rivelo://car-details');
    const token = await server.controls.signIn(anna.email, anna.password);
    start({ user: { token } });

    await screen.findByTestId('placeholder-CarDetails', {}, { timeout: 10000 });
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'CarDetails', 'CarDetails']);
  });

  it('waits through the signed-out stack and opens after the sign-in', async () => {
    openedAt('rivelo://messages');
    const { store } = start({ user: { token: null, isLogged: false } });
    await screen.findByTestId('placeholder-connectScreen');

    // What a sign-in does: a token, then session start again.
    const token = await server.controls.signIn(nocar.email, nocar.password);
    // The token goes into the store before the restart, since the new run reads it from there.
    act(() => {
      store.dispatch({ type: 'SET_TOKEN', token, isLogged: true });
      NavigationService.restartSessionStart();
    });
    await screen.findByTestId('placeholder-Messages', {}, { timeout: 10000 });
    // The link was kept while `loginStack` was open and used at the next branch. This account has
    // no cars, so the screen opens inside the no-car tabs.
    expect(focusedPath()).toEqual(['nocarStack', 'NoCarTabBarStack', 'Messages', 'Messages']);
  });
});
