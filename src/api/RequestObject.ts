export const METHOD_GET = 'GET';
export const METHOD_POST = 'POST';
export const METHOD_PUT = 'PUT';
export const METHOD_DELETE = 'DELETE';

export type Method = typeof METHOD_GET | typeof METHOD_POST | typeof METHOD_PUT | typeof METHOD_DELETE;

export type AuthRecord = { token?: string | null };

// Which sender built the request; a retry goes through the same one.
export const RequestKinds = { json: 'json', multipart: 'multipart' } as const;
type RequestKind = (typeof RequestKinds)[keyof typeof RequestKinds];

// How one request was sent, so it can be sent again. `auth` and `params` are
// the caller's own records: a retry writes the new token into `auth`.
export class RequestObject {
  constructor(
    readonly endpointUri: string,
    readonly auth: AuthRecord,
    readonly params: object,
    readonly method: Method,
    readonly headers: Record<string, string>,
    readonly kind: RequestKind,
  ) {}
}
