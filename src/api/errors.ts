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

// The optional fields are declared here rather than as class fields, so that an absent one is not
// even undefined: the class only defines those the reply had.
export interface ApiError {
  readonly code?: unknown;
  readonly statusCode?: number;
  readonly errors?: unknown;
}

/** The message of a reply outside 2xx whose body gave none of the server's own. */
export const statusFailureMessage = (statusCode: number): string => `Request failed with status code ${statusCode}`;

/** The failure of a request at the HTTP level: no connection, a time-out or a status outside 2xx. */
export class ApiError extends Error {
  constructor({ message, code, statusCode, errors }: ApiErrorFields) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; instanceof must keep telling the kinds apart.
    Object.setPrototypeOf(this, new.target.prototype);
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
  }
}

// On the prototypes, so that a failure's own fields are just those of its record.
Object.defineProperty(ApiError.prototype, 'name', { value: 'ApiError' });
Object.defineProperty(ReplyError.prototype, 'name', { value: 'ReplyError' });
