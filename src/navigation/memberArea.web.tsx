import { lazy, Suspense } from 'react';

// In a browser the member area (its navigators and every member screen) is a chunk of its own,
// so a visit that opens on the account flow does not download and run it before the first screen.
// It is fetched once that screen is drawn (prefetchMemberArea), so a sign-in does not wait for it.
let chunk: Promise<typeof import('./MainStack')> | null = null;
const loadChunk = () => (chunk ??= import('./MainStack'));

const LazyMainStack = lazy(() => loadChunk().then((module) => ({ default: module.MainStack })));

export function MainStack() {
  return (
    <Suspense fallback={null}>
      <LazyMainStack />
    </Suspense>
  );
}

/** Starts fetching the member area's chunk, once. A failure is left for the lazy load to retry. */
export function prefetchMemberArea(): void {
  loadChunk().catch(() => {
    chunk = null;
  });
}

const FIRST_INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * Fetches the member area's chunk at the visitor's first touch or key press: a visitor on the
 * account screens signs in only after touching the page, and one who only looks at the intro costs
 * the page no parsing while it settles. Returns a function that stops waiting.
 */
export function prefetchMemberAreaOnFirstInput(): () => void {
  const stop = () => {
    for (const type of FIRST_INPUT_EVENTS) window.removeEventListener(type, fetchNow, true);
  };
  function fetchNow() {
    stop();
    prefetchMemberArea();
  }
  for (const type of FIRST_INPUT_EVENTS) window.addEventListener(type, fetchNow, { capture: true, passive: true });
  return stop;
}
