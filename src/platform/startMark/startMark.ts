import type { StartMarkModule } from './types';

// Phones have every screen in their bundle: there is nothing to fetch ahead, and no start is
// drawn before the stored state is back.
export const startMark = {
  keep() {},
  nothingStored: () => false,
} satisfies StartMarkModule;
