import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MapModule, MapViewProps } from './types';

// Leaflet and its styles arrive in a file of their own the first time a map is shown,
// so nothing before that pays for them.
const LeafletMap = lazy(() => import('./LeafletMap.web').then((m) => ({ default: m.LeafletMap })));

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
      <LeafletMap {...props} />
    </Suspense>
  );
}

export const map = { MapView: DealerMapView } satisfies MapModule;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
