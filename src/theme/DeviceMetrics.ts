import { Dimensions } from 'react-native';

export type DeviceMetricsRecord = Readonly<{ deviceWidth: number; deviceHeight: number }>;

// Read once: layouts are computed from the size the app started with, and
// turning the device does not change it.
const window = Dimensions.get('window');

export const DeviceMetrics: DeviceMetricsRecord = Object.freeze({
  deviceWidth: window.width,
  deviceHeight: window.height,
});
