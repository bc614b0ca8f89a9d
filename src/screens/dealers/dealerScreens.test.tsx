import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { WorkshopRecord } from '@/app/records';
import { navigationRef, NavigationService } from '@/navigation/NavigationService';
import { openAddress } from '@/platform/linking/openAddress';
import { changeWorkshop, getWorkshop } from '@/services/WorkshopService';

import { ChangeDealerScreen } from './ChangeDealerScreen';
import { DealerSelectedScreen } from './DealerSelectedScreen';
import { HomeDealerScreen } from './HomeDealerScreen';
import { SelectDealerScreen } from './SelectDealerScreen';
import { makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { Blank, pressAndSettle, renderScreens } from '../../../test/testNavigator';

jest.mock('@/services/WorkshopService', () => ({ getWorkshop: jest.fn(), changeWorkshop: jest.fn() }));
jest.mock('@/platform/linking/openAddress', () => ({ openAddress: jest.fn() }));

/**
 * The two e-mail addresses differ on purpose of the checks: the home dealer screen links the
 * contactUser one, and a mix-up with contactPersonEmail would show. The spaces in the phone number
 * let the test see that they are gone from the tel: address.
 */
const home = makeWorkshop({
  id: 1,
  name: 'Rivelo Helsinki Service',
  street: 'Mannerheimintie 100',
  city: 'Helsinki',
  phone: '+358 9 4157 2200',
  config: { workingTime: 'Mon–Fri 7:30–17:00' },
  contactUser: { email: 'service.helsinki@rivelo.example' },
  contactPersonEmail: 'mikko.virtanen@rivelo.example',
  latitude: 60.17,
  longitude: 24.94,
});
/**
 * Sets the contact person's address but leaves contactUser to the fixture's default, so a test can
 * tell which of the two a screen shows.
 */
const tampere = makeWorkshop({
  id: 3,
  name: 'Rivelo Tampere',
  street: 'Hatanpään valtatie 24',
  city: 'Tampere',
  contactPersonEmail: 'jari.lehtonen@rivelo.example',
  latitude: 61.48,
  longitude: 23.77,
});
/**
 * Covers three kinds of absence: an empty string for the phone, null for the config and null for
 * both coordinates. Street and city are not set here, so its address comes from the fixture's
 * defaults.
 */
const bare = makeWorkshop({
  id: 4,
  name: 'Rivelo Turku',
  phone: '',
  config: null,
  latitude: null,
  longitude: null,
});

/**
 * The default applies when the argument is left out or undefined; an explicit null stays null and
 * means no home dealer. The vehicle's workshop stays 1 whichever workshop is passed as active.
 */
const workshopsState = (active: WorkshopRecord | null = home) => ({
  workshops: { active, list: [home, tampere, bare], loading: false },
  vehicles: { details: makeVehicle({ id: 1001, workshop: { id: 1 } }) },
});

const opened = jest.mocked(openAddress);
// Clearing forgets recorded calls but keeps implementations, so an answer given to changeWorkshop
// can outlast its test. Tests that reach the change set their own.
beforeEach(() => {
  jest.clearAllMocks();
  // The refresh resolves without dispatching anything, which leaves the preloaded workshop on
  // screen.
  jest.mocked(getWorkshop).mockImplementation(() => async () => undefined);
  opened.mockResolvedValue(true);
});

// The change answers like the service: the new home dealer and car on success, a failure action otherwise.
function changeAnswers(outcome: 'ok' | 'failure') {
  // For id 3 the success path makes workshop 3 active and then gives car 1001 the same workshop,
  // so the two parts of the store agree. The failure path touches neither and resolves to
  // undefined.
  jest.mocked(changeWorkshop).mockImplementation((id) => async (dispatch) => {
    if (outcome === 'failure') {
      dispatch({ type: 'CHANGE_WORKSHOP_FAILURE' });
      return undefined;
    }
    dispatch({ type: 'SET_WORKSHOP_ACTIVE', workshopId: Number(id) });
    dispatch({
      type: 'FETCH_VEHICLE_DETAILS_SUCCESS',
      vehicle: makeVehicle({ id: 1001, workshop: { id: Number(id) } }),
    });
    return { status: 'OK' };
  });
}

describe('HomeDealerScreen', () => {
  it('refreshes the home dealer once and shows its details, contacts and directions', async () => {
    renderScreens(
      { HomeDealer: HomeDealerScreen, GarageMap: Blank },
      { initialRoute: 'HomeDealer', preloadedState: workshopsState() },
    );
    await screen.findByTestId('home-dealer-screen');
    // Counted once the screen has appeared: a fetch repeated by re-rendering would push the number
    // above one.
    expect(getWorkshop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rivelo Helsinki Service')).toBeOnTheScreen();
    expect(screen.getByText('Mannerheimintie 100, Helsinki')).toBeOnTheScreen();
    expect(screen.getByText('Mon–Fri 7:30–17:00')).toBeOnTheScreen();
    // UNSAFE_getByType throws unless it finds exactly one match, so this also proves that the
    // block holds a single picture.
    expect(within(screen.getByTestId('dealer-image')).UNSAFE_getByType(Image).props.source).toEqual({
      uri: home.imageUrl,
    });

    await pressAndSettle(screen.getByTestId('dealer-phone'));
    await pressAndSettle(screen.getByTestId('dealer-email'));
    await pressAndSettle(screen.getByTestId('dealer-directions'));
    // Compares the first argument of each call, in the order of the presses, so a missing, extra
    // or swapped call fails. The pattern pins just the end of the directions address, latitude
    // before longitude, and leaves its beginning free.
    expect(opened.mock.calls.map(([address]) => address)).toEqual([
      'tel:+358941572200',
      'mailto:service.helsinki@rivelo.example',
      expect.stringMatching(/\?daddr=60\.17,24\.94$/),
    ]);
  });

  it('leaves out the phone, hours and directions a workshop does not have', async () => {
    renderScreens(
      { HomeDealer: HomeDealerScreen },
      { initialRoute: 'HomeDealer', preloadedState: workshopsState(bare) },
    );
    await screen.findByTestId('home-dealer-screen');
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // expectation ran.
    expect(screen.queryByTestId('dealer-phone')).toBeNull();
    expect(screen.queryByTestId('dealer-directions')).toBeNull();
    expect(screen.getByText('Autotie 5, Helsinki')).toBeOnTheScreen();
    expect(screen.queryByText('Mon-Fri 8-17')).toBeNull();
  });

  it('opens the garage map without parameters from "Change home dealer"', async () => {
    const { currentRoute } = renderScreens(
      { HomeDealer: HomeDealerScreen, GarageMap: Blank },
      { initialRoute: 'HomeDealer', preloadedState: workshopsState() },
    );
    await pressAndSettle(await screen.findByText('Change home dealer'));
    // Parameters carried along here would fail the match. The booking flow further down differs in
    // exactly this: its map is opened with the booking's parameters.
    expect(currentRoute()).toMatchObject({ name: 'GarageMap', params: undefined });
  });
});

describe('ChangeDealerScreen', () => {
  // The workshop parameter may be as thin as an id and a name. DealerSelected is registered as a
  // blank screen so that a confirmed change has somewhere to land.
  const showChange = (workshop: WorkshopRecord, active: WorkshopRecord | null = home) =>
    renderScreens(
      { ChangeDealer: ChangeDealerScreen, DealerSelected: Blank },
      { initialRoute: 'ChangeDealer', initialParams: { workshop }, preloadedState: workshopsState(active) },
    );

  it('shows "This is your home dealer" for the current one, and pressing it does nothing', async () => {
    // The id equals the active workshop's id, 1, which is what turns the button into a note.
    const { currentRoute } = showChange({ id: 1, name: 'Rivelo Helsinki Service' });
    const note = await screen.findByText('This is your home dealer');
    expect(screen.queryByText('Set as my home dealer')).toBeNull();
    await pressAndSettle(note);
    expect(changeWorkshop).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('ChangeDealer');
  });

  it('shows the contact person’s e-mail as the link and the list record’s details', async () => {
    showChange({ id: 3, name: 'Rivelo Tampere' });
    // The route parameter has no e-mail, so this address can come only from the list record with
    // id 3.
    await pressAndSettle(await screen.findByText('jari.lehtonen@rivelo.example'));
    expect(opened).toHaveBeenCalledWith('mailto:jari.lehtonen@rivelo.example');
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByTestId('dealer-directions')).toBeOnTheScreen();
  });

  // Each row gives the wording, the service's outcome and the id expected as home afterwards: 3
  // after a success, still 1 after a failure. The constant assertion keeps the outcome a literal
  // type that changeAnswers accepts.
  it.each([
    ['succeeds', 'ok', 3],
    ['fails', 'failure', 1],
  ] as const)(
    'confirms with the chosen workshop when the change %s; the store keeps who is home',
    async (_c, outcome, homeAfter) => {
      changeAnswers(outcome);
      const { store, stackRoutes, currentRoute } = showChange({ id: 3, name: 'Rivelo Tampere' });
      await pressAndSettle(await screen.findByText('Set as my home dealer'));
      expect(changeWorkshop).toHaveBeenCalledWith(3);
      // The confirmation takes the place of ChangeDealer in the stack, so going back cannot return
      // to the button.
      expect(stackRoutes()).toEqual(['DealerSelected']);
      // The street was not in the route parameter, so its presence shows that the full list record
      // is handed on.
      expect(currentRoute()?.params).toMatchObject({
        id: 3,
        name: 'Rivelo Tampere',
        street: 'Hatanpään valtatie 24',
      });
      expect(store.getState().workshops.active?.id).toBe(homeAfter);
    },
  );

  it('sends one change however quickly it is pressed twice', async () => {
    let finish: () => void = () => undefined;
    jest
      .mocked(changeWorkshop)
      .mockImplementation(() => () => new Promise((resolve) => (finish = () => resolve(undefined))));
    showChange({ id: 3, name: 'Rivelo Tampere' });
    const button = await screen.findByText('Set as my home dealer');
    await pressAndSettle(button);
    await pressAndSettle(button);
    // The change stays unanswered through both presses, so the second one falls while the first is
    // still running. Resolving inside act lets the screen finish its updates before the count is
    // read.
    await act(async () => finish());
    expect(changeWorkshop).toHaveBeenCalledTimes(1);
  });

  it('returns to the booking’s dealer step, parameters kept, when changed inside a booking', async () => {
    changeAnswers('ok');
    const booking = { serviceType: '0', description: 'Noise' };
    const { stackRoutes, currentRoute } = renderScreens(
      { Dealer: Blank, GarageMap: Blank, ChangeDealer: ChangeDealerScreen },
      { initialRoute: 'Dealer', initialParams: booking, preloadedState: workshopsState() },
    );
    // Builds the path a user would take, Dealer, then GarageMap, then ChangeDealer, with the
    // booking on the first two. ChangeDealer itself receives just the workshop.
    await act(async () => {
      navigationRef.navigate('GarageMap', booking);
      navigationRef.navigate('ChangeDealer', { workshop: { id: 3, name: 'Rivelo Tampere' } });
    });
    await pressAndSettle(await screen.findByText('Set as my home dealer'));
    // Checks the top of the stack and the absence of ChangeDealer, without fixing what else may
    // lie below.
    expect(stackRoutes().slice(-1)).toEqual(['Dealer']);
    expect(stackRoutes()).not.toContain('ChangeDealer');
    expect(currentRoute()).toMatchObject({ name: 'Dealer', params: booking });
  });
});

describe('SelectDealerScreen', () => {
  it('carries the chosen workshop and the booking parameters to the calendar; the home dealer stays', async () => {
    const booking = { serviceType: '1', description: 'Noise', workshop: { id: 3, name: 'Rivelo Tampere' } };
    const { store, currentRoute } = renderScreens(
      { SelectDealer: SelectDealerScreen, Picker: Blank },
      { initialRoute: 'SelectDealer', initialParams: booking, preloadedState: workshopsState() },
    );
    await screen.findByTestId('select-dealer-screen');
    // The street and city are not in the parameters, so they come from the stored list.
    expect(screen.getByText('Hatanpään valtatie 24, Tampere')).toBeOnTheScreen();
    // The workshop's own address, not its contact person's.
    expect(screen.getByTestId('dealer-email')).toHaveTextContent('service@example.com');
    await pressAndSettle(await screen.findByTestId('select-dealer-select'));
    expect(currentRoute()).toMatchObject({ name: 'Picker', params: booking });
    // Choosing a workshop for one booking must not move the home dealer, so the active id is still
    // 1.
    expect(store.getState().workshops.active?.id).toBe(1);
  });
});

describe('DealerSelectedScreen', () => {
  it('names the workshop and opens a fresh home dealer tab on Done', async () => {
    // Replaces the real tab reset, which this navigator with its single screen has no tabs for.
    const reset = jest.spyOn(NavigationService, 'resetTab').mockReturnValue(true);
    // No state is preloaded: the name and address come from the route parameters, here the whole
    // workshop record.
    renderScreens(
      { DealerSelected: DealerSelectedScreen },
      { initialRoute: 'DealerSelected', initialParams: tampere },
    );
    expect(await screen.findByText('Rivelo Tampere')).toBeOnTheScreen();
    expect(screen.getByText('Hatanpään valtatie 24 Tampere')).toBeOnTheScreen();
    await pressAndSettle(screen.getByText('Done'));
    expect(reset).toHaveBeenCalledWith('HomeDealer', 'HomeDealer');
  });
});
