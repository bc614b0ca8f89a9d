// Reachability events: `connected` is false only when the device reports no network.
export type ConnectivityListener = (connected: boolean) => void;

export type NetworkModule = {
  // The listener also receives the current state soon after subscribing.
  subscribe(listener: ConnectivityListener): () => void;
};
