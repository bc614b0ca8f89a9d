/*
 * Drives the garage map screen through a test navigator and store, with the workshop fetch
 * replaced by a mock. Each test calls show, which sets the fetch's answer, renders the screen and
 * waits for the map; the helpers then read pins, rows and region back from test ids and props. The
 * five fixtures differ in position and name, so that one list exercises pinning, searching and
 * routing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { WorkshopRecord } from '@/app/records';
import { location } from '@/platform/location/location';
import { getWorkshops } from '@/services/WorkshopService';

import { GarageMapScreen } from './GarageMapScreen';
import { makeWorkshop } from '../../../test/fixtures';
import { Blank, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// Jest moves this call above the imports, so the screen receives the mock too.
jest.mock('@/services/WorkshopService', () => ({ getWorkshops: jest.fn() }));

/**
 * The default active workshop; its id makes pin 1 the home pin.
 */
const home = makeWorkshop({ id: 1, name: 'Rivelo Helsinki Service', latitude: 60.19, longitude: 24.91 });
const espoo = makeWorkshop({ id: 2, name: 'Rivelo Espoo Auto', latitude: 60.18, longitude: 24.83 });
/**
 * One zero coordinate is enough to lose the pin, although the longitude is real.
 */
const noPosition = makeWorkshop({ id: 3, name: 'Rivelo Turku', latitude: 0, longitude: 22.28 });
const odd = makeWorkshop({ id: 4, name: 'Auto (Oy) K.Virta', latitude: 61.5, longitude: 23.77 });
/**
 * Has a position but no name: it is pinned, yet a non-empty search cannot find it.
 */
const nameless = makeWorkshop({ id: 5, name: null, latitude: 62.2, longitude: 25.7 });

// The fetch answers with `list`, or fails (which empties the whole slice).
function answerWith(list: WorkshopRecord[] | 'failure') {
  // The mock returns a thunk, like the real service, so the reducers run and the screen reads
  // their result from the store.
  jest.mocked(getWorkshops).mockImplementation(() => async (dispatch) => {
    dispatch(
      list === 'failure'
        ? { type: 'FETCH_WORKSHOPS_FAILURE' }
        : { type: 'FETCH_WORKSHOPS_SUCCESS', workshops: list },
    );
  });
}

/**
 * The store starts with the active workshop but an empty list, so pins and rows can only come from
 * the mocked fetch.
 */
async function show({
  list = [home, espoo, noPosition, odd, nameless] as WorkshopRecord[] | 'failure',
  active = home as WorkshopRecord | null,
  params = undefined as object | undefined,
} = {}) {
  answerWith(list);
  const view = renderScreens(
    { GarageMap: GarageMapScreen, ChangeDealer: Blank, SelectDealer: Blank },
    {
      initialRoute: 'GarageMap',
      initialParams: params,
      preloadedState: { workshops: { active, list: [], loading: false } },
    },
  );
  // The map is rendered only after loading ends, so finding it means the fetch has been processed.
  await screen.findByTestId('garage-map');
  return view;
}

const pressCallout = (key: string) =>
  act(async () => {
    // The event is fired on the pin itself, and the async act lets the resulting navigation
    // settle.
    fireEvent(screen.getByTestId(`map-pin-${key}`), 'calloutPress');
  });
const mapProps = () => screen.getByTestId('garage-map').props;
/**
 * Uses queryAll so that a map without pins gives an empty array instead of throwing.
 */
const pinIds = () =>
  screen.queryAllByTestId(/^map-pin-/).map((pin) => pin.props.testID.replace('map-pin-', ''));
const openList = () => pressAndSettle(screen.getByTestId('garage-map-toggle'));
/**
 * The list must be open first, since getByTestId throws when it is not on screen.
 */
const rowIds = () =>
  within(screen.getByTestId('dealer-list'))
    .queryAllByTestId(/^dealer-row-/)
    .map((row) => row.props.testID.replace('dealer-row-', ''));

// Clears recorded calls only; the fetch's implementation is set again by each show.
beforeEach(() => jest.clearAllMocks());

