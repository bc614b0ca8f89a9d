/*
 * Signs in and changes a password over HTTP with no page involved. The password change signs in
 * first with the current password and sends the token it gets back; both calls throw when the
 * answer is not a success.
 */
import type { APIRequestContext } from '@playwright/test';

import type { Account } from './accounts';

// Talks to the backend directly, as another device of the same user would.
const headers = { 'X-API-VERSION': '1', Accept: 'application/json' };

export async function apiSignIn(
  request: APIRequestContext,
  apiURL: string,
  account: Account,
): Promise<string> {
  const res = await request.post(`${apiURL}/login`, {
    headers,
    data: { username: account.email, password: account.password, authority: 'MOBILE' },
  });
  // "Bearer abc" becomes "abc"; a missing header becomes an empty string, which fails the sign-in
  // below even on a 200.
  const token = (res.headers()['authorization'] ?? '').replace('Bearer ', '');
  if (!res.ok() || !token) throw new Error(`sign-in of ${account.email} answered ${res.status()}`);
  return token;
}

export async function apiChangePassword(
  request: APIRequestContext,
  apiURL: string,
  account: Account,
  newPassword: string,
): Promise<void> {
  const token = await apiSignIn(request, apiURL, account);
  const res = await request.put(`${apiURL}/account/password`, {
    headers: { ...headers, Authorization: `Bearer ${token}` },
    data: { password: account.password, newPassword, authority: 'MOBILE' },
  });
  // A body that is not JSON becomes null, so the error below still reports the HTTP status.
  const body = (await res.json().catch(() => null)) as { status?: string } | null;
  if (!res.ok() || body?.status !== 'OK') throw new Error(`password change answered ${res.status()}`);
}
