import { auth, authTestControls as controls, SignInUnavailableError } from '@/platform/auth';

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
    expect(seen).toEqual([null, 'stand-in-user', null]);
  });
});
