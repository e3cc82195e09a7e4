import Constants from 'expo-constants';

// A build talks to Firebase only when its deployment configured a project (app.config.ts
// `extra`, filled from the environment). Otherwise the in-process stand-ins serve.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

export const firebaseConfigured = extra.firebaseConfigured === true;

/** The JS SDK options ({ apiKey, appId, databaseURL, … }), or null when none were given. */
export function firebaseWebOptions(): Record<string, string> | null {
  const raw = extra.firebaseWeb;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

export const googleWebClientId = typeof extra.googleWebClientId === 'string' ? extra.googleWebClientId : '';

/**
 * The web build's Firebase project: FIREBASE_WEB_CONFIG with what sign-in (apiKey, authDomain)
 * and the Realtime Database (databaseURL) need, or null. Builds with the developer tools (the
 * browser tests' own) never use one.
 */
export function firebaseWebProject(): Record<string, string> | null {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS === '1') return null;
  const options = firebaseWebOptions();
  return options && options.apiKey && options.authDomain && options.databaseURL ? options : null;
}
