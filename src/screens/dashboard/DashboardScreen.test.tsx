/*
 * Runs the whole dashboard inside the tab navigator with a real store, while the service modules
 * are replaced by fakes. Most fakes append a line to calls, so a test can check which operations
 * ran and in what order. The clock is fixed because dates, countdowns and the update stamp all
 * depend on today. Tests usually start from showDashboard, which waits for the first load to end;
 * those that look at the loading itself render directly and hold an operation open with deferred.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, PixelRatio } from 'react-native';

import { actions } from '@/app/actions';
import type { InspectionRecord, VehicleRecord } from '@/app/records';
import { startHandoff } from '@/app/startHandoff';
import type { PreloadedAppState } from '@/app/store';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { getAppointments } from '@/services/AppointmentService';
import {
  getVehicleDetails,
  markInspectionAsDone,
  markMaintenanceAsDone,
  sendImage,
} from '@/services/VehicleService';
import { getWorkshopDetailsByCode } from '@/services/WorkshopService';
import { Colors } from '@/theme/Colors';

import { DashboardScreen } from './DashboardScreen';
import { fixClock } from '../../../test/clock';
import {
  makeAppointment,
  makeCarData,
  makeInspection,
  makeOrganizationSummary,
  makeVehicle,
  makeWorkshop,
} from '../../../test/fixtures';
import { renderInTabs, settleTabs } from '../../../test/renderInTabs';

// Registered ahead of the hook that restores clock and mocks; under jest-circus, after hooks run
// in that order, so the tabs settle first.
afterEach(settleTabs);

// Jest's Babel transform hoists these mocks above the imports, so the screen itself gets the
// fakes. They have no behaviour until beforeEach gives them one.
jest.mock('@/services/VehicleService', () => ({
  getVehicleDetails: jest.fn(),
  markInspectionAsDone: jest.fn(),
  markMaintenanceAsDone: jest.fn(),
  sendImage: jest.fn(),
}));
jest.mock('@/services/AppointmentService', () => ({ getAppointments: jest.fn() }));
jest.mock('@/services/WorkshopService', () => ({ getWorkshopDetailsByCode: jest.fn() }));

// Today is 10 March 2019, noon; only the clock is fixed, timers run.
const TODAY = new Date(2019, 2, 10, 12, 0);

// What the mocked operations were asked, in order.
let calls: string[] = [];

/**
 * Promise executors run synchronously, so resolve is already the real resolver when the object is
 * returned. Tests use this to stop an operation midway and look at the screen.
 */
const deferred = () => {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  fixClock(TODAY);
  // Clears recorded calls, so checks such as not.toHaveBeenCalled see the current test alone.
  // Behaviour is set again below, which also undoes overrides made by an earlier test.
  jest.clearAllMocks();
  calls = [];
  // The services return thunks, hence the function inside a function: calls grows when the store
  // runs the thunk, not when it is created.
  jest.mocked(getVehicleDetails).mockImplementation(() => async () => {
    calls.push('details');
  });
  // The period is part of the entry, so a test can check the dates that were asked for. The result
  // is empty and the store is left alone, which keeps preloaded appointments in place.
  jest.mocked(getAppointments).mockImplementation((period) => async () => {
    calls.push(`appointments ${period.start}..${period.end}`);
    return { result: [] };
  });
  jest.mocked(getWorkshopDetailsByCode).mockImplementation((codes) => async () => {
    calls.push(`workshops ${codes.join(',')}`);
    return {};
  });
  jest.mocked(markInspectionAsDone).mockImplementation((id, doneDate) => async () => {
    calls.push(`inspection done ${id} ${doneDate}`);
  });
  jest.mocked(markMaintenanceAsDone).mockImplementation(() => async () => undefined);
  // Dispatches the real action in place of an upload, so the new address reaches the picture by
  // way of the store.
  jest.mocked(sendImage).mockImplementation(() => async (dispatch, getState) => {
    dispatch(
      actions.SET_VEHICLE_IMAGE({
        carId: getState().vehicles.details.id ?? null,
        imageUrl: 'https://example.com/cars/new.jpg',
      }),
    );
  });
});

// Puts back the spies on shared objects such as Linking and imagePicker, which would otherwise
// carry into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Date n days from the fixed today, as YYYY-MM-DD. setDate rolls over month ends: 45 days from 10
 * March is day 55 of March, which becomes 2019-04-24. Local getters are used because toISOString
 * would give the UTC day.
 */
