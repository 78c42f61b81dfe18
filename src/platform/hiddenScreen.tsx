import type { ReactNode } from 'react';

/**
 * A screen kept mounted behind another. The phone's navigators already take it out of touch and of
 * the screen reader's reach, so there is nothing to add.
 */
export function HiddenWhenInactive({ children }: { inactive: boolean; children: ReactNode }) {
  return <>{children}</>;
}
