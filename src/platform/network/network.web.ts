import NetInfo from '@react-native-community/netinfo';

import type { NetworkModule } from './types';

// In the browser NetInfo follows the window's online/offline events.
export const network = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies NetworkModule;
