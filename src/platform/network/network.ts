import NetInfo from '@react-native-community/netinfo';

import { distinctConnectivity } from './distinctConnectivity';
import type { NetworkModule } from './types';

export const network = {
  subscribe(listener) {
    const emit = distinctConnectivity(listener);
    // `isConnected` is null while the platform does not know yet; that is not a lost connection.
    return NetInfo.addEventListener((state) => emit(state.isConnected !== false));
  },
} satisfies NetworkModule;
