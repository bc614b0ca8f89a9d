import * as Location from 'expo-location';

import type { LocationModule, Position } from './types';

export const location = {
  async getCurrentPosition(): Promise<Position | null> {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return null;
      const reading = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
    } catch {
      return null;
    }
  },
} satisfies LocationModule;
