import type { ReactNode } from 'react';

/** On the device the platform's own right-to-left switch lays everything out. */
export function DirectionRoot({ children }: { dir: 'rtl' | 'ltr'; children: ReactNode }) {
  return <>{children}</>;
}