const days = (n: number) => {
  const date = new Date(TODAY);
  date.setDate(date.getDate() + n);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * All parts are optional. state is spread last over the preloaded slices, so a vehicles or
 * inspections key in it replaces the whole slice built from car or inspections.
 */
type Setup = { car?: VehicleRecord; inspections?: InspectionRecord[]; state?: PreloadedAppState };

// Renders the dashboard and waits until the first show has finished.
async function showDashboard({ car = makeVehicle(), inspections = [], state = {} }: Setup = {}) {
  const view = renderInTabs(
    'Dashboard',
    { name: 'Dashboard', component: DashboardScreen },
    {
      preloadedState: {
        vehicles: { details: car, activeId: car.id ?? null },
        inspections: { list: inspections },
        ...state,
      },
    },
  );
  // The words of the stamp are already on screen while loading, so the pattern also asks for
  // something after them: the time, which appears once loading has finished.
  await waitFor(() => expect(screen.getByTestId('update-stamp')).toHaveTextContent(/Last checked at \S/));
  return view;
}

describe('loading', () => {
  it('fetches the details under the overlay, then the appointments, their workshops and the stamp', async () => {
    // Holds the details request open, which keeps the screen in its loading state for the checks
    // below.
    const details = deferred();
    jest.mocked(getVehicleDetails).mockImplementation(() => async () => {
      calls.push('details');
      await details.promise;
    });
    renderInTabs(
      'Dashboard',
      { name: 'Dashboard', component: DashboardScreen },
      {
        preloadedState: {
          vehicles: { details: makeVehicle() },
          appointments: {
            list: [
              makeAppointment({ WorkshopCode: 'W1' }),
              makeAppointment({ AppointmentId: 2, WorkshopCode: 'W2' }),
            ],
          },
        },
      },
    );
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.getByTestId('update-stamp')).toHaveTextContent('Last checked at', { exact: false });
    // With the details still pending nothing else may have been asked, which shows that the
    // appointments wait for them.
    expect(calls).toEqual(['details']);

    await act(async () => details.resolve());
    await waitFor(() =>
      expect(screen.getByTestId('update-stamp')).toHaveTextContent('Last checked at March 10, 2019 12:00'),
    );
    // The period runs 30 days from today: 21 days to the end of March and 9 into April. The
    // workshop codes come from the preloaded appointments, as the fake adds none.
    expect(calls).toEqual(['details', 'appointments 2019-03-10..2019-04-09', 'workshops W1,W2']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('skips the workshop names when no appointments came back, and renews the stamp anyway', async () => {
    // Null instead of a result object is the case under test. showDashboard waits for the stamp,
    // so its return shows that the stamp was renewed all the same.
    jest.mocked(getAppointments).mockImplementation(() => async () => {
      calls.push('appointments');
      return null;
    });
    await showDashboard();
    expect(calls).toEqual(['details', 'appointments']);
  });

  it('fetches the appointments again on every focus, the details only once', async () => {
    const { navigation, settle } = await showDashboard();
    for (const tab of ['Messages', 'Dashboard', 'Messages', 'Dashboard']) {
      act(() => navigation.navigate(tab));
      await settle();
    }
    // One fetch on the first show and one for each of the two returns from Messages make three.
    await waitFor(() => expect(calls.filter((call) => call.startsWith('appointments'))).toHaveLength(3));
    expect(calls.filter((call) => call === 'details')).toHaveLength(1);
  });
});

describe('right after session start', () => {
  // The handoff is shared outside the store, so one left unused would affect the next test's first
  // load.
  afterEach(() => startHandoff.clear());

  // Each row lists what is left to fetch. Workshops appear in all three, because the handoff has
  // no flag for them.
  it.each([
    ['details and appointments fresh', { details: true, appointments: true }, ['workshops W1']],
    ['only the details fresh', { details: true, appointments: false }, ['appointments', 'workshops W1']],
    ['nothing fresh', { details: false, appointments: false }, ['details', 'appointments', 'workshops W1']],
  ])('asks only for what the start did not load: %s', async (_name, fresh, expected) => {
    // Records a plain entry without the period, so the table can list bare names.
    jest.mocked(getAppointments).mockImplementation(() => async () => {
      calls.push('appointments');
      return { result: [] };
    });
    // Given before rendering, since the first show is what uses it. The car id has to match the
    // car on screen for the flags to count.
    startHandoff.give({ carId: 71, ...fresh });
    await showDashboard({
      car: makeVehicle({ id: 71 }),
      state: { appointments: { list: [makeAppointment({ WorkshopCode: 'W1' })] } },
    });
    expect(calls).toEqual(expected);
  });

  it('opened on the stored copy: shows it with its age, asks nothing until the start has refreshed it', async () => {
    const refresh = deferred();
    // Both flags are false at first, and this promise later delivers the real answer. The
    // dashboard has to wait for it instead of fetching on its own.
    const refreshing = refresh.promise.then(() => ({ details: true, appointments: true }));
    startHandoff.give({ carId: 71, details: false, appointments: false, refreshing });
    const { store } = renderInTabs(
      'Dashboard',
      { name: 'Dashboard', component: DashboardScreen },
      {
        preloadedState: {
          vehicles: { details: makeVehicle({ id: 71 }), activeId: 71 },
          appointments: {
            list: [makeAppointment({ WorkshopCode: 'W1' })],
            refreshedAt: new Date(2019, 2, 8, 17, 30).valueOf(),
          },
        },
      },
    );
    // The stamp shows when the stored copy was refreshed, two days before the fixed today, rather
    // than the present time.
    await waitFor(() =>
      expect(screen.getByTestId('update-stamp')).toHaveTextContent('Last checked at March 8, 2019 17:30'),
    );
    // Stored data can be read meanwhile, so there is no overlay, and no request competes with the
    // running refresh.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(calls).toEqual([]);

    await act(async () => refresh.resolve());
    await waitFor(() =>
      expect(screen.getByTestId('update-stamp')).toHaveTextContent('Last checked at March 10, 2019 12:00'),
    );
    // The refresh reported details and appointments as fresh, so the workshops are all that
    // remains to ask for.
    expect(calls).toEqual(['workshops W1']);
    expect(store.getState().appointments.refreshedAt).toBe(TODAY.valueOf());
  });

  it('fetches as usual when the start loaded another car, and on the next focus', async () => {
    // Both flags are true but belong to car 99, while car 71 is shown, so they must not suppress
    // the fetches.
    startHandoff.give({ carId: 99, details: true, appointments: true });
    const { navigation, settle } = await showDashboard({ car: makeVehicle({ id: 71 }) });
    expect(calls.filter((call) => call === 'details')).toHaveLength(1);
    act(() => navigation.navigate('Messages'));
    await settle();
    act(() => navigation.navigate('Dashboard'));
    await settle();
    // One fetch from the first show and one from the return, which shows that the handoff does not
    // silence later focuses either.
    await waitFor(() => expect(calls.filter((call) => call.startsWith('appointments'))).toHaveLength(2));
  });
});

describe('mileage and fault cells', () => {
  // Zero is a real count with its own label and colour, unlike the missing count in the next test.
  it.each([
    ['3 faults', 3, '3', 'Errors', Colors.warningColor],
    ['no faults', 0, '0', 'No errors', Colors.errorLink],
  ])('%s: count and label in their colour', async (_, errorsCount, count, label, color) => {
    await showDashboard({ car: makeVehicle({ errorsCount }) });
    expect(screen.getByTestId('dashboard-faults-count')).toHaveTextContent(count);
    expect(screen.getByTestId('dashboard-faults-count')).toHaveStyle({ color });
    expect(screen.getByTestId('dashboard-faults-label')).toHaveTextContent(label);
    expect(screen.getByTestId('dashboard-faults-label')).toHaveStyle({ color });
  });

  it('shows no label without a count', async () => {
    // An undefined count gives an empty value rather than 0, so the cell does not claim that the
    // car has no errors.
    await showDashboard({ car: makeVehicle({ errorsCount: undefined }) });
    expect(screen.getByTestId('dashboard-faults-count')).toHaveTextContent('');
    expect(screen.queryByTestId('dashboard-faults-label')).toBeNull();
  });

  // A mileage of 0 is treated like a missing one, so the cell shows a dash in both cases.
  it.each([undefined, 0])('shows "-" for mileage %p', async (actualMileage) => {
    await showDashboard({ car: makeVehicle({ actualMileage }) });
    expect(screen.getByTestId('dashboard-mileage-value')).toHaveTextContent('-');
    expect(screen.getByText('Mileage (km)')).toBeOnTheScreen();
  });
});

describe('car picture', () => {
  it('reads the registry figures from registry data the backend vouched for', async () => {
    // The model text contains 1598cm3 and the power is 85, both of which are expected in the
    // registry line.
    const carData = makeCarData({ vehicle: { model: 'GOLF 1.6 FSI 1598cm3 HATCHBACK', power: 85 } });
    await showDashboard({
      car: makeVehicle({ carData, hasCardata: true, regNumber: 'ABC-123', imageUrl: null }),
    });
    const band = screen.getByTestId('car-picture');
    expect(within(band).getByTestId('car-picture-plate')).toHaveTextContent('ABC-123');
    expect(within(band).getByTestId('car-picture-registry')).toHaveTextContent('1598cm3 115hp 85kW');
    expect(within(band).getByTestId('car-picture-plate')).toHaveStyle({ color: Colors.main });
    expect(within(band).getByTestId('car-picture-placeholder')).toBeOnTheScreen();
  });

  // The flag and the status both count: the first case has the flag but a failed status, the
  // second lacks the flag.
  it.each([
    ['the registry status is not OK', { hasCardata: true, carData: makeCarData({ status: 'NOT_FOUND' }) }],
    ['there is no registry data', { hasCardata: false }],
  ])('shows no figures when %s', async (_, fields) => {
    await showDashboard({ car: makeVehicle(fields) });
    expect(screen.queryByTestId('car-picture-registry')).toBeNull();
  });

  it('draws the photo with white text when the car has one', async () => {
    await showDashboard({ car: makeVehicle({ imageUrl: 'https://example.com/cars/1.jpg' }) });
    // The reload cache mode is part of the check, because it makes the image load anew instead of
    // coming from the cache.
    expect(screen.getByTestId('car-picture-photo')).toHaveProp('source', {
      uri: 'https://example.com/cars/1.jpg',
      cache: 'reload',
    });
    expect(screen.getByTestId('car-picture-plate')).toHaveStyle({ color: Colors.white });
    expect(screen.queryByTestId('car-picture-placeholder')).toBeNull();
  });
});

describe('photo chooser', () => {
  // 1170 by 555 pixels has the proportions of a band 390 by 185 points at three pixels per point.
  const picked = { kind: 'picked', image: { uri: 'file:///tmp/car.jpg', width: 1170, height: 555 } } as const;

  it('uploads the chosen picture and shows it without leaving the screen', async () => {
    // Replaces the native picker, which cannot open in a test, with one prepared answer.
    const choose = jest.spyOn(imagePicker, 'chooseFromLibrary').mockResolvedValueOnce(picked);
    await showDashboard({ car: makeVehicle({ imageUrl: null }) });
    fireEvent.press(screen.getByTestId('car-picture-add-photo'));
    expect(screen.getByText('Take Photo')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Choose Existing'));
    await waitFor(() => expect(screen.queryByTestId('photo-modal')).toBeNull());
    expect(sendImage).toHaveBeenCalledWith('file:///tmp/car.jpg');
    // Cropped to the band: the window width by 185 points, in pixels.
    expect(choose).toHaveBeenCalledWith({ width: expect.any(Number), height: 185 * PixelRatio.get() });
    // The address comes from the action sent by the sendImage fake, not from the picked file, so
    // the picture follows the store.
    expect(screen.getByTestId('car-picture-photo')).toHaveProp('source', {
      uri: 'https://example.com/cars/new.jpg',
      cache: 'reload',
    });
  });

  it('closes without uploading when the picker is cancelled', async () => {
    // A cancelled pick is an ordinary result, not a rejection; the chooser still closes, but there
    // is no image to upload.
    jest.spyOn(imagePicker, 'takePhoto').mockResolvedValueOnce({ kind: 'cancelled' });
    await showDashboard();
    fireEvent.press(screen.getByTestId('car-picture-add-photo'));
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(screen.queryByTestId('photo-modal')).toBeNull());
    expect(sendImage).not.toHaveBeenCalled();
  });

  it('closes on a tap outside the box', async () => {
    await showDashboard();
    fireEvent.press(screen.getByTestId('car-picture-add-photo'));
    fireEvent.press(screen.getByTestId('photo-modal-backdrop'));
    expect(screen.queryByTestId('photo-modal')).toBeNull();
  });
});

describe('reminders', () => {
  // One step is done and one is open, so the open one, at 30000 km or 24 months, is what the
  // countdown works from.
  const programme = [
    { done: true, kilometers: 15000, maintenance: { months: 12 } },
    { done: false, kilometers: 30000, maintenance: { months: 24 } },
  ];
  // Each digit is drawn as its own element, so the tests compare lists of single characters.
  const digits = (id: string) => screen.getAllByTestId(`${id}-digit`);

  it('counts 0 days in the urgent colour while the odometer is behind the maintenance mark', async () => {
    // 25000 is below the open step's 30000, which gives a count of 0 whatever the dates are. It is
    // padded to two digits.
    await showDashboard({ car: makeVehicle({ actualMileage: 25000, maintenances: programme }) });
    expect(digits('maintenance-countdown').map((d) => d.props.children)).toEqual(['0', '0']);
    expect(digits('maintenance-countdown')[0]).toHaveStyle({ color: Colors.darkRed });
    expect(screen.getByTestId('maintenance-countdown-sentence')).toHaveTextContent(
      '0 days before maintenance',
    );
    expect(screen.getByText('Maintenance')).toBeOnTheScreen();
    expect(screen.getByText('Mark maintenance as done')).toBeOnTheScreen();
  });

  it('counts down to the registration date plus the interval', async () => {
    // The odometer is past 30000 here, so the date decides: 2017-03-20 plus 24 months is
    // 2019-03-20, ten days after today.
    await showDashboard({
      car: makeVehicle({ actualMileage: 35000, registrationDate: '2017-03-20', maintenances: programme }),
    });
    expect(digits('maintenance-countdown').map((d) => d.props.children)).toEqual(['1', '0']);
    expect(digits('maintenance-countdown')[0]).toHaveStyle({ color: Colors.mainText });
    expect(screen.getByTestId('maintenance-countdown-sentence')).toHaveTextContent(
      '10 days before maintenance',
    );
    expect(screen.getByText('Mark maintenance as done')).toBeOnTheScreen();
  });

  // With no open step there is nothing to count towards, so title, countdown and button all have
  // to go together.
  it.each([
    ['all maintenances are done', [programme[0]]],
    ['there is no programme', []],
  ])('shows no maintenance block when %s', async (_, maintenances) => {
    await showDashboard({ car: makeVehicle({ actualMileage: 25000, maintenances }) });
    expect(screen.queryByTestId('maintenance-countdown')).toBeNull();
    expect(screen.queryByText('Maintenance')).toBeNull();
    expect(screen.queryByText('Mark maintenance as done')).toBeNull();
  });

  it('marks the maintenance done for the active car', async () => {
    // The id reaches the request through activeId, which showDashboard sets from the car.
    await showDashboard({ car: makeVehicle({ id: 5, actualMileage: 25000, maintenances: programme }) });
    fireEvent.press(screen.getByText('Mark maintenance as done'));
    await waitFor(() =>
      expect(markMaintenanceAsDone).toHaveBeenCalledWith({
        date: '2019-03-10T12:00:00',
        vehicleId: 5,
        description: 'Maintenance',
        supplier: '_',
        price: 0,
        expenseType: { id: 2 },
      }),
    );
  });

  it('shows the inspection date and button but no countdown 45 days ahead', async () => {
    // 45 days ahead is 24 April 2019. The date and the button show at that distance, while the
    // countdown does not; the next test sees it at 5 days.
    await showDashboard({ inspections: [makeInspection({ end: days(45) })] });
    expect(screen.getByText('Inspections')).toBeOnTheScreen();
    expect(screen.getByTestId('inspection-date')).toHaveTextContent('Last inspection date, 24.04.2019');
    expect(screen.getByText('Mark inspection as done')).toBeOnTheScreen();
    expect(screen.queryByTestId('inspection-countdown')).toBeNull();
  });

  it('marks the inspection done under the overlay, then shows the refreshed details', async () => {
    // Keeps the marking request open so that the overlay can be seen before it ends.
    const marked = deferred();
    jest.mocked(markInspectionAsDone).mockImplementation((id, doneDate) => async () => {
      calls.push(`inspection done ${id} ${doneDate}`);
      await marked.promise;
    });
    await showDashboard({ inspections: [makeInspection({ id: 71, end: days(5) })] });
    expect(screen.getByTestId('inspection-countdown-sentence')).toHaveTextContent('5 days before inspection');
    // Drops the entries of the first load, so the final check covers what the press caused and
    // nothing before it.
    calls = [];
    fireEvent.press(screen.getByText('Mark inspection as done'));
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => marked.resolve());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The order matters: details fetched before the marking had finished could still show the old
    // inspection.
    expect(calls).toEqual(['inspection done 71 2019-03-10T12:00:00', 'details']);
  });
});

describe('upcoming service', () => {
  it('heads a repair and names its workshop by code', async () => {
    // The appointment holds just the code W1; the name Garage A has to be found through the
    // matching entry in workshopsDetails.
    await showDashboard({
      state: {
        appointments: {
          list: [
            makeAppointment({
              ServiceType: 1,
              WorkshopCode: 'W1',
              JobDate: '2019-03-15',
              CreatedDate: '2019-03-05T15:05:00',
            }),
          ],
          workshopsDetails: [makeOrganizationSummary({ code: 'W1', name: 'Garage A' })],
        },
      },
    });
    expect(screen.getByText('Upcoming car service')).toBeOnTheScreen();
    expect(screen.getByText('Repair: booking request sent')).toBeOnTheScreen();
    expect(screen.getByText('Workshop: Garage A')).toBeOnTheScreen();
    expect(screen.getByText('15.03.2019, 09:00 - 11:00')).toBeOnTheScreen();
    expect(screen.getByText('Booking request sent 05.03.2019, 3:05')).toBeOnTheScreen();
  });

  it('shows neither title nor list without appointments', async () => {
    // The default state has no appointments, so the whole block, title included, must be absent.
    await showDashboard();
    expect(screen.queryByText('Upcoming car service')).toBeNull();
    expect(screen.queryByTestId('appointment-row')).toBeNull();
  });
});

describe('links', () => {
  // Each expected value pairs the open tab with the list of screens in its stack.
  it.each([
    ['dashboard-mileage', ['CarDetails', ['CarDetails']]],
    ['dashboard-faults', ['ErrorCodes', ['ActiveErrorCodes']]],
    ['dashboard-shortcut-service', ['CarService', ['CarService']]],
    ['dashboard-shortcut-garage', ['Garage', ['GarageMap']]],
  ])('%s opens its tab at the first screen', async (testID, expected) => {
    const { navigation, location, settle } = await showDashboard();
    // A stack left deeper earlier is reset.
    for (const [tab, inner] of [
      ['CarService', 'BookDetails'],
      ['Garage', 'ChangeDealer'],
      ['Dashboard', 'Dashboard'],
    ]) {
      // Puts a deeper screen in the service and garage stacks, then returns to the dashboard.
      // Without this a link that merely switched tabs would pass as well.
      act(() => navigation.navigate(tab, { screen: inner }));
      await settle();
    }
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // A single screen in the inner list shows that the stack was reset, not that the first screen
    // was pushed on top of the old one.
    expect(location()).toEqual(expected);
  });

  it('dials the workshop once when the platform can handle the address', async () => {
    // Both Linking calls are replaced, so the test decides what the platform can open and nothing
    // is really dialled.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDashboard({ car: makeVehicle({ workshop: makeWorkshop({ phone: '+358 9 123' }) }) });
    fireEvent.press(screen.getByText('Call helpdesk'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(canOpen).toHaveBeenCalledWith('tel:+358 9 123');
    expect(open).toHaveBeenCalledWith('tel:+358 9 123');
  });

  it.each([
    ['no workshop', { workshop: null }],
    ['a workshop without phone', { workshop: makeWorkshop({ phone: null }) }],
  ])('does nothing for a car with %s', async (_, fields) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await showDashboard({ car: makeVehicle(fields) });
    fireEvent.press(screen.getByText('Call helpdesk'));
    // Lets pending promises run first; otherwise a call made slightly later would go unnoticed by
    // the check below.
    await act(async () => undefined);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['opens the partner app when installed', true, 'tankoro://'],
    ['opens its store page otherwise', false, 'https://play.google.com/store/apps/details?id=fi.tankoro.app'],
  ])('%s', async (_, installed, address) => {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation((url) => Promise.resolve(url !== 'tankoro://' || installed));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDashboard();
    fireEvent.press(screen.getByTestId('partner-app-banner'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    // Exactly one address may be opened, so an installed app must not bring up the store page too.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
