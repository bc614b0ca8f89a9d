/*
 * Renders the dealer step in a test navigator with blank target screens and checks what it shows
 * and where its two actions lead. The workshop service is replaced by a mock whose thunk puts a
 * newer record of the same workshop into the store, so the tests can tell refreshed data from
 * preloaded data.
 */
import { act, screen } from '@testing-library/react-native';

import type { BookingParams } from '@/navigation/routes';
import { getWorkshop } from '@/services/WorkshopService';

import { DealerScreen } from './DealerScreen';
import { makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { Blank, pressAndSettle, renderScreens } from '../../../test/testNavigator';

jest.mock('@/services/WorkshopService', () => ({ getWorkshop: jest.fn() }));

/**
 * Same id as the fresh record but another name: finding "Rivelo Helsinki Service" on screen proves
 * that the refresh replaced the preloaded workshop.
 */
const stale = makeWorkshop({ id: 31, name: 'Rivelo Helsinki' });
const fresh = makeWorkshop({ id: 31, name: 'Rivelo Helsinki Service', street: 'Uusi katu 1' });
const params: BookingParams = {
  serviceType: '0',
  vehicle: makeVehicle(),
  extraJobs: [],
  description: 'Squeaks',
};

async function showDealer() {
  // The mock keeps the service's shape, a function returning a thunk, because the screen
  // dispatches its result.
  jest.mocked(getWorkshop).mockImplementation(() => async (dispatch) => {
    dispatch({ type: 'FETCH_WORKSHOP_DETAILS_SUCCESS', workshop: fresh });
    return undefined;
  });
  const view = renderScreens(
    { Dealer: DealerScreen, Picker: Blank, GarageMap: Blank },
    {
      initialRoute: 'Dealer',
      initialParams: params,
      preloadedState: { workshops: { active: stale, list: [], loading: false } },
    },
  );
  await screen.findByTestId('dealer');
  // Lets updates still pending after the first drawing settle, so that the assertions see the
  // refreshed workshop.
  await act(async () => undefined);
  return view;
}

// Clears the recorded calls between tests; without it the count of one fetch would depend on which
// tests ran before.
beforeEach(() => jest.clearAllMocks());

describe('dealer step', () => {
  it('refreshes the home dealer and shows its name as the services line, without directions', async () => {
    await showDealer();
    expect(getWorkshop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rivelo Helsinki Service')).toBeTruthy();
    expect(screen.getByText('Uusi katu 1, Helsinki')).toBeTruthy();
    // The workshop's own address, not its contact person's.
    expect(screen.getByTestId('dealer-email')).toHaveTextContent('service@example.com');
    expect(screen.queryByText('Directions')).toBeNull();
  });

  it.each([
    ['Select opens the calendar', 'dealer-select', 'Picker'],
    ['Choose another dealer opens the map', 'choose-dealer', 'GarageMap'],
  ])('%s with the booking parameters unchanged', async (_name, testID, route) => {
    const view = await showDealer();
    await pressAndSettle(screen.getByTestId(testID));
    expect(view.currentRoute()?.name).toBe(route);
    // Compares the whole parameter object, so a step that dropped the description or added a
    // workshop would fail here.
    expect(view.currentRoute()?.params).toEqual(params);
  });
});
