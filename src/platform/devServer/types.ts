// The Expo dev server as the device reaches it, for finding the demo backend in development.
export type DevServerModule = {
  // host:port (or a whole address) of the dev server; null when the bundle was not served by one.
  devServerAddress(): string | null;
};
