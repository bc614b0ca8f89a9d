// The bearer token is a secret: it is kept in the secure store under this key, and the record
// under persist:root holds null in its place (persistStorage.ts).
export const SESSION_TOKEN_KEY = 'sessionToken';
