import * as Location from 'expo-location';

import { withinTimeLimit } from './timeLimit';
import type { LocationModule, Position } from './types';

// The permission prompt waits for the user; the reading itself gets the browser's time limit.
export const location = {
  async getCurrentPosition(): Promise<Position | null> {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return null;
      const reading = await withinTimeLimit(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      );
      if (reading === null) return null;
      return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
    } catch {
      return null;
    }
  },
} satisfies LocationModule;
