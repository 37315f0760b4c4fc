import { AuthError, GoogleSignInError, type AuthService, type AuthUser, type Unsubscribe } from './auth';

/** A signed-in user for tests. */
export function fakeUser(uid = 'uid-1', overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: `${uid}@example.com`,
    emailVerified: true,
    phoneNumber: null,
    displayName: null,
    providerIds: ['google.com'],
    ...overrides,
  };
}

type _Outcome = { ok: true } | { ok: false; error: unknown };

interface _Held {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function _hold(): _Held {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type _Method =
  | 'initializeApp'
  | 'authStateChanges'
  | 'initializeGoogle'
  | 'authenticateWithGoogle'
  | 'signInWithGoogleIdToken'
  | 'signOut'
  | 'signOutGoogle'
  | 'idToken';

/**
 * An AuthService that tests drive. By default everything succeeds: the
 * chooser gives `googleIdToken`, sign-in signs `nextUser` in and the state
 * stream reports it. Each step can be made to fail, and `holdSignIn` keeps a
 * sign-in pending until the test lets it go.
 */
export class FakeAuth implements AuthService {
  readonly calls: Record<_Method, number> = {
    initializeApp: 0,
    authStateChanges: 0,
    initializeGoogle: 0,
    authenticateWithGoogle: 0,
    signInWithGoogleIdToken: 0,
    signOut: 0,
    signOutGoogle: 0,
    idToken: 0,
  };
  /** ID tokens handed to signInWithGoogleIdToken, in order. */
  readonly signInTokens: string[] = [];
  /** Client ids handed to initializeGoogle. */
  readonly googleClientIds: string[] = [];

  googleIdToken = 'google-id-token';
  nextUser: AuthUser = fakeUser();
  /** The Firebase ID token of the signed-in user; null plays a user without one. */
  firebaseIdToken: string | null = 'firebase-id-token';
  /** When set, the first authentication state waits for `emit`. */
  holdFirstState = false;

  private _user: AuthUser | null;
  private _initialize: _Outcome = { ok: true };
  private _googleInit: _Outcome = { ok: true };
  private _chooser: _Outcome = { ok: true };
  private _signIn: _Outcome = { ok: true };
  private _signOut: _Outcome = { ok: true };
  private _signOutGoogle: _Outcome = { ok: true };
  private _held: _Held | null = null;
  private readonly _listeners = new Set<{ onUser: (u: AuthUser | null) => void; onError: (e: unknown) => void }>();

  constructor(user: AuthUser | null = null) {
    this._user = user;
  }

  get currentUser(): AuthUser | null {
    return this._user;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  // ---- what the test sets up

  failInitialize(error: unknown = new Error('firebase unavailable')): void {
    this._initialize = { ok: false, error };
  }
  failGoogleInitialize(error: unknown = new GoogleSignInError('initialization-failed')): void {
    this._googleInit = { ok: false, error };
  }
  /** The user closes the account chooser (or it fails with `error`). */
  closeChooser(error: unknown = new GoogleSignInError('popup-closed-by-user')): void {
    this._chooser = { ok: false, error };
  }
  /** Sign-ins fail with AuthError of `code` (an Error of any other kind when given one); null makes them succeed again. */
  failSignIn(code: string | Error | null): void {
    this._signIn = code === null ? { ok: true } : { ok: false, error: typeof code === 'string' ? new AuthError(code) : code };
  }
  failSignOut(error: unknown = new AuthError('network-request-failed')): void {
    this._signOut = { ok: false, error };
  }
  failSignOutGoogle(error: unknown = new Error('google sign-out failed')): void {
    this._signOutGoogle = { ok: false, error };
  }
  /** Keeps the next sign-ins pending; `release` lets them go, successfully or with an AuthError code. */
  holdSignIn(): { release(failCode?: string): void } {
    const held = _hold();
    this._held = held;
    return {
      release: (failCode) => {
        if (this._held === held) this._held = null;
        if (failCode === undefined) held.resolve();
        else held.reject(new AuthError(failCode));
      },
    };
  }

  /** Reports a state on the stream, as Firebase does on sign-in, sign-out or expiry. */
  emit(user: AuthUser | null): void {
    this._user = user;
    for (const l of [...this._listeners]) l.onUser(user);
  }
  emitError(error: unknown = new AuthError('internal-error')): void {
    for (const l of [...this._listeners]) l.onError(error);
  }

  // ---- AuthService

  async initializeApp(): Promise<void> {
    this.calls.initializeApp++;
    await _settle(this._initialize);
  }

  authStateChanges(onUser: (user: AuthUser | null) => void, onError: (error: unknown) => void): Unsubscribe {
    this.calls.authStateChanges++;
    const listener = { onUser, onError };
    this._listeners.add(listener);
    if (!this.holdFirstState) {
      // Firebase reports the first state asynchronously, never inside the subscription.
      queueMicrotask(() => {
        if (this._listeners.has(listener)) onUser(this._user);
      });
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  hasKeptSession(): boolean {
    return this._user !== null;
  }

  async initializeGoogle(serverClientId: string): Promise<void> {
    this.calls.initializeGoogle++;
    this.googleClientIds.push(serverClientId);
    await _settle(this._googleInit);
  }

  async authenticateWithGoogle(): Promise<string> {
    this.calls.authenticateWithGoogle++;
    await _settle(this._chooser);
    return this.googleIdToken;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<void> {
    this.calls.signInWithGoogleIdToken++;
    this.signInTokens.push(idToken);
    if (this._held !== null) await this._held.promise;
    await _settle(this._signIn);
    this.emit(this.nextUser);
  }

  async signOut(): Promise<void> {
    this.calls.signOut++;
    await _settle(this._signOut);
    this.emit(null);
  }

  async signOutGoogle(): Promise<void> {
    this.calls.signOutGoogle++;
    await _settle(this._signOutGoogle);
  }

  async idToken(): Promise<string | null> {
    this.calls.idToken++;
    return this._user === null ? null : this.firebaseIdToken;
  }
}

async function _settle(outcome: _Outcome): Promise<void> {
  await Promise.resolve();
  if (!outcome.ok) throw outcome.error;
}
