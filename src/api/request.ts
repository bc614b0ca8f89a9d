import { language } from '@/i18n/strings';

import { ApiConfig } from './ApiConfig';
import { METHOD_GET } from './RequestObject';
import type { AuthRecord, Method } from './RequestObject';

// How a request goes on the wire: its address, its settings for fetch and its headers. The client
// and the browser's early profile request (earlyProfile.ts) build theirs here, so that the early
// one is the very request the start then makes.
export type Outgoing = { url: string; init: RequestInit; headers: Record<string, string> };

const AUTHORITY = 'MOBILE';

function queryString(params: object): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

// The headers every request carries: the API version, the interface language (the server answers
// its messages in it) and, with a token, its bearer.
export function baseHeaders(auth: AuthRecord, extraHeaders: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {
    ...extraHeaders,
    'X-API-VERSION': '1',
    'Accept-Language': language,
  };
  if (auth.token) headers.Authorization = `Bearer ${auth.token}`;
  return headers;
}

// A write carries the caller's record with the authority added to it, as its JSON body.
export function outgoing(
  endpoint: string,
  auth: AuthRecord,
  params: object,
  method: Method,
  extraHeaders: Record<string, string>,
): Outgoing {
  let url = `${ApiConfig.url}/${endpoint}`;
  const headers = baseHeaders(auth, extraHeaders);
  const init: RequestInit = { method };
  if (method === METHOD_GET) {
    const query = queryString(params);
    if (query && !endpoint.includes('?')) url += `?${query}`;
    init.headers = headers;
  } else {
    (params as Record<string, unknown>).authority = AUTHORITY;
    init.headers = { ...headers, Accept: 'application/json', 'Content-Type': 'application/json' };
    init.body = JSON.stringify(params);
  }
  return { url, init, headers };
}

// Cancelled when no answer comes in time; null after a transport failure or the time-out.
export function fetchInTime(url: string, init: RequestInit): Promise<Response | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ApiConfig.requestTimeoutMs);
  return fetch(url, { ...init, signal: controller.signal }).then(
    (res) => {
      clearTimeout(timer);
      return res;
    },
    () => {
      clearTimeout(timer);
      return null;
    },
  );
}
