/*
 * Covers the browser side of the early profile check, in two halves. First, the request kept for
 * the next start must equal what the client itself would send once the token fills its slot. Then
 * a request already under way, left on the global object, must be adopted in place of a new one.
 * Local storage, the early reply and that global entry outlive a test, so they are cleared before
 * each.
 */
import { EARLY_CHECK_KEY, EARLY_CHECK_SENT } from '@/platform/earlyCheck/earlyCheck.web';
import { TOKEN_SLOT } from '@/platform/earlyCheck/types';

import { ApiConfig } from './ApiConfig';
import { keepProfileCheck, sendEarlyProfile } from './earlyProfile';
import { earlyReply } from './earlyReply';
import { outgoing } from './request';
import { METHOD_GET } from './RequestObject';

const TOKEN = 'session-token-1';
const scope = globalThis as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  earlyReply.forget();
  delete scope[EARLY_CHECK_SENT];
});
afterEach(() => jest.restoreAllMocks());

describe("the profile check the page's first script sends", () => {
  it('is kept as the client sends it, the token in its slot', () => {
    keepProfileCheck();
    const kept = JSON.parse(localStorage.getItem(EARLY_CHECK_KEY) ?? 'null') as {
      url: string;
      headers: Record<string, string>;
    };
    // Split and join replace every occurrence of the slot within a header value; headers without
    // it stay as they are.
    const filled = Object.fromEntries(
      Object.entries(kept.headers).map(([name, value]) => [name, value.split(TOKEN_SLOT).join(TOKEN)]),
    );
    const client = outgoing(ApiConfig.routes.getProfile, { token: TOKEN }, {}, METHOD_GET, {});
    expect({ url: kept.url, headers: filled }).toEqual({ url: client.url, headers: client.headers });
    expect(localStorage.getItem(EARLY_CHECK_KEY)).not.toContain(TOKEN);
  });

  it("is taken instead of the start file's own, once", async () => {
    const reply = { status: 200 } as Response;
    // jsdom has no fetch: one that counts stands in.
    const fetchMock = jest.fn();
    scope.fetch = fetchMock;
    const { url, headers } = outgoing(ApiConfig.routes.getProfile, { token: TOKEN }, {}, METHOD_GET, {});
    // Stands for what the page's script leaves behind: the time of sending, and a promise of the
    // request's address and headers with a nested promise for its reply.
    scope[EARLY_CHECK_SENT] = {
      at: Date.now(),
      sending: Promise.resolve({ url, headers, reply: Promise.resolve(reply) }),
    };
    sendEarlyProfile();
    // Taking the entry also removes it, so a later call cannot adopt the same request again.
    expect(scope[EARLY_CHECK_SENT]).toBeUndefined();
    // The address and headers match those of the sent request, and `toBe` demands that very reply
    // object.
    await expect(earlyReply.take(url, { method: 'GET', headers })).resolves.toBe(reply);
    expect(fetchMock).not.toHaveBeenCalled();
    delete scope.fetch;
  });
});
