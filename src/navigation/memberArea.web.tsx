import { Suspense, useState } from 'react';

import { laterScreen, prefetchLaterScreens } from './laterChunk.web';

// In a browser the member area (its navigators and every member screen) is in a later chunk, so a
// visit that opens on the account flow does not download and run it before the first screen. It is
// fetched at once on a restart that opens on the dashboard, else at the visitor's first touch
// (prefetchMemberArea), so a sign-in does not wait for it.
const mainStack = laterScreen('memberArea', (screens) => screens.MainStack);

export function MainStack() {
  const [Stack] = useState(mainStack);
  return (
    <Suspense fallback={null}>
      <Stack />
    </Suspense>
  );
}

/** Fetches and runs the member area's code, once; resolves when it is in (or could not be had). */
export const prefetchMemberArea = () => prefetchLaterScreens('memberArea');
