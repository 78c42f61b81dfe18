import { runInTurns } from '../platform/whenIdle';

// The one fetch of the browser's later chunk (laterScreens.ts), shared by the member area and the
// account forms that are in it; each part's modules are run, in turns, the first time it is asked for.
type LaterScreens = typeof import('./laterScreens');
type Part = 'memberArea' | 'accountForms';
type Screens<P extends Part> = ReturnType<LaterScreens[P]['screens']>;

let chunk: Promise<LaterScreens> | null = null;
const parts: { [P in Part]?: Promise<Screens<P>> } = {};

function loadChunk(): Promise<LaterScreens> {
  chunk ??= import('./laterScreens').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

/** A part's screens, its chunk fetched and its modules run once; a failed fetch is tried again by the next caller. */
export function loadLaterScreens<P extends Part>(part: P): Promise<Screens<P>> {
  const known = parts[part] as Promise<Screens<P>> | undefined;
  if (known) return known;
  const loading = loadChunk().then(async (later) => {
    await runInTurns(later[part].steps);
    return later[part].screens() as Screens<P>;
  });
  loading.catch(() => {
    delete parts[part];
  });
  (parts as Record<Part, Promise<unknown>>)[part] = loading;
  return loading;
}
