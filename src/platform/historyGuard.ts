/** A phone keeps no browser history: nothing to guard. */
export function guardHistoryEntries(_redirect: (address: string) => string | null): () => void {
  return () => undefined;
}
