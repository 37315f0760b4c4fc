/** The signed-in Firebase user, as far as the app reads it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  /** Sign-in providers of the account, such as "google.com". */
  readonly providerIds: readonly string[];
}

/** A failure named by a code; the message is the code unless one is given. */
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** A Firebase Authentication failure, with Firebase's code without the "auth/" prefix. */
export class AuthError extends CodedError {
  override name = 'AuthError';
}

/**
 * A failure of Google's own sign-in step (the account chooser closed or
 * blocked, Google sign-in unavailable), as opposed to Firebase refusing the
 * account, which is an AuthError. `code` is Firebase's code without "auth/"
 * where there is one, such as "popup-closed-by-user".
 */
export class GoogleSignInError extends CodedError {
  override name = 'GoogleSignInError';
}

export type Unsubscribe = () => void;

/**
 * Firebase Authentication with Google sign-in. Google's own sign-in is a
 * separate step from Firebase's: it yields a Google ID token, which is then
 * exchanged for a Firebase session.
 */
export interface AuthService {
  /** Initialises the Firebase app with the deployment's options. */
  initializeApp(): Promise<void>;
  /**
   * Follows the authentication state: `onUser` is called with the current user
   * (or null) first and on every change; `onError` when the state cannot be read.
   */
  authStateChanges(onUser: (user: AuthUser | null) => void, onError: (error: unknown) => void): Unsubscribe;
  readonly currentUser: AuthUser | null;
  /**
   * Whether this device keeps the session of an earlier visit, read at once
   * and without Firebase: a hint for loading ahead, since the first
   * authentication state may still find nobody signed in.
   */
  hasKeptSession(): boolean;
  /** Prepares Google sign-in with the project's OAuth client id; rejects with GoogleSignInError. */
  initializeGoogle(serverClientId: string): Promise<void>;
  /**
   * Google's interactive account chooser; resolves to the chosen account's ID
   * token ("" when none). Rejects with GoogleSignInError when the chooser is
   * closed or fails, and with AuthError when Firebase already refused the account.
   */
  authenticateWithGoogle(): Promise<string>;
  /** Signs in to Firebase with a Google ID token; rejects with AuthError. */
  signInWithGoogleIdToken(idToken: string): Promise<void>;
  /** Signs out of Firebase; rejects on failure. */
  signOut(): Promise<void>;
  /** Signs out of Google sign-in. */
  signOutGoogle(): Promise<void>;
  /** The current user's Firebase ID token, or null when nobody is signed in. */
  idToken(forceRefresh?: boolean): Promise<string | null>;
}
