import type { FastifyReply } from 'fastify';

// Every reply is the envelope { status, message, data }.
//
// How a "no" is sent:
// - 400/401/404/409/413/415/429 with status false, for a request that is malformed, unauthorised,
//   aimed at nothing, or refused before any business rule applies;
// - 200 with status false for a booking or plan choice the club turns down (slot taken, day
//   passed, plan unknown): the app shows the member the server's reason only for such replies.
// The profile save never answers 2xx unless it saved: the app stores any 2xx reply as the member.

export interface Envelope<T> {
  status: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { status: true, message, data };
}

export function refusal(message: string): Envelope<null> {
  return { status: false, message, data: null };
}

/** A failure with its HTTP status, turned into an envelope by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).header('cache-control', 'no-store').send(refusal(message));
}

// Reading request bodies and queries: each helper names the field in its message so a client
// developer sees at once what was wrong.

export type Body = Record<string, unknown>;

export function requireObject(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object');
  }
  return value as Body;
}

export function requireText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`${key} is required and must be text`);
  return value;
}

/** An id sent as a JSON number or as its decimal text ("3"); anything else is a bad request. */
export function readId(value: unknown, key: string): number {
  const id = typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw badRequest(`${key} must be a whole number`);
  }
  return id;
}

/** A query parameter given once; repeating it (?date=a&date=b) is a bad request. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be given once`);
  return value;
}
