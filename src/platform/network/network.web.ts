import { distinctConnectivity } from './distinctConnectivity';
import type { NetworkModule } from './types';

// In the browser the window's online/offline events say all that is used here: NetInfo's web
// build follows the same events and adds 10 KiB to the first page, plus a reachability probe
// (HEAD / at every start and every minute) that has to be switched off.
export const network = {
  subscribe(listener) {
    const emit = distinctConnectivity(listener);
    const report = () => emit(navigator.onLine);
    // The current state arrives after subscribing, as the contract says, not during it.
    const first = setTimeout(report, 0);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkModule;
