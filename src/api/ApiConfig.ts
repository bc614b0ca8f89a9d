import { AppInfo } from '@/theme/AppInfo';

// Endpoint paths that several places share; every other path is written
// where it is used.
const routes = {
  login: 'login',
  logout: 'account/logout',
  createAccount: 'account',
  getProfile: 'account',
  updateProfile: 'account',
  changePassword: 'account/password',
  getVehicleData: 'vehicle/cardata/vehicle/info',
  getVehicleInfo: 'cardata/vehicle/info',
} as const;

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export const ApiConfig = {
  url: AppInfo.API_URL,
  routes,
  // A request without an answer within this time is cancelled, so no screen
  // waits for ever.
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
};

// For start-up and tests: point the client at another backend or change the
// time-out. Values left out stay as they are.
export function configureApi(settings: { url?: string; requestTimeoutMs?: number }): void {
  if (settings.url !== undefined) ApiConfig.url = settings.url;
  if (settings.requestTimeoutMs !== undefined) ApiConfig.requestTimeoutMs = settings.requestTimeoutMs;
}

export function resetApiConfig(): void {
  ApiConfig.url = AppInfo.API_URL;
  ApiConfig.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
}
