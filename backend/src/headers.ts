// The Content-Security-Policy of every answer. The web app loads its scripts and chunks from this
// origin, draws with inline styles (react-native-web), shows pictures from the backend, picked photos
// (data: and blob: addresses) and OpenStreetMap tiles, embeds this origin's pages in an iframe and
// may register a service worker.
export const contentSecurityPolicy = (connectSources: string[]): Record<string, string[]> => ({
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https://*.tile.openstreetmap.org'],
  'font-src': ["'self'", 'data:'],
  // Picked photos are read back through fetch() from their data: or blob: address.
  'connect-src': ["'self'", 'data:', 'blob:', ...connectSources],
  'frame-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
});
