/*
 * Draws the dealer pins on the phone's native map and passes presses back with the pin they belong
 * to. Marker refs are collected by pin key while rendering commits, and a change of the close
 * signal then hides the callouts of all markers held. When the platform needs a maps key the build
 * lacks, a notice takes the map's place.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Callout, Marker } from 'react-native-maps';
import type { MapMarker } from 'react-native-maps';

import { strings } from '@/i18n/strings';

import { mapSettings, mapsKeyMissing } from './mapSettings';
import { pinPictures } from './pins';
import type { MapModule, MapViewProps } from './types';

// Phones: the platform map (Apple or Google) through react-native-maps, which draws the user's dot
// and its own attribution.
function DealerMapView({
  region,
  pins,
  renderCallout,
  onPinPress,
  onCalloutPress,
  closeCallout,
  style,
  testID,
}: MapViewProps) {
  // Kept in a ref because adding or removing a marker must not cause a render.
  const markers = useRef(new Map<string, MapMarker>());

  useEffect(() => {
    // The effect also runs on mount, where undefined means no close was asked for. Repeating the
    // same number does nothing; callers must change it, for example from 1 to 2.
    if (closeCallout === undefined) return;
    for (const marker of markers.current.values()) marker.hideCallout();
  }, [closeCallout]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (mapsKeyMissing(Platform.OS, mapSettings)) {
    return (
      <View style={[style, styles.missingKey]} testID={testID}>
        <Text style={styles.missingKeyText} testID="map-needs-key">
          {strings('dealer.map_needs_key')}
        </Text>
      </View>
    );
  }

  return (
    <NativeMapView
      style={style}
      testID={testID}
      region={region}
      loadingEnabled
      showsUserLocation
      showsMyLocationButton={false}
      toolbarEnabled
    >
      {pins.map((pin) => (
        <Marker
          key={pin.key}
          ref={(marker) => {
            // The callback is new on each render, so React calls the old one with null and then
            // the new one with the marker; a removed pin gets only the null and leaves the map.
            if (marker) markers.current.set(pin.key, marker);
            else markers.current.delete(pin.key);
          }}
          testID={`map-pin-${pin.key}`}
          coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
          title={pin.title}
          description={pin.description}
          image={pinPictures[pin.kind]}
          onPress={() => onPinPress?.(pin)}
          onCalloutPress={() => onCalloutPress?.(pin)}
        >
          {/* The marker reports callout presses on both platforms; a handler here would add a second one. */}
          <Callout tooltip={false} testID={`map-callout-${pin.key}`}>
            {renderCallout(pin)}
          </Callout>
        </Marker>
      ))}
    </NativeMapView>
  );
}

export const map = { MapView: DealerMapView } satisfies MapModule;

const styles = StyleSheet.create({
  missingKey: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#eeeeee' },
  missingKeyText: { color: '#333333', fontSize: 15, textAlign: 'center' },
});
