import type { LocationModule, Position } from './types';

// How long the browser may take before the position counts as unavailable.
const TIMEOUT_MS = 15000;

export const location = {
  getCurrentPosition(): Promise<Position | null> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (reading) => resolve({ latitude: reading.coords.latitude, longitude: reading.coords.longitude }),
        () => resolve(null),
        { timeout: TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  },
} satisfies LocationModule;
