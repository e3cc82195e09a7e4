import { firebaseWebProject } from '../firebase/config';
import { webFirebaseApp } from '../firebase/webApp';
import { cloudDatabaseStandIn, cloudDatabaseTestControls, pathSegments } from './standIn';
import type { CloudDatabase } from './types';

export type { CloudDatabase } from './types';
export { cloudDatabaseTestControls } from './standIn';

// The web build keeps to the Firebase JS SDK: its database shares the app with the JS SDK
// sign-in (platform/auth), so every request goes out as the signed-in account.
function createWebCloudDatabase(options: Record<string, string>): CloudDatabase {
  const loaded = (async () => {
    const [app, sdk] = await Promise.all([webFirebaseApp(options), import('../firebase/webSdk').then((sdk) => sdk.firebaseDatabase)]);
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

/**
 * Browser tests keep the stand-in's tree under this key (dev-tools builds only): it outlives a
 * page load as the real database does, and a test can hand it to a second browser, the second
 * device of one account. Its presence makes the stand-in available.
 */
export const DEV_CLOUD_TREE_KEY = 'dev:cloudTree';

function devToolsStandIn(): CloudDatabase {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof localStorage === 'undefined') return cloudDatabaseStandIn;
  try {
    const text = localStorage.getItem(DEV_CLOUD_TREE_KEY);
    if (text === null) return cloudDatabaseStandIn;
    cloudDatabaseTestControls.setTree(JSON.parse(text));
    cloudDatabaseTestControls.setAvailable(true);
  } catch (error) {
    console.warn('Ignoring an unreadable dev cloud tree:', error);
    return cloudDatabaseStandIn;
  }
  const keep = () => localStorage.setItem(DEV_CLOUD_TREE_KEY, JSON.stringify(cloudDatabaseTestControls.tree()));
  return {
    isAvailable: () => cloudDatabaseStandIn.isAvailable(),
    get: (path) => cloudDatabaseStandIn.get(path),
    set: async (path, value) => {
      await cloudDatabaseStandIn.set(path, value);
      keep();
    },
    remove: async (path) => {
      await cloudDatabaseStandIn.remove(path);
      keep();
    },
  };
}

const project = firebaseWebProject();

export const cloudDatabase = (project ? createWebCloudDatabase(project) : devToolsStandIn()) satisfies CloudDatabase;
