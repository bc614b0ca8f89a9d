// Developer log of free-text lines. Callers pass only what is safe to show:
// endpoints, URLs, statuses, error messages, never headers, bodies or secrets.
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
