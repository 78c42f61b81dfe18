// The envelope every reply comes in: `status`, `message` and `data`.
import { ReplyError } from './errors';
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

/**
 * The payload of a load whose screen lists what it carries. A reply without it (a body that was no
 * JSON, `data` missing or null, a payload of another shape) says nothing about what the member has:
 * read as "nothing there" it would show an empty list as a fact, so it fails instead, with the
 * envelope's message when the server refused, else the operation's own text.
 */
export function listPayload(body: unknown, fallback: string): JsonRecord {
  const payload = payloadOf(body);
  if (isObject(payload)) return payload;
  throw new ReplyError(reportsFailure(body) ? refusalMessage(body, fallback) : fallback);
}

/**
 * A list of a load's payload: a server leaves out a list it has nothing for, so a missing or null
 * one is empty; anything else that is not a list is a broken reply and fails the load.
 */
export function listMember(payload: JsonRecord, key: string, fallback: string): unknown[] {
  const value = member(payload, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ReplyError(fallback);
  return value;
}
