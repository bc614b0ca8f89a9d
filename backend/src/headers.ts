// The Content-Security-Policy of every answer. The web app loads its scripts and chunks from this
// origin, draws with inline styles (react-native-web), shows pictures from the backend, picked photos
// (data: and blob: addresses), map tiles and the insurer's banner, embeds this origin's pages and the
// insurer's in an iframe and may register a service worker.

export type ContentSources = {
  /** Origins the app calls (an API_URL elsewhere). */
  connect: string[];
  /** Origins of pictures: map tiles, the insurer's banner. */
  images: string[];
  /** Origins of framed pages: the insurer's pages, the terms. */
  frames: string[];
};

export const contentSecurityPolicy = (sources: Partial<ContentSources>): Record<string, string[]> => ({
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', ...(sources.images ?? [])],
  'font-src': ["'self'", 'data:'],
  // Picked photos are read back through fetch() from their data: or blob: address.
  'connect-src': ["'self'", 'data:', 'blob:', ...(sources.connect ?? [])],
  'frame-src': ["'self'", ...(sources.frames ?? [])],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
});

/**
 * The source a policy needs for an address the web build was given: its origin, a tile template's
 * `{s}` subdomain as `*`; nothing for an address on the page's own origin (a path) or no address.
 */
export const sourceOf = (address: string | undefined): string | null => {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  const subdomains = /^https?:\/\/\{s\}\./i.test(address);
  try {
    const url = new URL(address.replace(/\{s\}/i, 's'));
    return subdomains ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
  } catch {
    return null;
  }
};

const unique = (sources: (string | null)[]): string[] => [
  ...new Set(sources.filter((s): s is string => s !== null)),
];

// The same settings and defaults the web build reads (app.config.ts).
export const DEFAULT_API_URL = 'http://localhost:8080/api';
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const FRAMED_PAGES = [
  'INSURER_BANNER_LINK_URL',
  'INSURER_VEHICLE_URL',
  'INSURER_TRAVEL_URL',
  'INSURER_HOME_URL',
  'INSURER_CONTACT_FORM_URL',
  'INSURER_CONTACT_INFO_URL',
  'INSURER_ACCIDENT_URL',
  'TERMS_URL',
];

/** What the policy allows besides this origin, from the web build's settings. */
export const contentSourcesFromEnv = (env: Record<string, string | undefined>): ContentSources => {
  const apiUrl = env.API_URL ?? DEFAULT_API_URL;
  // The insurer's pages default to the demo pages beside the API.
  const demoPages = `${apiUrl.replace(/\/api\/?$/, '')}/demo-insurer`;
  const page = (name: string) => env[name] ?? `${demoPages}/page.html`;
  return {
    connect: unique([sourceOf(env.API_URL)]),
    images: unique([
      sourceOf(env.MAP_TILE_URL ?? DEFAULT_MAP_TILE_URL),
      sourceOf(env.INSURER_BANNER_IMAGE_URL ?? `${demoPages}/banner.png`),
    ]),
    frames: unique(FRAMED_PAGES.map((name) => sourceOf(page(name)))),
  };
};
