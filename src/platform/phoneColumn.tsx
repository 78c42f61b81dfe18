import type { ReactNode } from 'react';

/** On a phone the app has the whole window: there is no column to keep it in. */
export const PHONE_COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;

/** The phone draws the app across its window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
