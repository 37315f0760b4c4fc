import { FirebaseError } from 'firebase/app';
import { AuthError, GoogleSignInError } from './auth';
import { FirebaseAuthService, googleChooserAppName } from './auth_firebase';
import { cloudOptionsFrom } from './cloud_options';

type FakeAuthObject = { app: { name: string }; persistence: unknown; resolver: unknown; currentUser: unknown };

const fb = vi.hoisted(() => ({
  emulated: [] as [string, string][],
  popup: vi.fn(),
  credentialSignIn: vi.fn(),
  signOut: vi.fn(),
  stateListener: null as null | ((u: unknown) => void),
}));

vi.mock('firebase/app', async (importActual) => ({
  ...(await importActual<typeof import('firebase/app')>()),
  initializeApp: (_options: unknown, name = '[DEFAULT]') => ({ name }),
}));

vi.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    params: Record<string, string> = {};
    setCustomParameters(p: Record<string, string>) {
      this.params = p;
    }
    static credential(idToken: string) {
      return { providerId: 'google.com', idToken };
    }
    static credentialFromResult(result: { idToken?: string }) {
      return result.idToken === undefined ? null : { idToken: result.idToken };
    }
  }
  return {
    GoogleAuthProvider,
    initializeAuth: (app: { name: string }, deps: { persistence: unknown; popupRedirectResolver?: unknown }): FakeAuthObject => ({
      app,
      persistence: deps.persistence,
      resolver: deps.popupRedirectResolver,
      currentUser: null,
    }),
    connectAuthEmulator: (auth: FakeAuthObject, url: string) => fb.emulated.push([auth.app.name, url]),
    signInWithPopup: fb.popup,
    signInWithCredential: fb.credentialSignIn,
    signOut: fb.signOut,
    onAuthStateChanged: (_auth: unknown, next: (u: unknown) => void) => {
      fb.stateListener = next;
      return () => {};
    },
    browserLocalPersistence: 'local',
    indexedDBLocalPersistence: 'indexedDB',
    inMemoryPersistence: 'memory',
    browserPopupRedirectResolver: 'resolver',
  };
});

const appOf = (auth: unknown) => (auth as FakeAuthObject).app.name;

async function ready(emulator = 'http://127.0.0.1:8080') {
  const service = new FirebaseAuthService({ ...cloudOptionsFrom({}, 'http://127.0.0.1:8080'), authEmulatorOrigin: emulator });
  await service.initializeApp();
  await service.initializeGoogle('client.apps.googleusercontent.com');
  return service;
}

beforeEach(() => {
  fb.emulated.length = 0;
  fb.popup.mockReset();
  fb.credentialSignIn.mockReset().mockResolvedValue({});
  fb.signOut.mockReset().mockResolvedValue(undefined);
});

describe('FirebaseAuthService', () => {
  it('connects both apps to the emulator origin when one is set, and neither against the real service', async () => {
    await ready('http://127.0.0.1:8080');
    expect(fb.emulated).toEqual([
      ['[DEFAULT]', 'http://127.0.0.1:8080'],
      [googleChooserAppName, 'http://127.0.0.1:8080'],
    ]);
    fb.emulated.length = 0;
    await ready('');
    expect(fb.emulated).toEqual([]);
  });

  it('takes the ID token from the chooser app and signs the default app in with it', async () => {
    const service = await ready();
    fb.popup.mockResolvedValue({ idToken: 'google-token' });

    const token = await service.authenticateWithGoogle();
    await service.signInWithGoogleIdToken(token);

    const [chooserAuth, provider] = fb.popup.mock.calls[0]!;
    expect(appOf(chooserAuth)).toBe(googleChooserAppName);
    expect((chooserAuth as FakeAuthObject).persistence).toEqual(['memory']);
    expect(provider.params).toEqual({ prompt: 'select_account' });
    const [defaultAuth, credential] = fb.credentialSignIn.mock.calls[0]!;
    expect(appOf(defaultAuth)).toBe('[DEFAULT]');
    expect((defaultAuth as FakeAuthObject).persistence).toEqual(['local']);
    // Only the chooser opens popups; a resolver on the default app would load Google's frames on a phone before the first state.
    expect((chooserAuth as FakeAuthObject).resolver).toBe('resolver');
    expect((defaultAuth as FakeAuthObject).resolver).toBeUndefined();
    expect(credential).toEqual({ providerId: 'google.com', idToken: 'google-token' });
  });

  it('gives an empty token when the chooser returns no Google credential', async () => {
    const service = await ready();
    fb.popup.mockResolvedValue({});
    expect(await service.authenticateWithGoogle()).toBe('');
  });

  it.each([
    { name: 'chooser closed', thrown: new FirebaseError('auth/popup-closed-by-user', 'closed'), kind: GoogleSignInError, code: 'popup-closed-by-user' },
    { name: 'popup blocked', thrown: new FirebaseError('auth/popup-blocked', 'blocked'), kind: GoogleSignInError, code: 'popup-blocked' },
    { name: 'not a Firebase error', thrown: new Error('?'), kind: GoogleSignInError, code: 'unknown' },
    { name: 'disabled account', thrown: new FirebaseError('auth/user-disabled', 'off'), kind: AuthError, code: 'user-disabled' },
    { name: 'offline', thrown: new FirebaseError('auth/network-request-failed', 'x'), kind: AuthError, code: 'network-request-failed' },
  ])('tells a chooser failure from a refused account: $name', async ({ thrown, kind, code }) => {
    const service = await ready();
    fb.popup.mockRejectedValue(thrown);
    const error = await service.authenticateWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as AuthError).code).toBe(code);
  });

  it.each([
    ['auth/account-exists-with-different-credential', 'account-exists-with-different-credential'],
    ['auth/user-disabled', 'user-disabled'],
    ['auth/network-request-failed', 'network-request-failed'],
  ])('maps a refused credential %s to AuthError %s', async (firebaseCode, code) => {
    const service = await ready();
    fb.credentialSignIn.mockRejectedValue(new FirebaseError(firebaseCode, 'refused'));
    await expect(service.signInWithGoogleIdToken('t')).rejects.toEqual(expect.objectContaining({ name: 'AuthError', code }));
  });

  it('signs each app out on its own', async () => {
    const service = await ready();
    await service.signOutGoogle();
    await service.signOut();
    expect(fb.signOut.mock.calls.map(([auth]) => appOf(auth))).toEqual([googleChooserAppName, '[DEFAULT]']);
  });

  it('reports users on the state stream in the app’s own shape', async () => {
    const service = await ready();
    const seen: unknown[] = [];
    service.authStateChanges((u) => seen.push(u), () => {});
    fb.stateListener!({
      uid: 'u1',
      email: 'a@b.c',
      emailVerified: false,
      phoneNumber: null,
      displayName: 'منى',
      providerData: [{ providerId: 'google.com' }],
    });
    fb.stateListener!(null);
    expect(seen).toEqual([
      { uid: 'u1', email: 'a@b.c', emailVerified: false, phoneNumber: null, displayName: 'منى', providerIds: ['google.com'] },
      null,
    ]);
  });
});
