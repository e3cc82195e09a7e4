import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { t } from '@/foundation';
import { showToast } from '@/kit';
import { auth } from '@/platform/auth';
import { cloudDatabase } from '@/platform/cloudDatabase';
import { documentPicker } from '@/platform/documentPicker';
import { downloader } from '@/platform/downloader';
import { fileExport } from '@/platform/fileExport';
import { fileSystem } from '@/platform/files';
import { shareSheet } from '@/platform/share';

import { askAlert, showPlainAlert } from './askAlert';
import { loadAvatarFile } from './avatar';
import { createUserSync, INITIAL_USER_SYNC_STATE, type UserSyncActions, type UserSyncState } from './controller';

/** The account, sync state, backup and bookmark actions that every screen reads. */
export interface UserSyncContextValue extends UserSyncState, Omit<UserSyncActions, 'handleAuthReport'> {
  loadAvatar(): Promise<void>;
}

// The provider's state lives outside React so the actions always read the latest value.
function createStateStore() {
  let current = INITIAL_USER_SYNC_STATE;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (patch: Partial<UserSyncState>) => {
      current = { ...current, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const UserSyncContext = createContext<UserSyncContextValue | null>(null);

export function UserSyncProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createStateStore);
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const setState = store.set;
  // One controller for the app's life: its one-writer guard, the state of a deletion and the
  // count of sign-in reports must outlive a language switch (which a settings sync can make
  // while it runs). Its texts follow the language anyway, as `t` reads it at each call.
  const [actions] = useState(() =>
    createUserSync(
      {
        auth,
        cloud: cloudDatabase,
        picker: documentPicker,
        fileExport,
        share: shareSheet,
        t,
        toast: ({ type, title, message, duration }) => showToast({ type, title, message, duration: duration ?? 2500 }),
        ask: askAlert,
        alert: showPlainAlert,
      },
      store.get,
      setState,
    ),
  );

  useEffect(() => auth.onAuthStateChanged((user) => void actions.handleAuthReport(user)), [actions]);

  const uid = state.user?.uid;
  const photo = state.user?.photoURL;
  const loadAvatar = useCallback(async () => {
    // The picture is downloaded once to the device and shown from there, also offline.
    const avatarUri = await loadAvatarFile(uid ? { uid, photoURL: photo ?? null } : null, { files: fileSystem, downloader });
    if (store.get().user?.uid === uid) setState({ avatarUri });
  }, [store, setState, uid, photo]);

  const { handleAuthReport: _ignored, ...published } = actions;
  const value = useMemo<UserSyncContextValue>(
    () => ({ ...state, ...published, loadAvatar }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, actions, loadAvatar],
  );
  return <UserSyncContext.Provider value={value}>{children}</UserSyncContext.Provider>;
}

export function useUserSync(): UserSyncContextValue {
  const value = useContext(UserSyncContext);
  if (!value) throw new Error('useUserSync must be used within UserSyncProvider');
  return value;
}
