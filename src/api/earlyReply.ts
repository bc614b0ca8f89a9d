import { ApiConfig } from './ApiConfig';
import { fetchInTime } from './request';
import type { Outgoing } from './request';

// A GET the browser's start sends before the code that reads its reply has arrived. The reply is
// handed to the first identical request (address, method and headers) within KEPT_MS, once; any
// other request, a later one, or one after the early request failed in transport goes out anew.
export const KEPT_MS = 10_000;

type Sent = { key: string; reply: Promise<Response | null> };
type Kept = { sentAt: number; sending: Promise<Sent | null> };

let kept: Kept | null = null;

const methodOf = (init: RequestInit) => (init.method ?? 'GET').toUpperCase();

const keyOf = (url: string, init: RequestInit) =>
  JSON.stringify([methodOf(init), url, Object.entries(init.headers ?? {}).sort()]);

function inTime(reply: Promise<Response>): Promise<Response | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ApiConfig.requestTimeoutMs);
    const settle = (res: Response | null) => {
      clearTimeout(timer);
      resolve(res);
    };
    reply.then(settle, () => settle(null));
  });
}

export const earlyReply = {
  // `request` yields the request to send, or null when there is none; it may take a moment (the
  // token is read from the secure store), and a request made meanwhile waits for it.
  send(request: Promise<Outgoing | null>, now = Date.now()): void {
    kept = {
      sentAt: now,
      sending: request.then(
        (ready) => {
          if (!ready || methodOf(ready.init) !== 'GET' || ready.init.body != null) return null;
          return { key: keyOf(ready.url, ready.init), reply: fetchInTime(ready.url, ready.init) };
        },
        () => null,
      ),
    };
  },
  // A GET sent before this code ran (by the page's first script) at `sentAt`: its reply is kept
  // the same way. It had no time-out of its own, so it gets the client's from now; a failure or
  // no reply in time is a transport failure, after which the request goes out anew.
  adopt(
    sending: Promise<{ url: string; headers: Record<string, string>; reply: Promise<Response> }>,
    sentAt: number,
  ): void {
    kept = {
      sentAt,
      sending: sending.then(
        ({ url, headers, reply }) => ({ key: keyOf(url, { method: 'GET', headers }), reply: inTime(reply) }),
        () => null,
      ),
    };
  },
  // The early reply when this request is the early one; null means: send it yourself.
  async take(url: string, init: RequestInit, now = Date.now()): Promise<Response | null> {
    const found = kept;
    if (!found || methodOf(init) !== 'GET') return null;
    if (now - found.sentAt > KEPT_MS) {
      kept = null;
      return null;
    }
    const sent = await found.sending;
    // Another request took it meanwhile, or there was nothing to send.
    if (kept !== found) return null;
    if (!sent) {
      kept = null;
      return null;
    }
    if (sent.key !== keyOf(url, init)) return null;
    kept = null;
    return sent.reply;
  },
  forget(): void {
    kept = null;
  },
};
