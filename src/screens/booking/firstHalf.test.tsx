/*
 * Walks the booking flow from the service choice to the repair description with the real screens
 * on a test navigator; the backend calls and the alert are mocked. The steps hand their choices on
 * as route parameters, so most assertions read the current route's name and parameters after a
 * press. A test that needs other backend answers sets them before rendering, because the
 * recommended jobs are requested as soon as the first screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppointmentRecord, ExtraJob, MaintenanceInterval } from '@/app/records';
import { getMaintenances, getServices } from '@/services/BookingService';
import { showAlert } from '@/widgets/showAlert';

import { AdditionalRepairsScreen } from './AdditionalRepairsScreen';
import { BookDetailsScreen } from './BookDetailsScreen';
import { CarServiceScreen } from './CarServiceScreen';
import { DescribeRepairScreen } from './DescribeRepairScreen';
import { MaintenanceIntervalsScreen } from './MaintenanceIntervalsScreen';
import { MileageScreen } from './MileageScreen';
import { makeVehicle } from '../../../test/fixtures';
import { Blank, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// Jest hoists these mocks above the imports, so the screens receive the mocked functions too.
jest.mock('@/services/BookingService', () => ({ getServices: jest.fn(), getMaintenances: jest.fn() }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * The mileage is checked twice below: as "45000 km" on the car step and as the prefilled text of
 * the mileage field.
 */
const vehicle = makeVehicle({ regNumber: 'ABC-123', actualMileage: 45000 });
const jobs = [
  { JobCode: 'A', JobDescription: 'Job A' },
  { JobCode: 'B', JobDescription: 'Job B' },
];
const intervals = [
  { id: 1, kilometers: 30000, months: 24 },
  { id: 2, kilometers: 60000, months: 48 },
];

/**
 * Dealer only has to exist as a destination after the description, so a blank screen stands there.
 */
const screens = {
  CarService: CarServiceScreen,
  BookDetails: BookDetailsScreen,
  MaintenanceIntervals: MaintenanceIntervalsScreen,
  Mileage: MileageScreen,
  AdditionalRepairs: AdditionalRepairsScreen,
  DescribeRepair: DescribeRepairScreen,
  Dealer: Blank,
};

/**
 * Sets what the backend calls answer. Both mocks are thunk creators: the outer function takes the
 * call's arguments, the inner one is run by the store. 'failure' resolves to undefined instead of
 * an "OK" answer.
 */
function answer({
  services = jobs as ExtraJob[] | 'failure',
  maintenances = intervals as MaintenanceInterval[],
} = {}) {
  jest
    .mocked(getServices)
    .mockImplementation(
      () => async () =>
        services === 'failure' ? undefined : { status: 'OK', result: { extraJobs: services } },
    );
  // The list goes both to the store and to the caller. The failed-call test below separates the
  // two by filling the slice and returning undefined.
  jest.mocked(getMaintenances).mockImplementation(() => async (dispatch) => {
    dispatch({ type: 'FETCH_MAINTENANCES_SUCCESS', maintenances });
    return maintenances;
  });
}

async function showCarService(appointments: AppointmentRecord[] = []) {
  const view = renderScreens(screens, {
    initialRoute: 'CarService',
    preloadedState: {
      vehicles: { activeId: 1001, details: vehicle, list: [vehicle], loading: false },
      appointments: { list: appointments, workshopsDetails: [], loading: false },
    },
  });
  // Lets the job request settle, so that callers can press a service at once.
  await act(async () => undefined);
  return view;
}

const continueStep = () => pressAndSettle(screen.getByTestId('booking-continue'));
/**
 * Reads the route at the moment of the call, so it has to be called again after each step.
 */
const params = (view: Awaited<ReturnType<typeof showCarService>>) =>
  view.currentRoute()?.params as Record<string, unknown>;

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so answer() must follow to undo what an
  // earlier test installed.
  jest.clearAllMocks();
  answer();
});

describe('service choice', () => {
  it('covers the choices while the recommended jobs load', async () => {
    // Does nothing until the mocked request runs and puts its own resolver here; the request then
    // stays open until the test releases it.
    let release: () => void = () => undefined;
    jest
      .mocked(getServices)
      .mockImplementation(
        () => () =>
          new Promise((resolve) => (release = () => resolve({ status: 'OK', result: { extraJobs: jobs } }))),
      );
    renderScreens(screens, { initialRoute: 'CarService' });
    expect(await screen.findByTestId('car-service-busy')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByTestId('car-service-busy')).toBeNull();
  });

  // A block needs both the same plate and service type 1; each of the last two rows changes just
  // one of them.
  it.each([
    [
      'an upcoming repair of the same plate',
      true,
      [{ VehicleRegistrationNumber: 'ABC-123', ServiceType: 1 }],
    ],
    ['an upcoming maintenance', false, [{ VehicleRegistrationNumber: 'ABC-123', ServiceType: 0 }]],
    ['a repair of another car', false, [{ VehicleRegistrationNumber: 'XYZ-789', ServiceType: 1 }]],
  ])('with %s, Book repair blocked: %s', async (_name, blocked, appointments) => {
    const view = await showCarService(appointments);
    await pressAndSettle(screen.getByTestId('book-repair'));
    if (blocked) {
      expect(showAlert).toHaveBeenCalledWith('Information', 'Only one active reservation is allowed');
      expect(view.currentRoute()?.name).toBe('CarService');
    } else {
      expect(showAlert).not.toHaveBeenCalled();
      expect(params(view)).toMatchObject({ serviceType: '1', extraJobs: jobs });
    }
  });

  it('lets maintenance start even when a repair is reserved', async () => {
    const view = await showCarService([{ VehicleRegistrationNumber: 'ABC-123', ServiceType: 1 }]);
    await pressAndSettle(screen.getByTestId('book-maintenance'));
    expect(view.currentRoute()?.name).toBe('BookDetails');
    expect(params(view)).toMatchObject({ serviceType: '0', vehicle: { regNumber: 'ABC-123' } });
  });

  it('goes on with no extra jobs when they cannot be loaded', async () => {
    answer({ services: 'failure' });
    const view = await showCarService();
    await pressAndSettle(screen.getByTestId('book-maintenance'));
    // The failure arrives as an empty list, not as undefined, so later steps can go through it
    // without a check.
    expect(params(view).extraJobs).toEqual([]);
  });
});

