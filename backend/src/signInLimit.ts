// Wrong passwords counted per account and per address within a window. Only failures count, so
// test runs that sign in many times from one address are never slowed down.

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

  return {
    /** Seconds until another attempt is allowed, or 0 when it is allowed now. */
    retryAfter(account: string, address: string): number {
      const t = now().getTime();
      let wait = 0;
      for (const [key, limit] of keys(account, address)) {
        const window = current(key, t);
        if (window && window.failures >= limit) {
          wait = Math.max(wait, Math.ceil((window.startedAt + windowMs - t) / 1000));
        }
      }
      return wait;
    },

    failed(account: string, address: string): void {
      const t = now().getTime();
      // Old windows are dropped as they pass, so the map stays as small as the recent failures.
      if (windows.size > 10000) for (const [key] of windows) current(key, t);
      for (const [key] of keys(account, address)) {
        const window = current(key, t);
        if (window) window.failures += 1;
        else windows.set(key, { failures: 1, startedAt: t });
      }
    },

    succeeded(account: string, address: string): void {
      for (const [key] of keys(account, address)) windows.delete(key);
    },

    clear(): void {
      windows.clear();
    },
  };
};
