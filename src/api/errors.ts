/** What the failure of a request carries, as the client builds it. */
export interface ApiErrorFields {
  message: string;
  /** The reply body's `code`, as sent; absent when the body had none. */
  code?: unknown;
  /** The HTTP status; absent when no reply arrived (no connection, time-out). */
  statusCode?: number;
  /** The reply body's `errors`, as sent; absent when the body had none. */
  errors?: unknown;
}

/** The failure of a request at the HTTP level: no connection, a time-out or a status outside 2xx. */
export class ApiError extends Error {
  declare readonly code?: unknown;
  declare readonly statusCode?: number;
  declare readonly errors?: unknown;

  constructor({ message, code, statusCode, errors }: ApiErrorFields) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; instanceof must keep telling the kinds apart.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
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
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReplyError';
  }
}
