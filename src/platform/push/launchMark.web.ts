// The address mark of a window the service worker opens for a notification.
export const OPENED_MARK = 'opened-from';

// Read when this module loads: index.ts loads it first, before navigation rewrites the address
// and before the push module arrives with the signed-in screens. The mark is taken off, so a
// reload does not count as another opening.
function readMark(): boolean {
  if (typeof window === 'undefined' || typeof window.location === 'undefined') return false;
  try {
    const url = new URL(window.location.href);
    if (url.searchParams.get(OPENED_MARK) !== 'notification') return false;
    url.searchParams.delete(OPENED_MARK);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    return true;
  } catch {
    return false;
  }
}

let opened = readMark();

/** Whether a notification opened this window; true only the first time it is asked. */
export function takeLaunchMark(): boolean {
  const was = opened;
  opened = false;
  return was;
}
