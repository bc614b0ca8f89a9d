// How long a position reading may take before it counts as unavailable, on every platform.
export const POSITION_TIME_LIMIT_MS = 15000;

// The reading, or null once the time limit has passed first.
export function withinTimeLimit<T>(reading: Promise<T>, limitMs = POSITION_TIME_LIMIT_MS): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  return Promise.race([reading, late]).finally(() => clearTimeout(timer));
}
