/** What the failure of a request carries, as the client builds it. */
export interface ApiErrorFields {
  message: string;
  /** The reply body's `code`, as sent; absent when the body had none. */
  code?: unknown;
  /** The HTTP status; absent when no reply arrived (no connection, time-out). */
  statusCode?: number;
  /** The reply body's `errors`, as sent; absent when the body had none. */
  errors?: unknown;
  /** How the request ended, for the callers that must know whether a write may have been done. */
  kind?: FailureKind;
  /** What happened in a developer's words (the status, the time waited): for the debug log, not the member. */
  detail?: string;
}

/**
 * How a failed request ended. `noAnswer`, `noConnection` and `unreadable` leave open whether the
 * server did what was asked; `unsent` never left the app; `status` is a reply outside 2xx, and
 * `sessionEnded` its 401 that ended the member's session.
 */
export type FailureKind = 'unsent' | 'noAnswer' | 'noConnection' | 'unreadable' | 'status' | 'sessionEnded';

// The optional fields are declared here rather than as class fields, so that an absent one is not
// even undefined: the class only defines those the reply had.
export interface ApiError {
  readonly code?: unknown;
  readonly statusCode?: number;
  readonly errors?: unknown;
  /** How the request ended; not one of the record's own fields, so not enumerable. */
  readonly kind: FailureKind;
  /** The developer's account of the failure, for the debug log. */
  readonly detail: string;
}

// What a member is told when the server gave no reason of its own: what happened and what to do.
export const NO_ANSWER_MESSAGE = "The club's server did not answer. Check your connection and try again.";
export const NO_CONNECTION_MESSAGE = "Could not reach the club's server. Check your connection and try again.";
export const UNREADABLE_REPLY_MESSAGE = "The club's server sent a reply the app could not read. Please try again.";
export const SERVER_FAULT_MESSAGE = "The club's server ran into a problem. Please try again in a moment.";
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please log in again.';
export const NOT_TAKEN_MESSAGE = "The club's server could not take this request. Please try again.";

/** The message of a reply outside 2xx whose body gave none of the server's own. */
export function statusFailureMessage(statusCode: number): string {
  if (statusCode === 401) return SESSION_ENDED_MESSAGE;
  return statusCode >= 500 ? SERVER_FAULT_MESSAGE : NOT_TAKEN_MESSAGE;
}

/** The developer's words for a reply outside 2xx, for the debug log. */
export const statusFailureDetail = (statusCode: number): string => `Request failed with status code ${statusCode}`;

/** The failure of a request at the HTTP level: no connection, a time-out or a status outside 2xx. */
export class ApiError extends Error {
  constructor({ message, code, statusCode, errors, kind, detail }: ApiErrorFields) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; instanceof must keep telling the kinds apart.
    Object.setPrototypeOf(this, new.target.prototype);
    Object.defineProperty(this, 'kind', { value: kind ?? (statusCode === undefined ? 'noConnection' : 'status') });
    Object.defineProperty(this, 'detail', { value: detail ?? message });
    // Absent fields stay absent rather than undefined, so a caller can tell "not sent" by `in`.
    if (code !== undefined) Object.defineProperty(this, 'code', { value: code, enumerable: true });
    if (statusCode !== undefined) Object.defineProperty(this, 'statusCode', { value: statusCode, enumerable: true });
    if (errors !== undefined) Object.defineProperty(this, 'errors', { value: errors, enumerable: true });
  }
}

/**
 * The failure an endpoint operation raises itself, after the request succeeded, when the reply
 * reports failure or lacks what the operation needs. It carries a message only.
 */
export interface ReplyError {
  /**
   * The reply said it succeeded but carried nothing usable (a cut-off body, no record): what the
   * server did is not known. Not enumerable, so the record still shows its message alone.
   */
  readonly unusable: boolean;
}

export class ReplyError extends Error {
  constructor(message: string, { unusable = false }: { unusable?: boolean } = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    Object.defineProperty(this, 'unusable', { value: unusable });
  }
}

/**
 * Whether a failed write may have been done all the same: no answer in time, a lost connection,
 * a fault on the server's side, or a success whose reply could not be read. Only such a write is
 * sent again, with the same idempotency key. A 503 is a server turning the request away unheard.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ReplyError) return error.unusable;
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'status') return error.statusCode !== undefined && error.statusCode >= 500 && error.statusCode !== 503;
  return error.kind === 'noAnswer' || error.kind === 'noConnection' || error.kind === 'unreadable';
}

// On the prototypes, so that a failure's own fields are just those of its record.
Object.defineProperty(ApiError.prototype, 'name', { value: 'ApiError' });
Object.defineProperty(ReplyError.prototype, 'name', { value: 'ReplyError' });

const told = new WeakSet<Error>();

/** Notes that the member has been shown this failure: the end of a session is then not told twice. */
export function markTold(error: Error): void {
  told.add(error);
}

export const wasTold = (error: Error): boolean => told.has(error);
