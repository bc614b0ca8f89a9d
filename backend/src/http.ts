import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestLanguage, translate } from './language';

export const Status = {
  OK: 'OK',
  BAD_REQUEST: 'BAD_REQUEST',
  UNAUTHORIZED: 'UNAUTHORIZED',
  FORBIDDEN: 'FORBIDDEN',
  NOT_FOUND: 'NOT_FOUND',
  CONFLICT: 'CONFLICT',
  PAYLOAD_TOO_LARGE: 'PAYLOAD_TOO_LARGE',
  UNSUPPORTED_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  ERROR: 'ERROR',
} as const;

const statusByCode: Record<number, string> = {
  400: Status.BAD_REQUEST,
  401: Status.UNAUTHORIZED,
  403: Status.FORBIDDEN,
  404: Status.NOT_FOUND,
  409: Status.CONFLICT,
  413: Status.PAYLOAD_TOO_LARGE,
  415: Status.UNSUPPORTED_MEDIA_TYPE,
  429: Status.TOO_MANY_REQUESTS,
};

export const statusText = (code: number): string => statusByCode[code] ?? Status.ERROR;

/** A refusal answered with the envelope `{ status, message }` and the given HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'Access denied') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export const ok = <T>(content?: T) =>
  content === undefined ? { status: Status.OK } : { status: Status.OK, content };

export const okResult = <T>(result: T) => ({ status: Status.OK, result });

/** Sends the refusal envelope, its message in the request's language. */
export const sendError = (reply: FastifyReply, statusCode: number, message: string) =>
  reply
    .code(statusCode)
    .send({ status: statusText(statusCode), message: translate(message, requestLanguage(reply.request)) });

/** The envelope of a refusal as raw HTTP, for answers written before Fastify has a request. */
export const rawErrorResponse = (statusCode: number, reason: string, message: string): string => {
  const body = JSON.stringify({ status: statusText(statusCode), message });
  return [
    `HTTP/1.1 ${statusCode} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
};

/** Absolute origin of the request, so that image addresses work wherever the app runs. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;
