import type { StartMarkModule } from './types';

// Phones have every screen in their bundle: there is nothing to fetch ahead.
export const startMark = {
  keep() {},
} satisfies StartMarkModule;
