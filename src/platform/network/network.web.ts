import NetInfo from '@react-native-community/netinfo';

import { distinctConnectivity } from './distinctConnectivity';
import type { NetworkModule } from './types';

// In the browser NetInfo follows the window's online/offline events.
export const network = {
  subscribe(listener) {
    // Only being online counts here; NetInfo's own reachability probe would send HEAD / at every
    // start, twice, and again every minute.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    const emit = distinctConnectivity(listener);
    return NetInfo.addEventListener((state) => emit(state.isConnected !== false));
  },
} satisfies NetworkModule;
