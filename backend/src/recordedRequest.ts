// What the test controls record of each answered request (`GET /api/__test__/requests`). Shared by the
// server, the backend tests and the browser journeys, so this file imports nothing.

export type RecordedRequest = {
  method: string;
  /** Below /api, without query or surrounding slashes: "vehicle/user". */
  path: string;
  /** The query string without its "?" ("" when there is none). */
  query: string;
  /** The X-API-VERSION header as sent, null without one. */
  apiVersion: string | null;
  hasAuthorization: boolean;
  contentType: string | null;
  /** The parsed body, with passwords (and the token of a sign-out) redacted. */
  body: unknown;
  statusCode: number;
};
