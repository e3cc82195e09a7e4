import {
  deleteUser,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { firebaseConfigured, googleWebClientId } from '../firebase/config';
import { authStandIn, SignInCancelledError, SignInUnavailableError } from './standIn';
import type { AuthService, AuthUser } from './types';

export type { AuthService, AuthUser } from './types';
export { authTestControls, SignInCancelledError, SignInUnavailableError } from './standIn';

function toUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, displayName: user.displayName, email: user.email, photoURL: user.photoURL };
}

function createFirebaseAuth(): AuthService {
  let configured = false;
  const configure = () => {
    if (!configured) GoogleSignin.configure({ webClientId: googleWebClientId || undefined });
    configured = true;
  };
  return {
    isAvailable: () => true,
    currentUser: () => toUser(getAuth().currentUser),
    onAuthStateChanged: (listener) => onAuthStateChanged(getAuth(), (user) => listener(toUser(user))),
    async signInWithGoogle() {
      configure();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) throw new SignInCancelledError();
      // Google hands out no ID token when the build has no web client id configured.
      if (!response.data.idToken) throw new SignInUnavailableError();
      const credential = GoogleAuthProvider.credential(response.data.idToken);
      const result = await signInWithCredential(getAuth(), credential);
      return toUser(result.user)!;
    },
    async signOut() {
      configure();
      await GoogleSignin.signOut().catch(() => null);
      await signOut(getAuth());
    },
    async deleteCurrentUser() {
      const user = getAuth().currentUser;
      if (!user) throw new Error('No user is signed in');
      await deleteUser(user);
      await GoogleSignin.signOut().catch(() => null);
    },
  };
}

export const auth = (firebaseConfigured ? createFirebaseAuth() : authStandIn) satisfies AuthService;
