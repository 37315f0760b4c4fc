/*
 * Checks the fake sign-in service itself: first a full round from signed out to signed in and
 * back, then forced failures and a sign-in held open.
 */
import { AuthError, GoogleSignInError, type AuthUser } from './auth';
import { FakeAuth, fakeUser } from './auth_fake';

describe('FakeAuth', () => {
  it('plays a whole sign-in and sign-out on the state stream', async () => {
    const auth = new FakeAuth();
    const states: (AuthUser | null)[] = [];
    auth.authStateChanges((u) => states.push(u), () => {});
    expect(states).toEqual([]); // the first state comes later, as Firebase's does
    // The first state was queued as a microtask on subscribing; this turn lets it arrive as null.
    await Promise.resolve();

    await auth.initializeGoogle('client');
    await auth.signInWithGoogleIdToken(await auth.authenticateWithGoogle());
    expect(await auth.idToken()).toBe('firebase-id-token');
    await auth.signOut();

    expect(states).toEqual([null, fakeUser(), null]);
    expect(auth.signInTokens).toEqual(['google-id-token']);
    expect(auth.calls.authenticateWithGoogle).toBe(1);
  });

  it('fails the step it is told to, and holds a sign-in until released', async () => {
    const auth = new FakeAuth();
    auth.closeChooser();
    await expect(auth.authenticateWithGoogle()).rejects.toBeInstanceOf(GoogleSignInError);
    auth.failSignIn('user-disabled');
    await expect(auth.signInWithGoogleIdToken('t')).rejects.toEqual(new AuthError('user-disabled'));
    // A set failure stays until cleared, and is applied after the hold, so the released sign-in
    // would otherwise still reject.
    auth.failSignIn(null);

    const held = auth.holdSignIn();
    let done = false;
    const signingIn = auth.signInWithGoogleIdToken('t').then(() => (done = true));
    // A timer fires after pending microtasks, so a sign-in that was not held would be done by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    held.release();
    await signingIn;
    expect(auth.currentUser?.uid).toBe('uid-1');
  });
});
