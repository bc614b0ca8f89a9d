import NetInfo from '@react-native-community/netinfo';

import { distinctConnectivity } from './distinctConnectivity';
import type { NetworkModule } from './types';

// In the browser NetInfo follows the window's online/offline events.
export const network = {
  subscribe(listener) {
    const emit = distinctConnectivity(listener);
    return NetInfo.addEventListener((state) => emit(state.isConnected !== false));
  },
} satisfies NetworkModule;