describe('first half of the flow', () => {
  it('maintenance with intervals: the chosen interval, jobs in ticking order, then the description', async () => {
    const view = await showCarService();
    await pressAndSettle(screen.getByTestId('book-maintenance'));
    expect(screen.getByText('45000 km')).toBeTruthy();
    expect(params(view).maintenances).toEqual(intervals);
    await continueStep();

    expect(view.currentRoute()?.name).toBe('MaintenanceIntervals');
    expect(screen.getByText(/60000 km/)).toBeTruthy();
    await pressAndSettle(screen.getByTestId('interval-2'));

    // Pressing an interval moves on by itself, without Continue, and the job selection starts out
    // empty.
    expect(params(view)).toMatchObject({ maintenanceId: 2, selected: [] });
    // The list goes [A], [A, B], [B], [B, A]: unticking A and ticking it again puts it behind B.
    for (const code of ['A', 'B', 'A', 'A']) await pressAndSettle(screen.getByTestId(`job-${code}`));
    expect(params(view).selected).toEqual([
      { JobCode: 'B', JobDescription: 'Job B' },
      { JobCode: 'A', JobDescription: 'Job A' },
    ]);
    await continueStep();

    expect(view.currentRoute()?.name).toBe('DescribeRepair');
    expect(params(view).selected).toHaveLength(2);
    // The interval path skips the mileage step, so nothing was typed; requestMileage would then
    // take the 60000 of interval 2.
    expect(params(view).mileage).toBeUndefined();
  });

  it("a failed interval call carries no earlier car's intervals into the flow", async () => {
    // The slice still holds the intervals of the car booked before; this call answers nothing.
    jest.mocked(getMaintenances).mockImplementation(() => async () => undefined);
    // Rendered directly because showCarService does not preload the maintenances slice.
    const view = renderScreens(screens, {
      initialRoute: 'CarService',
      preloadedState: {
        vehicles: { activeId: 1001, details: vehicle, list: [vehicle], loading: false },
        maintenances: { list: intervals, loading: false },
      },
    });
    await act(async () => undefined);
    await pressAndSettle(screen.getByTestId('book-maintenance'));
    // The undefined answer becomes an empty list, and afterDetails therefore leads to Mileage
    // instead of the intervals.
    expect(params(view).maintenances).toEqual([]);
    await continueStep();
    expect(view.currentRoute()?.name).toBe('Mileage');
  });

  it('a repair never asks for intervals and a cleared mileage still goes on, empty', async () => {
    const view = await showCarService();
    await pressAndSettle(screen.getByTestId('book-repair'));
    expect(getMaintenances).not.toHaveBeenCalled();
    await continueStep();

    expect(view.currentRoute()?.name).toBe('Mileage');
    const field = screen.getByTestId('input-mileage');
    expect(field.props.value).toBe('45000');
    // Clearing the field is allowed: no badge appears and the empty text travels on.
    // requestMileage counts it as not typed and falls back to the recorded mileage.
    await typeText(field, '');
    expect(screen.queryByTestId('input-mileage-badge')).toBeNull();
    await continueStep();

    expect(view.currentRoute()?.name).toBe('AdditionalRepairs');
    expect(params(view)).toMatchObject({ mileage: '', isFormFilled: true, serviceType: '1' });
  });

  it('shows the empty text when the workshop recommends nothing', async () => {
    answer({ services: [] });
    await showCarService();
    await pressAndSettle(screen.getByTestId('book-repair'));
    await continueStep();
    // The first Continue leaves the car step, the second the mileage step; the jobs come next.
    await continueStep();
    expect(screen.getByText('No additional jobs available')).toBeTruthy();
  });

  it('offers Continue on the description only while it holds a character; a blank counts', async () => {
    const view = renderScreens(screens, {
      initialRoute: 'DescribeRepair',
      initialParams: { serviceType: '1', vehicle },
    });
    const field = await screen.findByTestId('input-description');
    expect(screen.queryByTestId('booking-continue')).toBeNull();
    // An untouched field shows no badge although it is empty; the badge appears only once text has
    // been removed.
    expect(screen.queryByTestId('input-description-badge')).toBeNull();

    await typeText(field, 'Brakes');
    await typeText(field, '');
    expect(screen.queryByTestId('booking-continue')).toBeNull();
    expect(screen.getByTestId('input-description-badge')).toBeTruthy();
    // Emptying the field clears isFormFilled but leaves the last non-empty description in the
    // parameters, so the flag is what tells the two states apart.
    expect(params(view)).toMatchObject({ isFormFilled: false, description: 'Brakes' });

    // The text is not trimmed: one blank brings Continue back and is handed on as it is.
    await typeText(field, ' ');
    fireEvent.press(screen.getByTestId('booking-continue'));
    await act(async () => undefined);
    expect(view.currentRoute()?.name).toBe('Dealer');
    expect(params(view).description).toBe(' ');
  });
});
