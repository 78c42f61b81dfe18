import { lazy, type ComponentType } from 'react';

import { runInTurns } from '../platform/whenIdle';

// The one fetch of the browser's later chunk (laterScreens.ts), shared by the member area and the
// account forms that are in it; each part's modules are run, in turns, the first time it is asked for.
type LaterScreens = typeof import('./laterScreens');
type Part = 'memberArea' | 'accountForms';
type Screens<P extends Part> = ReturnType<LaterScreens[P]['screens']>;

let chunk: Promise<LaterScreens> | null = null;
const parts = new Map<Part, Promise<unknown>>();
// The parts whose modules have run, with their screens.
const ready = new Map<Part, unknown>();

function loadChunk(): Promise<LaterScreens> {
  chunk ??= import('./laterScreens').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

/** A part's screens, its chunk fetched and its modules run once; a failure is tried again by the next caller. */
function loadLaterScreens<P extends Part>(part: P): Promise<Screens<P>> {
  let loading = parts.get(part) as Promise<Screens<P>> | undefined;
  if (!loading) {
    loading = loadChunk().then(async (later) => {
      await runInTurns(later[part].steps);
      const screens = later[part].screens() as Screens<P>;
      ready.set(part, screens);
      return screens;
    });
    parts.set(part, loading);
    loading.catch(() => parts.delete(part));
  }
  return loading;
}

/** Fetches and runs a part's code ahead of its screens, once; resolves when it is in (or could not be had). */
export function prefetchLaterScreens(part: Part): Promise<void> {
  return loadLaterScreens(part).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * One of a part's screens, for a component to draw inside a Suspense boundary: the screen itself
 * when its part is in, else a lazy one that waits for it. Read once per mount (`useState`), so the
 * screen is never swapped under the member.
 */
export function laterScreen<P extends Part>(part: P, pick: (screens: Screens<P>) => ComponentType<any>): () => ComponentType<any> {
  const Lazy = lazy(() => loadLaterScreens(part).then((screens) => ({ default: pick(screens) })));
  return () => {
    const screens = ready.get(part) as Screens<P> | undefined;
    return screens ? pick(screens) : Lazy;
  };
}
