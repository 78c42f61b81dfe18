import { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadLaterScreens } from './laterChunk.web';

// In a browser the member area (its navigators and every member screen) is in a later chunk, so a
// visit that opens on the account flow does not download and run it before the first screen. It is
// fetched at once on a restart that opens on the dashboard, else at the visitor's first touch
// (prefetchMemberArea), so a sign-in does not wait for it.
let loaded: ComponentType | null = null;
const LazyMainStack = lazy(() => loadLaterScreens('memberArea').then((screens) => ({ default: screens.MainStack })));

export function MainStack() {
  // Drawn at once when its code is in; chosen once, so that it is never swapped under the member.
  const [Stack] = useState(() => loaded ?? LazyMainStack);
  return (
    <Suspense fallback={null}>
      <Stack />
    </Suspense>
  );
}

/** Fetches and runs the member area's code, once; resolves when it is in (or could not be had). */
export function prefetchMemberArea(): Promise<void> {
  return loadLaterScreens('memberArea').then(
    (screens) => {
      loaded = screens.MainStack;
    },
    () => undefined,
  );
}
