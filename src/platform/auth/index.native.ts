/*
 * Signs in with Google's native window and passes the resulting credential to Firebase, which
 * holds the session; users leave here reduced to the four AuthUser fields. Sign-in and
 * reauthentication share one credential path, and Google's cancel and Firebase's stale sign-in
 * refusal become the shared error classes. Without Firebase configuration the in-memory service is
 * exported instead.
 */
import {
  deleteUser,
  getAuth,
  getIdTokenResult,
  GoogleAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { firebaseConfigured, googleWebClientId } from '../firebase/config';
import { authStandIn, isRecentSignInRequired, RecentSignInRequiredError, SignInCancelledError, SignInUnavailableError } from './standIn';
import type { AuthService, AuthUser } from './types';

export { RECENT_SIGN_IN_MS, type AuthService, type AuthUser } from './types';
export { authTestControls, isRecentSignInRequired, RecentSignInRequiredError, SignInCancelledError, SignInUnavailableError } from './standIn';

function toUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, displayName: user.displayName, email: user.email, photoURL: user.photoURL };
}

function createFirebaseAuth(): AuthService {
  let configured = false;
  const configure = () => {
    // Google Sign-In is configured once, on first need; an empty client id is passed as undefined.
    if (!configured) GoogleSignin.configure({ webClientId: googleWebClientId || undefined });
    configured = true;
  };
  // Google's own window, then the Firebase credential made from its ID token.
  const googleCredential = async () => {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) throw new SignInCancelledError();
    // Google hands out no ID token when the build has no web client id configured.
    if (!response.data.idToken) throw new SignInUnavailableError();
    return GoogleAuthProvider.credential(response.data.idToken);
  };
  return {
    isAvailable: () => true,
    currentUser: () => toUser(getAuth().currentUser),
    onAuthStateChanged: (listener) => onAuthStateChanged(getAuth(), (user) => listener(toUser(user))),
    async signInWithGoogle() {
      const result = await signInWithCredential(getAuth(), await googleCredential());
      return toUser(result.user)!;
    },
    async signOut() {
      configure();
      // A failed Google sign-out is swallowed so that the Firebase sign-out still runs.
      await GoogleSignin.signOut().catch(() => null);
      await signOut(getAuth());
    },
    async deleteCurrentUser() {
      const user = getAuth().currentUser;
      if (!user) throw new Error('No user is signed in');
      try {
        await deleteUser(user);
      } catch (error) {
        // Callers can test for one class whichever form the refusal took; other errors pass
        // through unchanged.
        if (isRecentSignInRequired(error)) throw new RecentSignInRequiredError();
        throw error;
      }
      // Runs only after the deletion succeeded, so a failure here must not make the deletion look
      // failed.
      await GoogleSignin.signOut().catch(() => null);
    },
    async signedInAt() {
      const user = getAuth().currentUser;
      if (!user) return null;
      // A failed token request becomes NaN rather than a rejection, which leads to the fallback
      // below.
      const fromToken = await getIdTokenResult(user).then(
        (token) => Date.parse(token.authTime),
        () => NaN,
      );
      // A missing last sign-in time parses as NaN too, and the method then returns null.
      const time = Number.isFinite(fromToken) ? fromToken : Date.parse(user.metadata.lastSignInTime ?? '');
      return Number.isFinite(time) ? time : null;
    },
    async reauthenticate() {
      const user = getAuth().currentUser;
      if (!user) throw new Error('No user is signed in');
      // Renews the sign-in of the current Firebase user, after which a refused deletion can be
      // tried again.
      await reauthenticateWithCredential(user, await googleCredential());
    },
  };
}

export const auth = (firebaseConfigured ? createFirebaseAuth() : authStandIn) satisfies AuthService;
