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
