import type { APIRequestContext } from '@playwright/test';

// The backend's test controls under /api/__test__/ (mounted only with BACKEND_TEST_CONTROLS=1).
export class TestControls {
  constructor(
    private readonly request: APIRequestContext,
    private readonly apiURL: string,
  ) {}

  private async post(path: string, data: object = {}): Promise<void> {
    const res = await this.request.post(`${this.apiURL}/__test__/${path}`, { data });
    if (!res.ok()) throw new Error(`test control ${path} answered ${res.status()}: ${await res.text()}`);
  }

  /** Back to the seed data. */
  reset(): Promise<void> {
    return this.post('reset');
  }

  /** Every issued token stops working; the next request with one is answered 401. */
  expireTokens(): Promise<void> {
    return this.post('expire-tokens');
  }

  /** The next `count` answers of `method` `route` (a path below /api, e.g. "account") get `status`. */
  failNext(route: string, status: number, options: { count?: number; method?: string } = {}): Promise<void> {
    return this.post('fail', { route, status, count: options.count ?? 1, method: options.method ?? 'GET' });
  }

  /** The next `count` answers of the route carry a body that is not JSON. */
  notJsonNext(route: string, options: { count?: number; method?: string } = {}): Promise<void> {
    return this.post('not-json', { route, count: options.count ?? 1, method: options.method ?? 'GET' });
  }

  /** Holds back every answer of the route by `ms` until cleared with 0. */
  delay(route: string, ms: number, options: { method?: string } = {}): Promise<void> {
    return this.post('delay', { route, ms, method: options.method ?? 'GET' });
  }

  /** A dealer writes to the user. */
  addMessage(email: string, message: { title: string; text: string }): Promise<void> {
    return this.post('message', { email, ...message });
  }
}
