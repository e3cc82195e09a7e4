import { getApp } from '@react-native-firebase/app';
import { getAuth, getIdToken } from '@react-native-firebase/auth';

import { firebaseConfigured, firebaseWebOptions } from '../firebase/config';
import { createRestCloudDatabase } from './rest';
import { cloudDatabaseStandIn } from './standIn';
import type { CloudDatabase } from './types';

export type { CloudDatabase } from './types';
export { cloudDatabaseTestControls } from './standIn';

// The database address comes with the project's google-services file (its firebase_url);
// FIREBASE_WEB_CONFIG's databaseURL stands in for a file without one.
function databaseURL(): string | undefined {
  try {
    return getApp().options.databaseURL || firebaseWebOptions()?.databaseURL || undefined;
  } catch {
    return firebaseWebOptions()?.databaseURL || undefined;
  }
}

// One Firebase stack on Android: the native sign-in module holds the account, and every
// database request carries that account's ID token.
function createNativeCloudDatabase(): CloudDatabase {
  let rest: CloudDatabase | null = null;
  const service = () => {
    if (rest) return rest;
    const url = databaseURL();
    if (!url) throw new Error('The Firebase project of this build names no Realtime Database');
    rest = createRestCloudDatabase({
      databaseURL: url,
      async idToken(forceRefresh) {
        const user = getAuth().currentUser;
        return user ? getIdToken(user, forceRefresh) : null;
      },
    });
    return rest;
  };
  return {
    isAvailable: () => true,
    get: (path) => service().get(path),
    set: (path, value) => service().set(path, value),
    remove: (path) => service().remove(path),
  };
}

export const cloudDatabase = (firebaseConfigured ? createNativeCloudDatabase() : cloudDatabaseStandIn) satisfies CloudDatabase;
