import type { ReactNode } from 'react';

/** The phone draws the app across its window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
