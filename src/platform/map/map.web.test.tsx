/*
 * Checks when the browser map pulls in Leaflet, then draws that map into a real element and looks
 * at the resulting markup. The imports take just types from LeafletMap.web; the module itself is
 * required inside the tests, so each test decides when its loading takes effect. The order of the
 * tests matters, because requiring LeafletMap.web puts its styles into the document both tests
 * share.
 */
import { act } from 'react';
import { Text } from 'react-native';

import type * as LeafletModule from './LeafletMap.web';
import type { MapPin } from './types';
import { createRoot } from '../../../test/domRoot';

// Addresses of the bundled pictures, as the browser build gives them.
jest.mock('./pins', () => ({
  PIN_SIZE: { width: 30, height: 40 },
  pinPictures: { home: '/assets/pin_home.png', dealer: '/assets/pin.png' },
}));

const pins: MapPin[] = [
  { key: '1', latitude: 60.19, longitude: 24.91, title: 'Home workshop', kind: 'home' },
  { key: '2', latitude: 60.18, longitude: 24.83, title: 'Other workshop', kind: 'dealer' },
];
const region = { latitude: 60.19, longitude: 24.91, latitudeDelta: 0.0922, longitudeDelta: 0.0426 };

it('brings Leaflet and its styles with the map’s own file, not with the map module', () => {
  // The import() sits inside lazy(), which runs it at the first render, so a plain require leaves
  // the document without the styles.
  require('./map.web');
  expect(document.getElementById('leaflet-styles')).toBeNull();
  require('./LeafletMap.web');
  expect(document.getElementById('leaflet-styles')).not.toBeNull();
});

it('draws the pins with the bundled pictures and reports a press', async () => {
  const { LeafletMap } = require('./LeafletMap.web') as typeof LeafletModule;
  const onPinPress = jest.fn();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Awaiting act lets effects and pending promises settle, so the markers exist before they are
  // queried.
  await act(async () => {
    root.render(
      <LeafletMap
        tiles={{ url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© OpenStreetMap contributors' }}
        region={region}
        pins={pins}
        renderCallout={(pin) => <Text>{pin.title}</Text>}
        onPinPress={onPinPress}
      />,
    );
  });

  const icons = Array.from(container.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon'));
  expect(icons.map((icon) => icon.getAttribute('alt'))).toEqual(['Home workshop', 'Other workshop']);
  expect(icons.map((icon) => icon.getAttribute('src'))).toEqual(['/assets/pin_home.png', '/assets/pin.png']);

  // Index 1 is the dealer marker, so the press has to come back with pins[1], not with the first
  // pin.
  await act(async () => icons[1].click());
  expect(onPinPress).toHaveBeenCalledWith(pins[1]);
  expect(container.textContent).toContain('© OpenStreetMap contributors');
  act(() => root.unmount());
});
