import { RECENT_SIGN_IN_MS, type AuthService, type AuthUser } from './types';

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

/** The service deletes an account only shortly after a sign-in; a new sign-in lets it go on. */
export class RecentSignInRequiredError extends Error {
  constructor() {
    super('The account must sign in again before it can be deleted');
    this.name = 'RecentSignInRequiredError';
  }
}

/** The service's refusal of an action on an old sign-in, in the form each SDK gives it. */
export function isRecentSignInRequired(error: unknown): boolean {
  if (error instanceof RecentSignInRequiredError) return true;
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e?.code === 'auth/requires-recent-login') return true;
  // The REST answer of the same refusal.
  return typeof e?.message === 'string' && e.message.includes('CREDENTIAL_TOO_OLD');
}

const FAKE_USER: AuthUser = {
  uid: 'stand-in-user',
  displayName: 'Test Reader',
  email: 'reader@example.invalid',
  photoURL: null,
};

/**
 * Authentication without Firebase: unavailable (sign-in rejects) unless a test makes it
 * available; then Google sign-in gives a fake user. Like the real service, it deletes the
 * account only within five minutes of a sign-in, on a clock that tests can set.
 */
export function createAuthStandIn() {
  let available = false;
  let user: AuthUser | null = null;
  let nextSignIn: AuthUser | 'cancel' | Error = FAKE_USER;
  let clock: () => number = Date.now;
  let signedInAt = 0;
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
      signedInAt = clock();
      notify();
      return user;
    },
    async signOut() {
      user = null;
      notify();
    },
    async deleteCurrentUser() {
      if (!user) throw new Error('No user is signed in');
      if (clock() - signedInAt > RECENT_SIGN_IN_MS) throw new RecentSignInRequiredError();
      user = null;
      notify();
    },
    async signedInAt() {
      return user ? signedInAt : null;
    },
    async reauthenticate() {
      if (!user) throw new Error('No user is signed in');
      if (nextSignIn === 'cancel') throw new SignInCancelledError();
      if (nextSignIn instanceof Error) throw nextSignIn;
      signedInAt = clock();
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
    /** The clock of sign-in times and of the deletion's five minutes. */
    setClock(now: () => number) {
      clock = now;
    },
    /** Signs a fake user in directly (makes sign-in available). */
    signIn(fake: Partial<AuthUser> = {}) {
      available = true;
      user = { ...FAKE_USER, ...fake };
      signedInAt = clock();
      notify();
      return user;
    },
    reset() {
      available = false;
      user = null;
      nextSignIn = FAKE_USER;
      clock = Date.now;
      signedInAt = 0;
      listeners.clear();
    },
  };
  return { service, controls };
}

const standIn = createAuthStandIn();
export const authStandIn = standIn.service;
export const authTestControls = standIn.controls;
