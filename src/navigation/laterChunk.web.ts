import { runInTurns } from '../platform/whenIdle';

// The one fetch of the browser's later chunk (laterScreens.ts), shared by the member area and the
// account forms that are in it; each part's modules are run, in turns, the first time it is asked for.
type LaterScreens = typeof import('./laterScreens');
type Part = 'memberArea' | 'accountForms';
type Screens<P extends Part> = ReturnType<LaterScreens[P]['screens']>;

let chunk: Promise<LaterScreens> | null = null;
const parts = new Map<Part, Promise<unknown>>();

function loadChunk(): Promise<LaterScreens> {
  chunk ??= import('./laterScreens').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

/** A part's screens, its chunk fetched and its modules run once; a failure is tried again by the next caller. */
export function loadLaterScreens<P extends Part>(part: P): Promise<Screens<P>> {
  let loading = parts.get(part) as Promise<Screens<P>> | undefined;
  if (!loading) {
    loading = loadChunk().then(async (later) => {
      await runInTurns(later[part].steps);
      return later[part].screens() as Screens<P>;
    });
    parts.set(part, loading);
    loading.catch(() => parts.delete(part));
  }
  return loading;
}
