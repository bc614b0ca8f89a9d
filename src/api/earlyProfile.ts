import { SESSION_TOKEN_KEY } from '@/app/sessionToken';
import { secureStore } from '@/platform/secureStore/secureStore';

import { ApiConfig } from './ApiConfig';
import { earlyReply } from './earlyReply';
import { outgoing } from './request';
import { METHOD_GET } from './RequestObject';

// Session start's first request checks the stored token with the profile. The browser's first
// start file sends that very request as soon as it runs, so that its reply is back by the time the
// store and session start, in the second start file, ask for it; without a stored token it sends
// nothing. Only the address, the token and the language go into it, all known at this point.
export function sendEarlyProfile(): void {
  earlyReply.send(
    secureStore
      .getItem(SESSION_TOKEN_KEY)
      .then((token) => (token ? outgoing(ApiConfig.routes.getProfile, { token }, {}, METHOD_GET, {}) : null)),
  );
}
