import type { FirebaseApp } from 'firebase/app';

let app: Promise<FirebaseApp> | null = null;

/** The default Firebase app of the web build, loaded when first needed. */
export function webFirebaseApp(options: Record<string, string>): Promise<FirebaseApp> {
  app ??= import('./webSdk').then(({ firebaseApp: { getApp, getApps, initializeApp } }) => (getApps().length ? getApp() : initializeApp(options)));
  return app;
}
