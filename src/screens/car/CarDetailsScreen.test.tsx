/*
 * Renders the car details screen inside the app's tabs with a preloaded store and checks what a
 * user sees. The first tests cover which rows appear for good, refused and unknown registry data.
 * The later ones cover the pull to refresh, changes that arrive through the store and the way to
 * the booking tab. The vehicle service is mocked, so new values come from the store alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { InspectionRecord, VehicleRecord } from '@/app/records';
import { getVehicleDetails } from '@/services/VehicleService';

import { CarDetailsScreen } from './CarDetailsScreen';
import { makeCarData, makeInspection, makeVehicle } from '../../../test/fixtures';
import { renderInTabs, settleTabs } from '../../../test/renderInTabs';

afterEach(settleTabs);

jest.mock('@/services/VehicleService', () => ({ getVehicleDetails: jest.fn() }));

const show = (car: VehicleRecord, inspections: InspectionRecord[] = []) =>
  renderInTabs(
    'CarDetails',
    { name: 'CarDetails', component: CarDetailsScreen },
    { preloadedState: { vehicles: { details: car }, inspections: { list: inspections } } },
  );

/**
 * Finds the value text of a row, not the row itself, so titles don't get in the way of the
 * comparison.
 */
const value = (row: string) => screen.getByTestId(`car-details-${row}-value`);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their implementations, so the plain default is set again here;
  // otherwise the held refresh of one test would leak into the next.
  jest.mocked(getVehicleDetails).mockImplementation(() => async () => undefined);
});

describe('CarDetailsScreen', () => {
  it('lists every row of a car with registry data, with the source notice', async () => {
    show(
      makeVehicle({
        brand: 'Volvo',
        actualMileage: 12000,
        regNumber: 'ABC-123',
        carData: makeCarData({ vehicle: { model: 'V60 1969cm3', power_source: '3', drive_type: '2' } }),
      }),
      [makeInspection({ end: '2019-04-24' })],
    );
    expect(await screen.findByText('Car')).toBeOnTheScreen();
    expect(value('car')).toHaveTextContent('Volvo V60 1969cm3');
    expect(screen.getByText('Last inspection date')).toBeOnTheScreen();
    // The stored 2019-04-24 is shown day first.
    expect(value('inspection')).toHaveTextContent('24.04.2019');
    expect(value('mileage')).toHaveTextContent('12000 km');
    expect(value('plate')).toHaveTextContent('ABC-123');
    // Power source '3' reads as diesel, and drive type '2' below as four-wheel drive.
    expect(value('engine')).toHaveTextContent('Diesel');
    // The drive picture is the value, so it is named.
    expect(screen.getByLabelText('Four-wheel drive')).toHaveProp('testID', 'car-details-drive-four');
    expect(
      within(screen.getByTestId('car-details-source')).getByText('Ajoneuvotietojen lähde: Trafi'),
    ).toBeOnTheScreen();
  });

  it('leaves out registry rows when the registry status is not OK', async () => {
    show(
      makeVehicle({
        brand: 'Volvo',
        actualMileage: undefined,
        carData: makeCarData({ status: 'NOT_FOUND' }),
      }),
    );
    expect(await screen.findByText('Car')).toBeOnTheScreen();
    // Comparing the raw children keeps the trailing space in the check: the brand is followed by a
    // space even when there is no model.
    expect(value('car').props.children).toBe('Volvo ');
    expect(value('mileage')).toHaveTextContent('-');
    // The inspection row is missing for another reason than the rest: no inspections were passed
    // in. The other three depend on the registry status.
    for (const row of ['inspection', 'engine', 'drive', 'source']) {
      expect(screen.queryByTestId(`car-details-${row}`)).toBeNull();
    }
  });

  it('shows the engine row empty for an unknown power source', async () => {
    // Code '2' has no engine name, so the title stays and its value is an empty text.
    show(makeVehicle({ carData: makeCarData({ vehicle: { power_source: '2' } }) }));
    expect(await screen.findByText('Engine type')).toBeOnTheScreen();
    expect(value('engine')).toHaveTextContent('');
  });

  it('refreshes the details on a pull and ends the indicator when done', async () => {
    // Receives the resolve function of the pending refresh, which lets the test look at the screen
    // while the refresh is still running.
    let finish: () => void = () => undefined;
    jest.mocked(getVehicleDetails).mockImplementation(() => () => new Promise<void>((r) => (finish = r)));
    const { settle } = show(makeVehicle());
    await screen.findByText('Car');
    await settle();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, as the test has no real pull gesture.
    act(() => refresh.props.onRefresh());
    expect(getVehicleDetails).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The async act gives the awaited dispatch and its finally block time to run before the
    // indicator is read.
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('follows the store when the details change elsewhere', async () => {
    const { store } = show(makeVehicle({ actualMileage: 12000 }));
    expect(await screen.findByText('12000 km')).toBeOnTheScreen();
    // The action goes straight to the store with no refresh on the screen, as if another part of
    // the app had loaded the car.
    act(() => {
      store.dispatch({
        type: 'FETCH_VEHICLE_DETAILS_SUCCESS',
        vehicle: makeVehicle({ actualMileage: 13000 }),
      });
    });
    expect(screen.getByText('13000 km')).toBeOnTheScreen();
  });

  it('opens the booking tab from the header button', async () => {
    const { location, settle } = show(makeVehicle());
    await screen.findByText('Car');
    // The button is put into the header by an effect through the navigation options, so the test
    // waits for it.
    await waitFor(() => expect(screen.getByTestId('car-details-book')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('car-details-book'));
    await settle();
    // The booking tab is active and holds just its first screen.
    expect(location()).toEqual(['CarService', ['CarService']]);
  });
});
