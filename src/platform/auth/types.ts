/** Firebase Authentication with Google Sign-In. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface AuthService {
  /** False when no Firebase project is configured for this build. */
  isAvailable(): boolean;
  currentUser(): AuthUser | null;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Rejects when the user cancels or sign-in is unavailable. */
  signInWithGoogle(): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Rejects with `RecentSignInRequiredError` when the service wants a fresh sign-in first
   * (it deletes an account only within minutes of a sign-in).
   */
  deleteCurrentUser(): Promise<void>;
  /** When the signed-in account last signed in on this device (ms since 1970), or null when the service does not say. */
  signedInAt(): Promise<number | null>;
  /** Signs the signed-in account in again with its provider. Rejects with `SignInCancelledError` on a cancel. */
  reauthenticate(): Promise<void>;
}

/** How long after a sign-in the service still deletes the account. */
export const RECENT_SIGN_IN_MS = 5 * 60_000;
