import type { DevServerModule } from './types';

// The browser reaches its backend through the page's own origin or the build's API_URL.
export const devServer = {
  devServerAddress: () => null,
} satisfies DevServerModule;
