import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { mapSettings } from './mapSettings';
import type { MapModule, MapViewProps } from './types';

// Leaflet and its styles arrive in a file of their own the first time a map is shown,
// so nothing before that pays for them.
const LeafletMap = lazy(() => import('./LeafletMap.web').then((m) => ({ default: m.LeafletMap })));

// Read here, so the settings module stays out of Leaflet's own file.
const tiles = { url: mapSettings.MAP_TILE_URL, attribution: mapSettings.MAP_TILE_ATTRIBUTION };

function MapLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

function DealerMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<MapLoading />}>
      <LeafletMap {...props} tiles={tiles} />
    </Suspense>
  );
}

export const map = { MapView: DealerMapView } satisfies MapModule;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
