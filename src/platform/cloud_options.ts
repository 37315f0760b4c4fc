/**
 * Where the app's cloud services are. These belong to the deployment: the
 * defaults point at the local backend and the Firebase Auth emulator that
 * `npm start` runs; a deployment sets the VITE_HALVRA_* variables at build time.
 */
export interface CloudOptions {
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    authDomain: string;
  };
  /** OAuth client id that Google sign-in is initialised with. */
  googleServerClientId: string;
  /**
   * Origin that Auth emulator calls go to, or "" against the real service.
   * Locally the backend passes them on to the emulator, so this is the app's own origin.
   */
  authEmulatorOrigin: string;
  /** Firestore REST root, up to and including "/documents". */
  firestoreDocumentsUrl: string;
}

type Env = Record<string, string | undefined>;

export function cloudOptionsFrom(env: Env, origin: string): CloudOptions {
  const projectId = env.VITE_HALVRA_PROJECT_ID || 'demo-halvra';
  const firestoreBase = env.VITE_HALVRA_FIRESTORE_URL || origin;
  return {
    firebase: {
      apiKey: env.VITE_HALVRA_API_KEY || 'demo-api-key',
      appId: env.VITE_HALVRA_APP_ID || '1:000000000000:web:0000000000000000',
      messagingSenderId: env.VITE_HALVRA_SENDER_ID || '000000000000',
      projectId,
      authDomain: env.VITE_HALVRA_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    },
    googleServerClientId: env.VITE_HALVRA_GOOGLE_CLIENT_ID || 'demo-halvra.apps.googleusercontent.com',
    authEmulatorOrigin: env.VITE_HALVRA_AUTH_EMULATOR ?? origin,
    firestoreDocumentsUrl: `${firestoreBase.replace(/\/$/, '')}/v1/projects/${projectId}/databases/(default)/documents`,
  };
}
