/*
 * Wraps the browser's callback geolocation in a promise that resolves to null on any error or
 * without geolocation support.
 */
import { POSITION_TIME_LIMIT_MS } from './timeLimit';
import type { LocationModule, Position } from './types';

export const location = {
  getCurrentPosition(): Promise<Position | null> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      // A cached position up to 60000 ms old is accepted, which can spare a fresh reading.
      geolocation.getCurrentPosition(
        (reading) => resolve({ latitude: reading.coords.latitude, longitude: reading.coords.longitude }),
        () => resolve(null),
        { timeout: POSITION_TIME_LIMIT_MS, maximumAge: 60000 },
      );
    });
  },
} satisfies LocationModule;
