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
  deleteCurrentUser(): Promise<void>;
}
