import type { EarlyCheckModule } from './types';

// Phones have no page script that runs before the app: nothing is sent early.
export const earlyCheck: EarlyCheckModule = {
  keep() {},
  takeSent: () => null,
};
