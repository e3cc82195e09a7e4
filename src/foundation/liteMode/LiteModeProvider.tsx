import { useEffect, type ReactNode } from 'react';

import { useLiteModeStore } from './liteModeStore';

/** Loads the stored lite-mode flag once; draws its children unchanged. */
export function LiteModeProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    void useLiteModeStore.getState().initializeLiteMode();
  }, []);
  return <>{children}</>;
}
