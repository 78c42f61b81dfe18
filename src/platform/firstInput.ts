/**
 * A phone has its whole app in one bundle: what a browser fetches at the first touch is already
 * there, so nothing waits for it. Returns a function that stops waiting.
 */
export function onFirstInput(_task: () => void): () => void {
  return () => undefined;
}
