import { useDeferredValue } from 'react';

// Mounting a row in the browser costs several milliseconds of script per row (each view and
// text of react-native-web runs its own hooks), and the list mounts rows a batch at a time
// while it scrolls. A row the list adds later first shows its empty cell of the row's resting
// height, and is filled in a render of its own that React splits into small slices between
// frames, well before the row scrolls into sight. Rows the list draws at once stay whole.
export function useRowFill(atOnce: boolean): boolean {
  // without a first value React draws the row at once, and only once
  return useDeferredValue(true, atOnce ? undefined : false);
}
