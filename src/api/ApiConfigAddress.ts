// Where a phone finds the demo backend in development. Pure, so that every case is a table row.

// The origin of the default API_URL: the demo backend on the machine that builds the bundle.
export const DEMO_BACKEND_ORIGIN = 'http://localhost:8080';

export type BackendAddressContext = {
  os: string;
  // __DEV__: a development bundle, served by the Expo dev server.
  dev: boolean;
  // Whether the build was given API_URL; a given address is always kept.
  apiUrlGiven: boolean;
  // host:port of the dev server as the phone reaches it (Expo's hostUri or the bundle's address).
  devServerAddress: string | null | undefined;
};

// The host part of "192.168.1.20:8081", "http://192.168.1.20:8081/index.bundle?…" or "[fe80::1]:8081".
export function devServerHost(address: string | null | undefined): string | null {
  if (!address) return null;
  const match = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(\[[0-9a-f:.]+\]|[^/:?#\s]+)/i.exec(address.trim());
  return match ? match[1] : null;
}

// A phone's "localhost" is the phone itself, so in development, when no API_URL was given, the
// phone calls the demo backend's port on the machine it already loads its bundle from. Browsers
// keep what the build says (the web build calls `/api` on its own origin); release builds always
// carry an https API_URL. Null: keep the build's addresses.
export function devBackendOrigin(context: BackendAddressContext): string | null {
  if (context.os === 'web' || !context.dev || context.apiUrlGiven) return null;
  const host = devServerHost(context.devServerAddress);
  if (host === null) return null;
  const port = new URL(DEMO_BACKEND_ORIGIN).port;
  return `http://${host}:${port}`;
}

// The build's settings with every address on the default demo backend (the API and the demo
// insurer pages beside it) moved to `origin`.
export function onBackendOrigin<T extends Record<string, unknown>>(extra: T, origin: string | null): T {
  if (origin === null) return extra;
  const moved: Record<string, unknown> = { ...extra };
  for (const [name, value] of Object.entries(extra)) {
    if (
      typeof value === 'string' &&
      (value === DEMO_BACKEND_ORIGIN || value.startsWith(`${DEMO_BACKEND_ORIGIN}/`))
    ) {
      moved[name] = origin + value.slice(DEMO_BACKEND_ORIGIN.length);
    }
  }
  return moved as T;
}
