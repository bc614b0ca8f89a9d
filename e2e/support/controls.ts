import type { APIRequestContext } from '@playwright/test';

import type { RecordedRequest } from '../../backend/src/recordedRequest';

// The backend's test controls under /api/__test__/ (mounted only with BACKEND_TEST_CONTROLS=1).
// Paths are written below /api ("vehicle/user"); `*` stands for one segment, a final `**` for the rest.

type Method = '*' | 'GET' | 'POST' | 'PUT' | 'DELETE';

export type { RecordedRequest };

export class TestControls {
  constructor(
    private readonly request: APIRequestContext,
    private readonly apiURL: string,
  ) {}

  private async send(method: 'post' | 'get' | 'delete', path: string, data?: object): Promise<unknown> {
    const res = await this.request[method](`${this.apiURL}/__test__/${path}`, data ? { data } : {});
    if (!res.ok())
      throw new Error(`test control ${method} ${path} answered ${res.status()}: ${await res.text()}`);
    return ((await res.json()) as { content?: unknown }).content;
  }

  /** Back to the seed data; injected faults, delays and the request record are dropped. */
  async reset(): Promise<void> {
    await this.send('post', 'reset');
  }

  /** Every issued token stops working; the next request with one is answered 401. */
  async expireTokens(): Promise<void> {
    await this.send('post', 'expire-tokens');
  }

  /** The next `count` answers of `method` `path` get `status` (with a JSON envelope unless `notJson`). */
  async failNext(
    path: string,
    status: number,
    options: { method?: Method; count?: number; notJson?: boolean } = {},
  ): Promise<void> {
    await this.send('post', 'faults', {
      method: options.method ?? '*',
      path,
      status,
      count: options.count ?? 1,
      notJson: options.notJson ?? false,
    });
  }

  /** Holds back answers of `method` `path` by `ms` (every one, or the next `count`). */
  async delay(path: string, ms: number, options: { method?: Method; count?: number } = {}): Promise<void> {
    await this.send('post', 'delays', {
      method: options.method ?? '*',
      path,
      ms,
      ...(options.count ? { count: options.count } : {}),
    });
  }

  /** A dealer writes to the user. */
  async addMessage(email: string, title: string, body: string): Promise<void> {
    await this.send('post', 'messages', { email, title, body });
  }

  /** What the server holds about a user beyond what the app reads back: replies sent, device tokens. */
  async user(email: string): Promise<{ replies: Record<string, unknown>[]; deviceTokens: string[] }> {
    return (await this.send('get', `users/${encodeURIComponent(email)}`)) as {
      replies: Record<string, unknown>[];
      deviceTokens: string[];
    };
  }

  /** The API requests answered since the last reset (passwords redacted). */
  async requests(): Promise<RecordedRequest[]> {
    return (await this.send('get', 'requests')) as RecordedRequest[];
  }
}
