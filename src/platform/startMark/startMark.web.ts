import type { StartMark, StartMarkModule } from './types';

// Read by the start file's first statement (startHintScript in scripts/webChunks.mjs), under this key.
export const START_MARK_KEY = 'rivelo.start';

export const startMark = {
  keep(mark: StartMark | null) {
    try {
      if (mark) localStorage.setItem(START_MARK_KEY, mark);
      else localStorage.removeItem(START_MARK_KEY);
    } catch {
      // Storage refused (a private window's quota): the next start just asks for its files later.
    }
  },
} satisfies StartMarkModule;