describe('GarageMapScreen', () => {
  // Record 3 is missing from the pins because its latitude is 0. The longitude span depends on the
  // device window, so just its type is checked here.
  it('pins the workshops with a position, the home dealer with its own pin, centred on it', async () => {
    await show();
    expect(pinIds()).toEqual(['1', '2', '4', '5']);
    const pins = within(screen.getByTestId('garage-map'));
    expect(pins.getByTestId('map-pin-1').props.image).not.toEqual(pins.getByTestId('map-pin-2').props.image);
    expect(mapProps().region).toEqual({
      latitude: 60.19,
      longitude: 24.91,
      latitudeDelta: 0.0922,
      longitudeDelta: expect.any(Number),
    });
    expect(
      within(screen.getByTestId('map-callout-1')).getByText('This is your home dealer'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('map-callout-2')).getByText('Autotie 5, Helsinki')).toBeOnTheScreen();
  });

  // An active record without an id yields no markers at all, and without coordinates the region
  // falls back on both axes. The rows come from the full list, so they include record 3.
  it('shows no pins without a home dealer, though the list holds every workshop', async () => {
    await show({ active: {} });
    expect(pinIds()).toEqual([]);
    expect(mapProps().region).toMatchObject({ latitude: 61.13, longitude: 21.53 });
    await openList();
    expect(rowIds()).toEqual(['1', '2', '3', '4', '5']);
  });

  // The failure action also drops the active workshop that show preloaded, hence the fallback
  // centre.
  it('opens at the fallback centre with nothing listed when the fetch fails', async () => {
    await show({ list: 'failure' });
    expect(pinIds()).toEqual([]);
    expect(mapProps().region).toMatchObject({ latitude: 61.13, longitude: 21.53 });
    await openList();
    expect(rowIds()).toEqual([]);
  });

  // Latitude 60.19 is kept while longitude 0 becomes 21.53: the axes are judged separately.
  it('replaces a zero coordinate of the home dealer on its own', async () => {
    await show({ active: makeWorkshop({ id: 1, latitude: 60.19, longitude: 0 }) });
    expect(mapProps().region).toMatchObject({ latitude: 60.19, longitude: 21.53 });
  });

  // The serviceType would send a callout to SelectDealer, but a row without a position takes its
  // own path and ignores the booking.
  it('opens ChangeDealer from the list for a workshop without a position, even in a booking', async () => {
    const { currentRoute } = await show({ params: { serviceType: '0' } });
    await openList();
    await pressAndSettle(screen.getByTestId('dealer-row-3'));
    expect(currentRoute()).toMatchObject({ name: 'ChangeDealer', params: { workshop: noPosition } });
  });

  // The route must stay the same: a positioned row moves the map instead of navigating.
  it('closes the list and centres the map on a listed workshop with a position', async () => {
    const { currentRoute } = await show();
    await openList();
    await pressAndSettle(screen.getByTestId('dealer-row-2'));
    expect(currentRoute()?.name).toBe('GarageMap');
    expect(screen.queryByTestId('garage-list-view')).toBeNull();
    expect(mapProps().region).toMatchObject({ latitude: 60.18, longitude: 24.83, latitudeDelta: 0.0922 });
  });

  // Matching ignores case and takes brackets and dots as they are. The emptied text gives the four
  // pinned workshops, not the five rows the list opens with.
  it.each([
    ['a lower-case text, capitals at the start', 'rivelo', ['1', '2']],
    ['a lower-case text, capitals in the middle', 'espoo', ['2']],
    ['brackets, literally', '(oy)', ['4']],
    ['a dot, literally', 'k.v', ['4']],
    ['a dot that is no wildcard', 'k.x', []],
    ['a text no name holds', 'zzz', []],
    ['an emptied text: every pinned workshop', '', ['1', '2', '4', '5']],
  ])('searches %s', async (_case, text, expected) => {
    await show();
    await openList();
    // No fixture name holds an x, so this empties the rows and the expected ones must come from
    // the second text.
    await typeText(screen.getByTestId('garage-search'), 'x');
    await typeText(screen.getByTestId('garage-search'), text);
    expect(rowIds()).toEqual(expected);
  });

  // The booking's fields must all survive next to the workshop. The workshop is matched loosely
  // because the screen passes the marker, which also has isHome.
  it('leads a callout to SelectDealer with the booking parameters inside a booking', async () => {
    const booking = { serviceType: '1', description: 'Noise', jobs: ['WIPER'] };
    const { currentRoute } = await show({ params: booking });
    await pressCallout('2');
    expect(currentRoute()).toMatchObject({
      name: 'SelectDealer',
      params: { ...booking, workshop: expect.objectContaining({ id: 2, name: 'Rivelo Espoo Auto' }) },
    });
  });

  // Checking the keys proves that nothing besides the workshop is passed on.
  it('leads a callout to ChangeDealer with only the workshop outside a booking', async () => {
    const { currentRoute } = await show();
    await pressCallout('4');
    const route = currentRoute();
    expect(route?.name).toBe('ChangeDealer');
    expect(Object.keys(route?.params ?? {})).toEqual(['workshop']);
    expect(route?.params).toMatchObject({ workshop: { id: 4, isHome: false } });
  });

  // The first press turns the extra height from 0 to 0.5, giving 40.5, and the second turns it
  // back, giving 40.
  it('centres on a pressed pin, keeping the spans, and nudges the footer height each time', async () => {
    await show();
    const spansBefore = mapProps().region.longitudeDelta;
    // The bar's style is an array whose last entry holds the computed height.
    const footerHeight = () => [screen.getByTestId('map-footer-bar').props.style].flat(3).at(-1).height;
    expect(footerHeight()).toBe(40);
    await pressAndSettle(screen.getByTestId('map-pin-4'));
    expect(mapProps().region).toMatchObject({
      latitude: 61.5,
      longitude: 23.77,
      longitudeDelta: spansBefore,
    });
    expect(footerHeight()).toBe(40.5);
    await pressAndSettle(screen.getByTestId('map-pin-2'));
    expect(footerHeight()).toBe(40);
  });

  // The pin press moves the map away first, so both footer buttons have a visible effect to check.
  it('centres on the device position and back on the home dealer from the footer', async () => {
    await show();
    await pressAndSettle(screen.getByTestId('map-pin-4'));
    await pressAndSettle(screen.getByTestId('map-my-location'));
    expect(mapProps().region).toMatchObject({ latitude: 60.17, longitude: 24.94, latitudeDelta: 0.0922 });
    await pressAndSettle(screen.getByTestId('map-home-dealer'));
    expect(mapProps().region).toMatchObject({ latitude: 60.19, longitude: 24.91 });
  });

  // Id 9 is a valid home id, so pins still exist, but its null coordinates leave the home button
  // nothing to centre on.
  it('stays put when the position is refused or the home dealer has no position', async () => {
    // Refuses one call only.
    jest.spyOn(location, 'getCurrentPosition').mockResolvedValueOnce(null);
    await show({ active: makeWorkshop({ id: 9, latitude: null, longitude: null }) });
    const before = mapProps().region;
    await act(async () => {
      fireEvent.press(screen.getByTestId('map-my-location'));
    });
    await pressAndSettle(screen.getByTestId('map-home-dealer'));
    // Compares identity, so even setting an equal region again would fail.
    expect(mapProps().region).toBe(before);
  });
});
