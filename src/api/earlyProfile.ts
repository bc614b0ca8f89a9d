import { SESSION_TOKEN_KEY } from '@/app/sessionToken';
import { earlyCheck } from '@/platform/earlyCheck/earlyCheck';
import { TOKEN_SLOT } from '@/platform/earlyCheck/types';
import { secureStore } from '@/platform/secureStore/secureStore';

import { ApiConfig } from './ApiConfig';
import { earlyReply } from './earlyReply';
import { outgoing } from './request';
import { METHOD_GET } from './RequestObject';

const profileCheck = (token: string) => outgoing(ApiConfig.routes.getProfile, { token }, {}, METHOD_GET, {});

// Session start's first request checks the stored token with the profile. In the browser, the
// page's first script sends that very request on the next start with a token stored, long before
// the start files have arrived. It sends it as this start leaves it: the address and the headers
// (the API version, the language), with a slot where the token goes.
export function keepProfileCheck(): void {
  const { url, headers } = profileCheck(TOKEN_SLOT);
  earlyCheck.keep({ url, headers });
}

// The reply is kept for session start, which runs from the second start file. When the page's
// script sent nothing (no check kept yet, no token stored), the first start file sends the check
// as soon as it runs; without a stored token it sends nothing. A check the page's script could
// not send after all (its token unreadable) is sent by session start itself.
export function sendEarlyProfile(): void {
  const sent = earlyCheck.takeSent();
  if (sent) {
    earlyReply.adopt(sent.sending, sent.at);
    return;
  }
  earlyReply.send(
    secureStore.getItem(SESSION_TOKEN_KEY).then((token) => (token ? profileCheck(token) : null)),
  );
}
