import { useDeferredValue, useEffect, useState } from 'react';
import type { RefObject } from 'react';

// Mounting a row in the browser costs several milliseconds of script per row (each view and
// text of react-native-web runs its own hooks), and the list mounts rows a batch at a time
// while it scrolls. A row of fixed height the list adds later first shows its empty cell of that
// height, and is filled in a render of its own that React splits into small slices between
// frames, well before the row scrolls into sight. Rows the list draws at once stay whole.
//
// On a busy machine that render can fall behind the scroll: a cell still empty once it comes
// within a screen of the list's view is filled at once.
export function useRowFill(atOnce: boolean, cell: RefObject<unknown>): boolean {
  // without a first value React draws the row at once, and only once
  const deferred = useDeferredValue(true, atOnce ? undefined : false);
  const [near, setNear] = useState(false);
  const filled = deferred || near;
  useEffect(() => {
    const node = cell.current;
    if (filled || typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return undefined;
    // the cell sits in the list's content, whose parent is the element that scrolls
    const scroller = node.parentElement?.parentElement ?? null;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [filled, cell]);
  return filled;
}
