import { getApp, getApps, initializeApp } from 'firebase/app';
import { get, getDatabase, ref, remove, set, type Database } from 'firebase/database';

import { firebaseConfigured, firebaseWebOptions } from '../firebase/config';
import { cloudDatabaseStandIn, pathSegments } from './standIn';
import type { CloudDatabase } from './types';

export type { CloudDatabase } from './types';
export { cloudDatabaseTestControls } from './standIn';

// The Realtime Database goes through the Firebase JS SDK, which runs on Android as well.
function createFirebaseCloudDatabase(options: Record<string, string>): CloudDatabase {
  let database: Database | undefined;
  const db = () => (database ??= getDatabase(getApps().length ? getApp() : initializeApp(options)));
  const node = (path: string) => ref(db(), pathSegments(path).join('/'));
  return {
    isAvailable: () => true,
    async get(path) {
      const snapshot = await get(node(path));
      return snapshot.exists() ? snapshot.val() : null;
    },
    set: (path, value) => set(node(path), value),
    remove: (path) => remove(node(path)),
  };
}

const options = firebaseWebOptions();

export const cloudDatabase = (
  firebaseConfigured && options?.databaseURL ? createFirebaseCloudDatabase(options) : cloudDatabaseStandIn
) satisfies CloudDatabase;
