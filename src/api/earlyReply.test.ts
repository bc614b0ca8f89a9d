/*
 * Checks that a reply fetched ahead of time through `send` or `adopt` goes to the first request
 * with the same address, method and headers, and that `take` otherwise gives null, which tells the
 * caller to send its own. `fetch` is replaced by a spy, and the times are passed in as plain
 * numbers, so ages are exact without waiting; only the time-out test runs on a fake clock. The
 * module keeps one reply in shared state, so it is emptied before each test.
 */
import { ApiConfig } from './ApiConfig';
import { KEPT_MS, earlyReply } from './earlyReply';
import type { Outgoing } from './request';

const URL = 'https://api.example/api/account';
const headers = { 'X-API-VERSION': '1', 'Accept-Language': 'en', Authorization: 'Bearer t-1' };
/**
 * Headers given in `extra` replace those in `init` only. The key is built from `url` and `init`,
 * so the outer `headers` play no part in the matching.
 */
const request = (url = URL, extra: RequestInit = {}): Outgoing => ({
  url,
  init: { method: 'GET', headers, ...extra },
  headers,
});

let fetchMock: jest.SpyInstance;
const answered = new Response('{"status":"OK"}', { status: 200 });

beforeEach(() => {
  earlyReply.forget();
  fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answered);
});
afterEach(() => jest.restoreAllMocks());

const take = ({ url, init }: Outgoing, now?: number) => earlyReply.take(url, init, now);

describe('the early reply', () => {
  it('answers the first identical request once, headers in any order', async () => {
    earlyReply.send(Promise.resolve(request()), 1000);
    // The key sorts the header entries, so the reversed order still gives the same key.
    const reordered = request(URL, { headers: Object.fromEntries(Object.entries(headers).reverse()) });
    await expect(take(reordered, 1500)).resolves.toBe(answered);
    await expect(take(request(), 1600)).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another address', request(`${URL}?x=1`)],
    ['another token', request(URL, { headers: { ...headers, Authorization: 'Bearer t-2' } })],
    ['another language', request(URL, { headers: { ...headers, 'Accept-Language': 'fi' } })],
    ['a write', request(URL, { method: 'PUT' })],
  ])('leaves %s to send its own, and stays for the early one', async (_case, other) => {
    earlyReply.send(Promise.resolve(request()), 1000);
    // A different key leaves the kept reply in place, and a PUT is turned away before any key is
    // compared, so the matching request below can still take it.
    await expect(take(other, 1100)).resolves.toBeNull();
    await expect(take(request(), 1200)).resolves.toBe(answered);
  });

  // With `KEPT_MS` at 10000 the first row asks at 11001, an age of 10001; at 11000 it would still
  // be answered. The rows hold functions so that a rejected promise is created only in the test
  // that handles it.
  it.each([
    ['it is older than it may be kept', () => Promise.resolve(request()), 1000 + KEPT_MS + 1],
    ['there was no token to send it with', () => Promise.resolve(null), 1100],
    ['the token could not be read', () => Promise.reject(new Error('Unreadable secure record')), 1100],
  ])('answers nothing when %s', async (_case, ready, at) => {
    earlyReply.send(ready(), 1000);
    await expect(take(request(), at)).resolves.toBeNull();
  });

  it('answers nothing after a transport failure, so the request goes out anew', async () => {
    // `fetchInTime` turns the rejection into null, so the key matches here and the null is the
    // early reply's own result.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    earlyReply.send(Promise.resolve(request()), 1000);
    await expect(take(request(), 1100)).resolves.toBeNull();
  });

  it('sends nothing but a GET, and hands a request made while the token is read the reply', async () => {
    earlyReply.send(Promise.resolve(request(URL, { method: 'POST', body: '{}' })), 1000);
    await expect(take(request(), 1100)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    let tokenRead: (ready: Outgoing) => void = () => {};
    // The executor runs at once, so `tokenRead` is already the real resolver on the next line.
    earlyReply.send(new Promise((resolve) => (tokenRead = resolve)), 2000);
    // Not awaited yet: `take` hangs on the pending send until `tokenRead` is called.
    const waiting = take(request(), 2010);
    tokenRead(request());
    await expect(waiting).resolves.toBe(answered);
  });
});

describe('a reply the page sent for before this code ran', () => {
  const sent = (reply: Promise<Response>) => Promise.resolve({ url: URL, headers, reply });

  it('answers the first identical request once', async () => {
    earlyReply.adopt(sent(Promise.resolve(answered)), 1000);
    await expect(
      take(request(URL, { headers: { ...headers, Authorization: 'Bearer t-2' } }), 1100),
    ).resolves.toBeNull();
    await expect(take(request(), 1200)).resolves.toBe(answered);
    await expect(take(request(), 1300)).resolves.toBeNull();
  });

  it.each([
    ['it is older than it may be kept', () => sent(Promise.resolve(answered)), 1000 + KEPT_MS + 1],
    ['the page could not send it', () => Promise.reject(new Error('no key')), 1100],
    ['it failed in transport', () => sent(Promise.reject(new TypeError('Failed to fetch'))), 1100],
  ])('answers nothing when %s, so the request goes out anew', async (_case, sending, at) => {
    earlyReply.adopt(sending(), 1000);
    await expect(take(request(), at)).resolves.toBeNull();
  });

  it("gives up on a reply that does not come within the client's time-out", async () => {
    // Must come before `adopt`, so that the time-out's timer and the `Date.now()` inside `take`
    // both follow the fake clock.
    jest.useFakeTimers();
    try {
      earlyReply.adopt(sent(new Promise<Response>(() => {})), Date.now());
      const taken = take(request());
      // The async form also runs promise callbacks, and it is in one of those that the time-out's
      // timer gets started.
      await jest.advanceTimersByTimeAsync(ApiConfig.requestTimeoutMs);
      await expect(taken).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
