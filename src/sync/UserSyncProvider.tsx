import { createContext, useContext, useMemo, type ReactNode } from 'react';

/**
 * The account, sync and bookmark context. Until accounts and bookmarks land it publishes
 * only that no one is signed in.
 */
export interface UserSyncContextValue {
  user: null;
  isSignedIn: false;
}

const UserSyncContext = createContext<UserSyncContextValue | null>(null);

export function UserSyncProvider({ children }: { children: ReactNode }) {
  const value = useMemo<UserSyncContextValue>(() => ({ user: null, isSignedIn: false }), []);
  return <UserSyncContext.Provider value={value}>{children}</UserSyncContext.Provider>;
}

export function useUserSync(): UserSyncContextValue {
  const value = useContext(UserSyncContext);
  if (!value) throw new Error('useUserSync must be used within UserSyncProvider');
  return value;
}
