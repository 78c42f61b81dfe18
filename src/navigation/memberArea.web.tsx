import { lazy, Suspense } from 'react';

import { loadLaterScreens, prefetchLaterScreens } from './laterChunk.web';

// In a browser the member area (its navigators and every member screen) is in a later chunk, so a
// visit that opens on the account flow does not download and run it before the first screen. It is
// fetched at once on a restart that opens on the dashboard, else at the visitor's first touch
// (prefetchMemberArea), so a sign-in does not wait for it.
const LazyMainStack = lazy(() => loadLaterScreens().then((screens) => ({ default: screens.MainStack })));

export function MainStack() {
  return (
    <Suspense fallback={null}>
      <LazyMainStack />
    </Suspense>
  );
}

/** Starts fetching the member area's chunk, once. */
export const prefetchMemberArea = prefetchLaterScreens;
