import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  ZoomControl,
  useMap,
} from 'react-leaflet';
import { Pressable, StyleSheet, View } from 'react-native';

import { leafletStyles } from './leafletStyles.web';
import { PIN_SIZE, pinPictures } from './pins';
import type { MapPin, MapRegion, MapViewProps, PinKind } from './types';

// Browser: Leaflet over the tile server of the settings. Loaded only when a map is first shown.

const touchTargets = [
  '.leaflet-container .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; font-size: 22px; }',
  '.leaflet-container a.leaflet-popup-close-button { width: 44px; height: 44px; font: 18px/44px Tahoma, Verdana, sans-serif; }',
].join('\n');

// Leaflet's styles join the page once, when this file first arrives.
function addStyles() {
  if (typeof document === 'undefined' || document.getElementById('leaflet-styles')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  // A callout is nearly as wide as a phone window: the popup keeps only a thin margin around it.
  // The zoom buttons and the popup's close button are press targets of the touch minimum.
  style.textContent = `${leafletStyles}\n.dealer-popup .leaflet-popup-content { margin: 6px 8px; }\n${touchTargets}`;
  document.head.appendChild(style);
}
addStyles();

// A bundled picture is a module id in the browser build; a source object or address passes through.
function pictureAddress(picture: unknown): string {
  if (typeof picture === 'number') return Asset.fromModule(picture).uri;
  if (typeof picture === 'string') return picture;
  const uri = (picture as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

// Leaflet's default marker points at pictures next to its CSS, which the bundler does not copy.
function pinIcon(kind: PinKind): L.Icon {
  return L.icon({
    iconUrl: pictureAddress(pinPictures[kind]),
    iconSize: [PIN_SIZE.width, PIN_SIZE.height],
    iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
    popupAnchor: [0, -PIN_SIZE.height + 4],
  });
}

const bounds = (region: MapRegion): L.LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];

// Moves the map when the region object changes; panning by hand does not change the region.
function RegionSync({ region }: { region: MapRegion }) {
  const leaflet = useMap();
  useEffect(() => {
    leaflet.fitBounds(bounds(region), { animate: false });
  }, [leaflet, region]);
  return null;
}

function CalloutCloser({ signal }: { signal: number | undefined }) {
  const leaflet = useMap();
  useEffect(() => {
    if (signal !== undefined) leaflet.closePopup();
  }, [leaflet, signal]);
  return null;
}

function PinMarker({
  pin,
  icon,
  renderCallout,
  onPinPress,
  onCalloutPress,
}: { pin: MapPin; icon: L.Icon } & Pick<MapViewProps, 'renderCallout' | 'onPinPress' | 'onCalloutPress'>) {
  const handlers = useMemo(() => ({ click: () => onPinPress?.(pin) }), [onPinPress, pin]);
  return (
    <Marker
      position={[pin.latitude, pin.longitude]}
      icon={icon}
      title={pin.title}
      alt={pin.title}
      eventHandlers={handlers}
    >
      <Popup closeButton={false} minWidth={220} maxWidth={400} className="dealer-popup">
        <Pressable
          role="button"
          accessibilityLabel={pin.title}
          onPress={() => onCalloutPress?.(pin)}
          testID={`map-callout-${pin.key}`}
        >
          {renderCallout(pin)}
        </Pressable>
      </Popup>
    </Marker>
  );
}

// The tile server and the credit it requires.
export type TileSettings = { url: string; attribution: string };

export function LeafletMap({
  tiles,
  region,
  pins,
  renderCallout,
  onPinPress,
  onCalloutPress,
  closeCallout,
  userPosition,
  zoomLabels,
  style,
  testID,
}: MapViewProps & { tiles: TileSettings }) {
  const icons = useMemo(() => ({ home: pinIcon('home'), dealer: pinIcon('dealer') }), []);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapContainer
        bounds={bounds(region)}
        style={{ width: '100%', height: '100%' }}
        attributionControl={false}
        zoomControl={false}
      >
        {/* Leaflet's own button names are English. */}
        <ZoomControl
          position="topleft"
          zoomInTitle={zoomLabels?.zoomIn ?? 'Zoom in'}
          zoomOutTitle={zoomLabels?.zoomOut ?? 'Zoom out'}
        />
        {/* The tiles' credit only: a bare "Leaflet" link beside it reads as plain text. */}
        <AttributionControl prefix={false} />
        <TileLayer url={tiles.url} attribution={tiles.attribution} />
        <RegionSync region={region} />
        <CalloutCloser signal={closeCallout} />
        {pins.map((pin) => (
          <PinMarker
            key={pin.key}
            pin={pin}
            icon={icons[pin.kind]}
            renderCallout={renderCallout}
            onPinPress={onPinPress}
            onCalloutPress={onCalloutPress}
          />
        ))}
        {userPosition ? (
          <CircleMarker
            center={[userPosition.latitude, userPosition.longitude]}
            radius={7}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
