import type { User } from 'firebase/auth';

import { firebaseWebProject } from '../firebase/config';
import { webFirebaseApp } from '../firebase/webApp';
import { authStandIn, authTestControls, isRecentSignInRequired, RecentSignInRequiredError, SignInCancelledError } from './standIn';
import type { AuthService, AuthUser } from './types';

export { RECENT_SIGN_IN_MS, type AuthService, type AuthUser } from './types';
export { authTestControls, isRecentSignInRequired, RecentSignInRequiredError, SignInCancelledError, SignInUnavailableError } from './standIn';

/** The time of the sign-in behind the session: the ID token's auth_time, else the account's last sign-in. */
async function signInTimeOf(user: { getIdTokenResult(): Promise<{ authTime: string }>; metadata: { lastSignInTime?: string } }): Promise<number | null> {
  const fromToken = await user.getIdTokenResult().then(
    (token) => Date.parse(token.authTime),
    () => NaN,
  );
  const time = Number.isFinite(fromToken) ? fromToken : Date.parse(user.metadata.lastSignInTime ?? '');
  return Number.isFinite(time) ? time : null;
}

function toUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, displayName: user.displayName, email: user.email, photoURL: user.photoURL };
}

// A closed or replaced Google window is the user's own cancel.
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

// The web build signs in with the Firebase JS SDK itself (a Google window), in the same app as
// the JS SDK database, which therefore sees the signed-in account.
function createWebAuth(options: Record<string, string>): AuthService {
  const loaded = (async () => {
    const [app, sdk] = await Promise.all([webFirebaseApp(options), import('../firebase/webSdk').then((sdk) => sdk.firebaseAuth)]);
    return { auth: sdk.getAuth(app), sdk };
  })();
  let current: AuthUser | null = null;
  void loaded.then(({ auth, sdk }) => sdk.onAuthStateChanged(auth, (user) => void (current = toUser(user)))).catch(() => undefined);
  return {
    isAvailable: () => true,
    currentUser: () => current,
    onAuthStateChanged(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      loaded.then(
        ({ auth, sdk }) => {
          if (!stopped) stop = sdk.onAuthStateChanged(auth, (user) => listener((current = toUser(user))));
        },
        (error: unknown) => {
          // Without the SDK nobody can be signed in; the first report still comes.
          console.error('Sign-in could not start:', error);
          if (!stopped) listener(null);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async signInWithGoogle() {
      const { auth, sdk } = await loaded;
      try {
        const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
        return (current = toUser(result.user))!;
      } catch (error) {
        if (CANCEL_CODES.has((error as { code?: string } | null)?.code ?? '')) throw new SignInCancelledError();
        throw error;
      }
    },
    async signOut() {
      const { auth, sdk } = await loaded;
      await sdk.signOut(auth);
      current = null;
    },
    async deleteCurrentUser() {
      const { auth, sdk } = await loaded;
      if (!auth.currentUser) throw new Error('No user is signed in');
      try {
        await sdk.deleteUser(auth.currentUser);
      } catch (error) {
        if (isRecentSignInRequired(error)) throw new RecentSignInRequiredError();
        throw error;
      }
      current = null;
    },
    async signedInAt() {
      const { auth } = await loaded;
      return auth.currentUser ? signInTimeOf(auth.currentUser) : null;
    },
    async reauthenticate() {
      const { auth, sdk } = await loaded;
      if (!auth.currentUser) throw new Error('No user is signed in');
      try {
        await sdk.reauthenticateWithPopup(auth.currentUser, new sdk.GoogleAuthProvider());
      } catch (error) {
        if (CANCEL_CODES.has((error as { code?: string } | null)?.code ?? '')) throw new SignInCancelledError();
        throw error;
      }
    },
  };
}

/** Browser tests start signed in as the account stored here as JSON (dev-tools builds only). */
const DEV_SIGNED_IN_KEY = 'dev:signedInUser';

function devToolsStandIn(): AuthService {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof localStorage === 'undefined') return authStandIn;
  try {
    const text = localStorage.getItem(DEV_SIGNED_IN_KEY);
    if (text !== null) authTestControls.signIn(JSON.parse(text) as Partial<AuthUser>);
  } catch (error) {
    console.warn('Ignoring an unreadable dev account:', error);
  }
  // A sign-out or deletion lasts beyond the page, as a real one does.
  authStandIn.onAuthStateChanged((user) => {
    if (!user) localStorage.removeItem(DEV_SIGNED_IN_KEY);
  });
  return authStandIn;
}

const project = firebaseWebProject();

export const auth = (project ? createWebAuth(project) : devToolsStandIn()) satisfies AuthService;
