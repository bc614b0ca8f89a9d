import { logLine } from '@/app/log';

// Free-text lines of the developer log. Callers pass only what is safe to
// show: endpoints, URLs, statuses and error messages, never headers, bodies,
// passwords or tokens.
export function debugLog(...parts: unknown[]): void {
  logLine(...parts);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
