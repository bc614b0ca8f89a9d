/*
 * Mounts the dashboard for a user without a car inside the tab navigator, with a token already in
 * the store. One test presses the button and reads the tab location that results. The other
 * replaces the global navigation call with a spy and then drives the screen through store actions
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionTypes } from '@/app/actionTypes';
import { NavigationService } from '@/navigation/NavigationService';

import { NoCarDashboardScreen } from './NoCarDashboardScreen';
import { renderInTabs, settleTabs } from '../../../test/renderInTabs';

afterEach(settleTabs);

const renderScreen = () =>
  renderInTabs(
    'NoCarDashboard',
    { name: 'NoCarDashboard', component: NoCarDashboardScreen },
    { preloadedState: { user: { token: 'token-1' } } },
  );

describe('NoCarDashboardScreen', () => {
  it('offers only the way to add a car, which opens the plate screen', async () => {
    const { location, settle } = renderScreen();
    expect(await screen.findByText('Car not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ADD CAR'));
    await settle();
    expect(location()).toEqual(['AddCar', ['AddPlateNumber']]);
  });

  it('moves to session start as soon as the token is cleared, not before', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigateToGlobal').mockImplementation(() => undefined);
    const { store } = renderScreen();
    await screen.findByText('Car not found');
    act(() => {
      store.dispatch({ type: ActionTypes.SET_PROFILE, profileData: { email: 'a@b.c' } });
    });
    // A profile update leaves the token in place, so the screen must stay put; this check has to
    // come before the token is cleared.
    expect(navigate).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: ActionTypes.SET_TOKEN, token: null });
    });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('authStack');
  });
});
