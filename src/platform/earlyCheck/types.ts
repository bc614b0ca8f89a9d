// Session start's first request, the profile check, as the page's first script sends it on the
// next start (sendProfileCheck in scripts/webChunks.mjs) before the app has arrived: its address
// and headers, with TOKEN_SLOT where the session token goes. Never the token itself.
export type CheckShape = { url: string; headers: Record<string, string> };

// What that script sent: the request with the token filled in and its reply, once the token has
// been read; rejected when it sent nothing (no token, no key, an unreadable record).
export type SentCheck = {
  at: number;
  sending: Promise<{ url: string; headers: Record<string, string>; reply: Promise<Response> }>;
};

export type EarlyCheckModule = {
  keep(shape: CheckShape): void;
  // What the page's first script sent on this start, handed out once; null when it sent nothing.
  takeSent(): SentCheck | null;
};

export const TOKEN_SLOT = '{session-token}';
