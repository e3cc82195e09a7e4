import { firebaseWebProject } from '../firebase/config';
import { webFirebaseApp } from '../firebase/webApp';
import { cloudDatabaseStandIn, pathSegments } from './standIn';
import type { CloudDatabase } from './types';

export type { CloudDatabase } from './types';
export { cloudDatabaseTestControls } from './standIn';

// The web build keeps to the Firebase JS SDK: its database shares the app with the JS SDK
// sign-in (platform/auth), so every request goes out as the signed-in account.
function createWebCloudDatabase(options: Record<string, string>): CloudDatabase {
  const loaded = (async () => {
    const [app, sdk] = await Promise.all([webFirebaseApp(options), import('firebase/database')]);
    return { db: sdk.getDatabase(app, options.databaseURL), sdk };
  })();
  const node = async (path: string) => {
    const { db, sdk } = await loaded;
    return { sdk, ref: sdk.ref(db, pathSegments(path).join('/')) };
  };
  return {
    isAvailable: () => true,
    async get(path) {
      const { sdk, ref } = await node(path);
      const snapshot = await sdk.get(ref);
      return snapshot.exists() ? (snapshot.val() as unknown) : null;
    },
    async set(path, value) {
      const { sdk, ref } = await node(path);
      await sdk.set(ref, value);
    },
    async remove(path) {
      const { sdk, ref } = await node(path);
      await sdk.remove(ref);
    },
  };
}

const project = firebaseWebProject();

export const cloudDatabase = (project ? createWebCloudDatabase(project) : cloudDatabaseStandIn) satisfies CloudDatabase;
