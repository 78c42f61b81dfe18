/**
 * A line for the developer's log, in development builds only: a production build writes nothing.
 * Callers pass a title and a message, never a password, a token or a request body.
 */
export function debugLog(title: string, message: string): void {
  if (__DEV__) console.log(`${title}: ${message}`);
}

/**
 * The log lines of a failed request: `message` (what the member was told, or the failure's own
 * text), then the developer's account of it when that says more (the status, the time waited).
 */
export function logFailure(title: string, message: string, detail: string | null): void {
  debugLog(title, message);
  if (detail !== null) debugLog(title, detail);
}
