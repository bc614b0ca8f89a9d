import type { CheckShape, EarlyCheckModule, SentCheck } from './types';

// Read by the page's first script (sendProfileCheck in scripts/webChunks.mjs), under this key;
// it leaves what it sent under EARLY_CHECK_SENT.
export const EARLY_CHECK_KEY = 'rivelo.profileCheck';
export const EARLY_CHECK_SENT = '__riveloProfileCheck';

type Scope = Partial<Record<typeof EARLY_CHECK_SENT, SentCheck>>;

export function createEarlyCheck(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  scope: Scope,
): EarlyCheckModule {
  return {
    keep(shape: CheckShape) {
      const text = JSON.stringify(shape);
      try {
        // Written once: the address and the language stay the same from start to start.
        if (storage.getItem(EARLY_CHECK_KEY) !== text) storage.setItem(EARLY_CHECK_KEY, text);
      } catch {
        // Storage refused: the next start sends the check from the start file instead.
      }
    },
    takeSent() {
      const sent = scope[EARLY_CHECK_SENT] ?? null;
      delete scope[EARLY_CHECK_SENT];
      return sent;
    },
  };
}

export const earlyCheck = createEarlyCheck(
  {
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
  },
  globalThis as Scope,
);
