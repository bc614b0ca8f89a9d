// Which browser origins may call the API: the app's own (the origin the request came to) and the
// listed ones. `null` (sandboxed frames, files, some redirects) is never one of them.

/** Origins from a comma- or space-separated setting; entries that are no http(s) origin are left out. */
export const parseOrigins = (text: string | undefined): string[] =>
  (text ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .flatMap((entry) => {
      try {
        const url = new URL(entry);
        return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
      } catch {
        return [];
      }
    });

// Where `npm run web` serves the app while the API runs on its own port.
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** `CORS_ORIGINS`, with the Expo dev server's origins added outside production. */
export const corsOriginsFromEnv = (env: Record<string, string | undefined>): string[] => [
  ...parseOrigins(env.CORS_ORIGINS),
  ...(env.NODE_ENV === 'production' ? [] : EXPO_DEV_ORIGINS),
];

export const allowedOrigin = (origin: string, ownOrigin: string, allowed: readonly string[]): boolean =>
  origin !== 'null' && (origin === ownOrigin || allowed.includes(origin));
