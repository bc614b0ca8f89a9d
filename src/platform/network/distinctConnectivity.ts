import type { ConnectivityListener } from './types';

// NetInfo repeats a stale state when the link comes back (the browser's first event after
// reconnecting still says offline); only a change of the flag is news to the listener.
export function distinctConnectivity(listener: ConnectivityListener): ConnectivityListener {
  let last: boolean | undefined;
  return (connected) => {
    if (connected === last) return;
    last = connected;
    listener(connected);
  };
}
