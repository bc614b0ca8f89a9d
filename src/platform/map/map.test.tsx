/*
 * Renders the phone map over a mocked react-native-maps and checks the props it hands to the
 * native map and markers, the presses it reports and the close signal. The missing-key notice is
 * tested twice: as a plain function for several platform names, and rendered on the platform the
 * run uses. Pins, region and the show helper are shared by the rendering tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { map } from './map';
import { mapSettings, mapsKeyMissing } from './mapSettings';
import { pinPictures } from './pins';
import type { MapPin, MapViewProps } from './types';

/**
 * One mock function serves every marker, so its call count is the sum over all pins.
 */
const { mockHideCallout } = jest.requireMock<{ mockHideCallout: jest.Mock }>('react-native-maps');

/**
 * One pin of each kind, so both pictures are covered; only the first has a description.
 */
const pins: MapPin[] = [
  { key: '1', latitude: 60.19, longitude: 24.91, title: 'Home workshop', kind: 'home', description: 'Tyres' },
  { key: '2', latitude: 60.18, longitude: 24.83, title: 'Other workshop', kind: 'dealer' },
];
const region = { latitude: 60.19, longitude: 24.91, latitudeDelta: 0.0922, longitudeDelta: 0.0426 };

function show(props: Partial<MapViewProps> = {}) {
  const all: MapViewProps = {
    region,
    pins,
    renderCallout: (pin) => <Text>{`callout ${pin.title}`}</Text>,
    testID: 'map',
    ...props,
  };
  // Hands back the full props too, so a rerender can change one and keep the others.
  return { ...render(<map.MapView {...all} />), all };
}

beforeEach(() => jest.clearAllMocks());

describe('phone map', () => {
  it('shows the region with the user’s dot and no my-location button, one pin per record', () => {
    show();
    expect(screen.getByTestId('map').props).toMatchObject({
      region,
      showsUserLocation: true,
      showsMyLocationButton: false,
      toolbarEnabled: true,
      loadingEnabled: true,
    });
    expect(screen.getByTestId('map-pin-1').props).toMatchObject({
      coordinate: { latitude: 60.19, longitude: 24.91 },
      title: 'Home workshop',
      description: 'Tyres',
      image: pinPictures.home,
    });
    expect(screen.getByTestId('map-pin-2').props.image).toBe(pinPictures.dealer);
    expect(screen.getByText('callout Other workshop')).toBeOnTheScreen();
  });

  it('reports pin and callout presses with the pin', () => {
    const onPinPress = jest.fn();
    const onCalloutPress = jest.fn();
    show({ onPinPress, onCalloutPress });
    fireEvent.press(screen.getByTestId('map-pin-2'));
    // Fired on the marker, not on the callout, because the press handler sits on the marker.
    fireEvent(screen.getByTestId('map-pin-1'), 'calloutPress');
    expect(onPinPress).toHaveBeenCalledWith(pins[1]);
    expect(onCalloutPress).toHaveBeenCalledWith(pins[0]);
  });

  it('closes the callouts each time the close signal changes', () => {
    const { rerender, all } = show({ closeCallout: undefined });
    // An undefined signal closes nothing on the first render.
    expect(mockHideCallout).not.toHaveBeenCalled();
    rerender(<map.MapView {...all} closeCallout={1} />);
    // Two pins give two calls per signal change, so the next change brings the total to four.
    expect(mockHideCallout).toHaveBeenCalledTimes(2);
    act(() => rerender(<map.MapView {...all} closeCallout={2} />));
    expect(mockHideCallout).toHaveBeenCalledTimes(4);
  });

  // Google's map draws a blank view without a key; Apple's needs none.
  it.each([
    ['android', '', true],
    ['android', 'yes', false],
    ['ios', '', false],
    ['web', '', false],
  ])('on %s with key setting %p says it needs a key: %p', (os, keySet, missing) => {
    expect(mapsKeyMissing(os, { ANDROID_MAPS_KEY_SET: keySet })).toBe(missing);
  });

  it('says plainly that it needs a key where the platform map needs one', () => {
    const keySet = mapSettings.ANDROID_MAPS_KEY_SET;
    // The component reads this shared object on each render, so the setting has to change before
    // show and be put back in finally, or later tests would see it.
    mapSettings.ANDROID_MAPS_KEY_SET = '';
    try {
      show();
      const needsKey = Platform.OS === 'android';
      expect(screen.queryByTestId('map-needs-key') !== null).toBe(needsKey);
      // The notice replaces the whole map, so pins and notice never appear together.
      expect(screen.queryByTestId('map-pin-1') !== null).toBe(!needsKey);
      if (needsKey) {
        expect(screen.getByTestId('map-needs-key')).toHaveTextContent(
          'The map needs a Google Maps key in this build (GOOGLE_MAPS_ANDROID_API_KEY).',
        );
      }
    } finally {
      mapSettings.ANDROID_MAPS_KEY_SET = keySet;
    }
  });
});
