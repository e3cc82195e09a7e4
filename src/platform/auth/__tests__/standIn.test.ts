/*
 * Exercises the in-memory auth service through its controls: the default refusal, the sign-in and
 * sign-out notifications, and the age limit on account deletion. All tests share one service, so
 * its state is reset before each.
 */
import { auth, authTestControls as controls, RecentSignInRequiredError, SignInUnavailableError } from '@/platform/auth';

beforeEach(() => controls.reset());

describe('auth stand-in', () => {
  it('reports sign-in unavailable by default', async () => {
    expect(auth.isAvailable()).toBe(false);
    await expect(auth.signInWithGoogle()).rejects.toBeInstanceOf(SignInUnavailableError);
  });

  it('signs a fake user in and out, telling listeners', async () => {
    const seen: (string | null)[] = [];
    const stop = auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    controls.setAvailable(true);
    const user = await auth.signInWithGoogle();
    expect(auth.currentUser()).toEqual(user);
    controls.setNextSignIn('cancel');
    await expect(auth.signInWithGoogle()).rejects.toThrow(/cancelled/);
    await auth.signOut();
    stop();
    controls.signIn({ uid: 'other' });
    // The first null is the immediate call on subscribing. The cancelled sign-in notifies nobody,
    // and 'other' is missing because the listener was removed before that sign-in.
    expect(seen).toEqual([null, 'stand-in-user', null]);
  });

  it('deletes the account only within five minutes of a sign-in on its clock, as the service does', async () => {
    const clock = { now: 1_000 };
    controls.setClock(() => clock.now);
    controls.signIn({ uid: 'u1' });
    expect(await auth.signedInAt()).toBe(1_000);
    // One millisecond past the limit: 301001 - 1000 = 300001, and deletion is refused only above
    // 300000.
    clock.now += 5 * 60_000 + 1;
    await expect(auth.deleteCurrentUser()).rejects.toBeInstanceOf(RecentSignInRequiredError);
    expect(auth.currentUser()?.uid).toBe('u1');
    controls.setNextSignIn('cancel');
    await expect(auth.reauthenticate()).rejects.toThrow(/cancelled/);
    controls.setNextSignIn({ uid: 'u1', displayName: null, email: null, photoURL: null });
    await auth.reauthenticate();
    expect(await auth.signedInAt()).toBe(clock.now);
    await auth.deleteCurrentUser();
    expect(auth.currentUser()).toBeNull();
  });
});
