import type { FastifyReply, FastifyRequest } from 'fastify';

export const Status = {
  OK: 'OK',
  BAD_REQUEST: 'BAD_REQUEST',
  UNAUTHORIZED: 'UNAUTHORIZED',
  FORBIDDEN: 'FORBIDDEN',
  NOT_FOUND: 'NOT_FOUND',
  CONFLICT: 'CONFLICT',
  PAYLOAD_TOO_LARGE: 'PAYLOAD_TOO_LARGE',
  UNSUPPORTED_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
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

export const sendError = (reply: FastifyReply, statusCode: number, message: string) =>
  reply.code(statusCode).send({ status: statusText(statusCode), message });

/** Absolute origin of the request, so that image addresses work wherever the app runs. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;
