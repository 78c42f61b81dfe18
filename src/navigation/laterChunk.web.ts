// The one fetch of the browser's later chunk (laterScreens.ts), shared by the member area and the
// account forms that are in it.
type LaterScreens = typeof import('./laterScreens');

let chunk: Promise<LaterScreens> | null = null;

/** The chunk, fetched once; a failed fetch is tried again by the next caller. */
export function loadLaterScreens(): Promise<LaterScreens> {
  chunk ??= import('./laterScreens').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

/** Starts fetching the chunk ahead of the screen that needs it. */
export function prefetchLaterScreens(): void {
  loadLaterScreens().catch(() => undefined);
}
