import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of the map on screen: a centre and how many degrees it spans each way.
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

// The home dealer gets its own pin picture.
export type PinKind = 'home' | 'dealer';

export type MapPin = {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description?: string;
  kind: PinKind;
};

export type MapViewProps = {
  // Shown region; the view moves only when this object changes, not when the user pans.
  region: MapRegion;
  pins: readonly MapPin[];
  // Content of a pin's callout; pressing it calls onCalloutPress.
  renderCallout: (pin: MapPin) => ReactNode;
  onPinPress?: (pin: MapPin) => void;
  onCalloutPress?: (pin: MapPin) => void;
  // Each change of this number closes the open callout.
  closeCallout?: number;
  // The device position, drawn as a dot where the platform map cannot find it by itself.
  userPosition?: { latitude: number; longitude: number } | null;
  // Names of the zoom buttons, in the app's language, where the map draws its own (the browser).
  zoomLabels?: { zoomIn: string; zoomOut: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapModule = {
  // Each platform's map shows the credit its tiles require.
  MapView: ComponentType<MapViewProps>;
};
