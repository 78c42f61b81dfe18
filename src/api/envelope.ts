// The envelope every reply comes in: `status`, `message` and `data`.
import { isObject, member, type JsonRecord } from './values';

/** The body as an envelope; a body that is not a JSON object has none of the three members. */
export function envelopeOf(body: unknown): JsonRecord {
  return isObject(body) ? body : {};
}

/** Only the value false itself reports a failure; a body without `status` succeeded. */
export function reportsFailure(body: unknown): boolean {
  return envelopeOf(body).status === false;
}

/** The payload: the body's `data`, or undefined when it is absent or null. */
export function payloadOf(body: unknown): unknown {
  return member(body, 'data');
}

/**
 * The message a refused reply is reported with: the envelope's `message` when it is a text that is
 * not empty, else the operation's own text. A message that is not a text (a number, an object) is
 * no message.
 */
export function refusalMessage(body: unknown, fallback: string): string {
  const message = envelopeOf(body).message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The entries of a list the server passes through for the screens, unchanged and in reply order.
 * A value that is not a list has none; an entry that is not an object (null, a text, a number) is
 * left out, since every screen reads members of each entry.
 */
export function objectEntries<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : [];
}
