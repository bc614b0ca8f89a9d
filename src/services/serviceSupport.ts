import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { debugLog, errorText } from '@/api/debugLog';
import { decode, ReplyShapeError } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import { METHOD_GET } from '@/api/RequestObject';
import type { Method } from '@/api/RequestObject';
import type { AppDispatch } from '@/app/store';

import type { BareValue } from './outcome';

// A parsed body the services accept: a JSON object (arrays included).
export type Reply = Record<string, unknown>;

export function isReply(body: unknown): body is Reply {
  return typeof body === 'object' && body !== null;
}

// A parsed JSON body.
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

// A reply held to its record's shape; one that does not fit is logged by where
// it broke (never its content) and yields undefined, for the caller's failure path.
export function decodeReply<T>(operation: string, decoder: Decoder<T>, reply: unknown): T | undefined {
  const decoded = decode(decoder, reply);
  if (!(decoded instanceof ReplyShapeError)) return decoded;
  debugLog(`${operation}: invalid data`, decoded.message);
  return undefined;
}

// A reply that is no object: some answers are, by mistake or by design.
export function bareValue(body: unknown): BareValue | undefined {
  return typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean' || body === null
    ? body
    : undefined;
}

// No value given: missing, null or an empty text.
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function isOk(body: unknown): body is Reply {
  return isReply(body) && body.status === 'OK';
}

// A store value placed into a path or query: percent-encoded, and a missing
// one written as the text null.
export function pathValue(value: unknown): string {
  return encodeURIComponent(String(value ?? null));
}

// Reads the body of what checkStatus yielded; no response (after a failed
// silent re-login) counts as a failed call.
export async function readBody(res: Response | null): Promise<Json> {
  if (!res) throw new Error('No response');
  const text = await res.text();
  try {
    return JSON.parse(text) as Json;
  } catch {
    // Not the parser's message, which quotes the body into the log.
    throw new SyntaxError('The answer is not JSON');
  }
}

export function logInvalid(operation: string, body: unknown): void {
  debugLog(`${operation}: invalid data`, body === null ? 'null' : typeof body);
}

export function logFailure(operation: string, error: unknown): void {
  debugLog(`${operation} failed:`, errorText(error));
}

// What a non-"OK" reply is logged as: its status and message, never the body.
export function logRefused(operation: string, body: Reply): void {
  debugLog(
    `${operation} refused:`,
    String(body.status),
    typeof body.message === 'string' ? body.message : '',
  );
}

// The usual chain: send with the session token, let checkStatus apply the
// status policy as for a user action, read the JSON body.
export async function requestJson(
  endpoint: string,
  dispatch: AppDispatch,
  getState: GetState,
  method: Method = METHOD_GET,
  body: object = {},
): Promise<Json> {
  const token = ApiClient.getToken(getState);
  const pair = await ApiClient.instance(endpoint, { token }, body, method);
  const res = await ApiClient.checkStatus(pair, dispatch, getState);
  return readBody(res);
}
