/** A browser's keyboard resizes the page itself; there is no height to leave room for. */
export function useKeyboardHeight(): number {
  return 0;
}
