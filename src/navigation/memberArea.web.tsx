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
