import type { AuthService, AuthUser } from './types';

export class SignInUnavailableError extends Error {
  constructor() {
    super('Sign-in is unavailable in this build');
    this.name = 'SignInUnavailableError';
  }
}

export class SignInCancelledError extends Error {
  constructor() {
    super('Sign-in was cancelled');
    this.name = 'SignInCancelledError';
  }
}

const FAKE_USER: AuthUser = {
  uid: 'stand-in-user',
  displayName: 'Test Reader',
  email: 'reader@example.invalid',
  photoURL: null,
};

/**
 * Authentication without Firebase: unavailable (sign-in rejects) unless a test makes it
 * available; then Google sign-in gives a fake user.
 */
export function createAuthStandIn() {
  let available = false;
  let user: AuthUser | null = null;
  let nextSignIn: AuthUser | 'cancel' | Error = FAKE_USER;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener(user);
  };

  const service = {
    isAvailable: () => available,
    currentUser: () => user,
    onAuthStateChanged(listener: (user: AuthUser | null) => void) {
      listeners.add(listener);
      listener(user);
      return () => {
        listeners.delete(listener);
      };
    },
    async signInWithGoogle() {
      if (!available) throw new SignInUnavailableError();
      if (nextSignIn === 'cancel') throw new SignInCancelledError();
      if (nextSignIn instanceof Error) throw nextSignIn;
      user = { ...nextSignIn };
      notify();
      return user;
    },
    async signOut() {
      user = null;
      notify();
    },
    async deleteCurrentUser() {
      if (!user) throw new Error('No user is signed in');
      user = null;
      notify();
    },
  } satisfies AuthService;

  const controls = {
    setAvailable(value: boolean) {
      available = value;
    },
    /** What the next Google sign-in gives: a user, a cancel, or an error. */
    setNextSignIn(outcome: AuthUser | 'cancel' | Error) {
      nextSignIn = outcome;
    },
    /** Signs a fake user in directly (makes sign-in available). */
    signIn(fake: Partial<AuthUser> = {}) {
      available = true;
      user = { ...FAKE_USER, ...fake };
      notify();
      return user;
    },
    reset() {
      available = false;
      user = null;
      nextSignIn = FAKE_USER;
      listeners.clear();
    },
  };
  return { service, controls };
}

const standIn = createAuthStandIn();
export const authStandIn = standIn.service;
export const authTestControls = standIn.controls;
