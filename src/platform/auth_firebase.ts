import { FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type Dependencies,
  type User,
} from 'firebase/auth';
import { AuthError, GoogleSignInError, type AuthService, type AuthUser, type Unsubscribe } from './auth';
import type { CloudOptions } from './cloud_options';

/** Name of the second Firebase app that only runs Google's account chooser. */
export const googleChooserAppName = 'halvra-google-chooser';

/**
 * Where, on the emulator's origin, the local backend serves its stand-in for
 * Google's frame loader. The SDK's popup needs that loader, which it would
 * otherwise fetch from apis.google.com; with the emulator nothing may come
 * from the internet.
 */
export const emulatorGapiStandInPath = '/_emulator_support/gapi_iframes.js';

// Failures of the chooser itself; every other Firebase code at that step is
// Firebase's verdict on the account and reads as an AuthError, as it would at
// the credential sign-in.
const _chooserCodes = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'popup-blocked',
  'user-cancelled',
  'redirect-cancelled-by-user',
  'web-storage-unsupported',
  'operation-not-supported-in-this-environment',
  'unauthorized-domain',
  'auth-domain-config-required',
  'argument-error',
  'no-auth-event',
  'app-deleted',
  'internal-error',
]);

/**
 * Firebase Authentication on the default app, with Google's account chooser
 * run on a second app of the same project, so that choosing an account and
 * signing in to the app stay two steps: the chooser gives a Google ID token,
 * and only the credential made from it signs the default app in.
 */
export class FirebaseAuthService implements AuthService {
  private _initializing: Promise<void> | null = null;
  private _auth: Auth | null = null;
  private _google: { auth: Auth; provider: GoogleAuthProvider } | null = null;
  private _googleInitializing: Promise<void> | null = null;

  constructor(private readonly _cloud: CloudOptions) {}

  initializeApp(): Promise<void> {
    this._initializing ??= (async () => {
      const app = initializeApp(this._cloud.firebase);
      // The session is kept in localStorage, so a reload stays signed in. Not in
      // IndexedDB: opening it and proving it writable holds the first
      // authentication state back by tens of milliseconds, longer on a phone,
      // and the splash with it. No popup resolver: this app never opens one,
      // and on a phone's browser a resolver loads Google's frames before the
      // first authentication state.
      this._auth = this._authOf(app, { persistence: [browserLocalPersistence] });
    })();
    return this._initializing;
  }

  authStateChanges(onUser: (user: AuthUser | null) => void, onError: (error: unknown) => void): Unsubscribe {
    return onAuthStateChanged(
      this._signedInAuth(),
      (user) => onUser(user === null ? null : _authUser(user)),
      (error) => onError(_authError(error)),
    );
  }

  hasKeptSession(): boolean {
    try {
      // Where browserLocalPersistence keeps the default app's user.
      return localStorage.getItem(`firebase:authUser:${this._cloud.firebase.apiKey}:[DEFAULT]`) !== null;
    } catch {
      return false;
    }
  }

  get currentUser(): AuthUser | null {
    const user = this._auth?.currentUser ?? null;
    return user === null ? null : _authUser(user);
  }

  /**
   * On the web the OAuth client is the one set for Google in the Firebase
   * project, so `serverClientId` is not passed on; the chooser always asks
   * which account to use.
   */
  initializeGoogle(_serverClientId: string): Promise<void> {
    this._googleInitializing ??= (async () => {
      const emulator = this._cloud.authEmulatorOrigin;
      if (emulator !== '') await _loadGapiStandIn(new URL(emulatorGapiStandInPath, emulator).href);
      try {
        const app = initializeApp(this._cloud.firebase, googleChooserAppName);
        // In memory only: this app's session is a means to the token, never the app's own sign-in.
        const auth = this._authOf(app, { persistence: [inMemoryPersistence], popupRedirectResolver: browserPopupRedirectResolver });
        const provider = new GoogleAuthProvider();
        provider.setCustomParameters({ prompt: 'select_account' });
        this._google = { auth, provider };
      } catch (error) {
        throw new GoogleSignInError(_code(error) ?? 'initialization-failed', _message(error));
      }
    })();
    return this._googleInitializing;
  }

  async authenticateWithGoogle(): Promise<string> {
    const google = this._google;
    if (google === null) throw new GoogleSignInError('not-initialized', 'Google sign-in is not initialised');
    try {
      const result = await signInWithPopup(google.auth, google.provider, browserPopupRedirectResolver);
      return GoogleAuthProvider.credentialFromResult(result)?.idToken ?? '';
    } catch (error) {
      const code = _code(error);
      if (code === null || _chooserCodes.has(code)) throw new GoogleSignInError(code ?? 'unknown', _message(error));
      throw new AuthError(code, _message(error));
    }
  }

  async signInWithGoogleIdToken(idToken: string): Promise<void> {
    const auth = this._signedInAuth();
    try {
      await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    } catch (error) {
      throw _authError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this._signedInAuth());
    } catch (error) {
      throw _authError(error);
    }
  }

  async signOutGoogle(): Promise<void> {
    if (this._google !== null) await signOut(this._google.auth);
  }

  async idToken(forceRefresh = false): Promise<string | null> {
    const user = this._auth?.currentUser ?? null;
    if (user === null) return null;
    try {
      return await user.getIdToken(forceRefresh);
    } catch (error) {
      throw _authError(error);
    }
  }

  private _authOf(app: FirebaseApp, dependencies: Dependencies): Auth {
    const auth = initializeAuth(app, dependencies);
    const emulator = this._cloud.authEmulatorOrigin;
    if (emulator !== '') connectAuthEmulator(auth, emulator, { disableWarnings: true });
    return auth;
  }

  private _signedInAuth(): Auth {
    if (this._auth === null) throw new AuthError('app-not-initialized', 'Firebase is not initialised');
    return this._auth;
  }
}

/** Loads the backend's frame loader unless a loader is there already; a failure leaves the SDK to fetch Google's. */
function _loadGapiStandIn(src: string): Promise<void> {
  if (typeof document === 'undefined' || (globalThis as { gapi?: unknown }).gapi !== undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      resolve();
    };
    document.head.appendChild(script);
  });
}

function _authUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    providerIds: user.providerData.map((p) => p.providerId),
  };
}

/** Firebase's code without its "auth/" prefix, or null for an error that is not Firebase's. */
function _code(error: unknown): string | null {
  if (!(error instanceof FirebaseError)) return null;
  return error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
}

function _message(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

function _authError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  return new AuthError(_code(error) ?? 'unknown', _message(error));
}
