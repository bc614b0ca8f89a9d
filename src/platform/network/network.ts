import NetInfo from '@react-native-community/netinfo';

import type { NetworkModule } from './types';

export const network = {
  subscribe(listener) {
    // `isConnected` is null while the platform does not know yet; that is not a lost connection.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies NetworkModule;
