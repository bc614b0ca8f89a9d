// Wrong passwords counted per account and per address within a window. An attempt is counted as it
// starts, before its password is checked, so that guesses sent in parallel cannot all pass the limit
// while the first ones are still being checked. A success takes back its own count and clears the
// account's, so sign-ins that succeed are never slowed down; the address keeps the failures it made.

export type SignInLimitSettings = {
  /** Wrong passwords for one account within the window before it is refused. */
  perAccount: number;
  /** Wrong passwords from one address within the window before it is refused. */
  perAddress: number;
  windowSeconds: number;
};

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitSettings = {
  perAccount: 5,
  perAddress: 20,
  windowSeconds: 900,
};

type Window = { failures: number; startedAt: number };

export type SignInLimit = ReturnType<typeof createSignInLimit>;

export const createSignInLimit = (settings: SignInLimitSettings, now: () => Date) => {
  const windows = new Map<string, Window>();
  const windowMs = settings.windowSeconds * 1000;
  const keys = (account: string, address: string) =>
    [
      [`account:${account.trim().toLowerCase()}`, settings.perAccount],
      [`address:${address}`, settings.perAddress],
    ] as const;

  const current = (key: string, t: number): Window | undefined => {
    const window = windows.get(key);
    if (window && t - window.startedAt >= windowMs) {
      windows.delete(key);
      return undefined;
    }
    return window;
  };

  const windowOf = (key: string, t: number): Window => {
    let window = current(key, t);
    if (!window) {
      window = { failures: 0, startedAt: t };
      windows.set(key, window);
    }
    return window;
  };

  return {
    /**
     * Starts an attempt: the seconds until another attempt is allowed when one is not allowed now
     * (nothing is counted then), else 0, and the attempt counts as a failure until it succeeds.
     */
    attempt(account: string, address: string): number {
      const t = now().getTime();
      let wait = 0;
      for (const [key, limit] of keys(account, address)) {
        const window = current(key, t);
        if (window && window.failures >= limit) {
          wait = Math.max(wait, Math.ceil((window.startedAt + windowMs - t) / 1000));
        }
      }
      if (wait > 0) return wait;
      // Old windows are dropped as they pass, so the map stays as small as the recent failures.
      if (windows.size > 10000) for (const [key] of windows) current(key, t);
      for (const [key] of keys(account, address)) windowOf(key, t).failures += 1;
      return 0;
    },

    /** The attempt was right: the account starts afresh, the address loses only this attempt. */
    succeeded(account: string, address: string): void {
      const [[accountKey], [addressKey]] = keys(account, address);
      windows.delete(accountKey);
      const window = windows.get(addressKey);
      if (window) {
        window.failures -= 1;
        if (window.failures <= 0) windows.delete(addressKey);
      }
    },

    clear(): void {
      windows.clear();
    },
  };
};
