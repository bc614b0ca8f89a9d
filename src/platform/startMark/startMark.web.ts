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
  // The stored state, the start mark and every other thing the app keeps live in this origin's
  // local storage (the session token's secure copy is read only along with the stored state).
  // Storage that cannot be read proves nothing.
  nothingStored() {
    try {
      return localStorage.length === 0;
    } catch {
      return false;
    }
  },
} satisfies StartMarkModule;
