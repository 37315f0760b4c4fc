import type { AuthUser, Unsubscribe } from '../../platform/auth';
import { platform } from '../../platform/services';
import { ValueNotifier } from '../../support/observable';
import { HalvoraFirebaseProject } from './firebase_project_config';

export type GateInitialization = 'pending' | 'failed' | 'done';

export type GateAuthState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  | { readonly kind: 'user'; readonly user: AuthUser | null };

export type GateScreen =
  | { readonly kind: 'initFailedNotice' }
  | { readonly kind: 'splash' }
  | { readonly kind: 'authErrorNotice' }
  | { readonly kind: 'login' }
  | { readonly kind: 'signedIn'; readonly user: AuthUser };

/** Which screen the gate shows for where initialisation and the authentication state stand. */
export function gateScreen(initialization: GateInitialization, auth: GateAuthState): GateScreen {
  if (initialization === 'failed') return { kind: 'initFailedNotice' };
  if (initialization === 'pending') return { kind: 'splash' };
  if (auth.kind === 'error') return { kind: 'authErrorNotice' };
  if (auth.kind === 'waiting') return { kind: 'splash' };
  return auth.user === null ? { kind: 'login' } : { kind: 'signedIn', user: auth.user };
}

/** Failure of Google's step that Firebase never saw; the login view shows its own text for it. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';
}

/**
 * The sign-in gate's state: Firebase's initialisation (started once, when the
 * gate is made), the stream of authentication states, and the two account
 * actions handed down to the screens below it.
 */
export class _HalvoraAuthGateState {
  readonly initialization = new ValueNotifier<GateInitialization>('pending');
  readonly authState = new ValueNotifier<GateAuthState>({ kind: 'waiting' });
  readonly _initialization: Promise<void>;
  _googleInitialization: Promise<void> | null = null;
  private _unsubscribe: Unsubscribe | null = null;
  private _disposed = false;

  constructor() {
    this._initialization = platform().auth.initializeApp();
    this._initialization.then(
      () => {
        if (this._disposed) return;
        this.initialization.value = 'done';
        this._unsubscribe = platform().auth.authStateChanges(
          (user) => {
            this.authState.value = { kind: 'user', user };
          },
          () => {
            this.authState.value = { kind: 'error' };
          },
        );
      },
      () => {
        if (!this._disposed) this.initialization.value = 'failed';
      },
    );
  }

  /** Resolves once Firebase has accepted the Google credential; rejects otherwise. */
  readonly _loginWithGoogle = async (): Promise<void> => {
    const auth = platform().auth;
    // One initialisation per gate; a failed one stays failed for every later attempt.
    this._googleInitialization ??= auth.initializeGoogle(HalvoraFirebaseProject.googleServerClientId);
    await this._googleInitialization;
    const idToken = await auth.authenticateWithGoogle();
    if (!idToken) throw new GoogleSignInError('No verified Google identity token was returned');
    await auth.signInWithGoogleIdToken(idToken);
  };

  /** Signs out of Firebase (its failure reaches the caller), then of Google (its failure is ignored). */
  readonly _logout = async (): Promise<void> => {
    const auth = platform().auth;
    await auth.signOut();
    if (this._googleInitialization !== null) {
      try {
        await auth.signOutGoogle();
      } catch {
        // Google's own session does not keep anyone signed in to the app.
      }
    }
  };

  dispose(): void {
    this._disposed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
