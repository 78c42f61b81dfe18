/**
 * A line for the developer's log, in development builds only: a production build writes nothing.
 * Callers pass a title and a message, never a password, a token or a request body.
 */
export function debugLog(title: string, message: string): void {
  if (__DEV__) console.log(`${title}: ${message}`);
}
