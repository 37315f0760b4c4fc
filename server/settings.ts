import { isIPv4 } from 'node:net';
import { join, resolve } from 'node:path';

/** Where the local backend and its Auth emulator run; every value can be set through the environment. */
export interface BackendSettings {
  host: string;
  port: number;
  projectId: string;
  /** Documents, and the emulator's accounts between runs. */
  dataDir: string;
  /** The built app. */
  distDir: string;
  authEmulator: { host: string; port: number; hubPort: number; loggingPort: number };
  /** The app's web domain (as the app is built with), host of the default release's package address. */
  webDomain: string;
}

type Env = Record<string, string | undefined>;

function port(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

export function backendSettingsFromEnv(env: Env = process.env): BackendSettings {
  const emulatorHost = env.HALVRA_AUTH_EMULATOR_HOST || '127.0.0.1';
  return {
    host: env.HALVRA_HOST || '127.0.0.1',
    port: port(env, 'HALVRA_PORT', 8080),
    // The app is built with VITE_HALVRA_PROJECT_ID; the backend must serve the same project.
    projectId: env.HALVRA_PROJECT_ID || env.VITE_HALVRA_PROJECT_ID || 'demo-halvra',
    dataDir: resolve(env.HALVRA_DATA_DIR || '.data'),
    distDir: resolve(env.HALVRA_DIST_DIR || 'dist'),
    authEmulator: {
      host: emulatorHost,
      port: port(env, 'HALVRA_AUTH_EMULATOR_PORT', 9099),
      hubPort: port(env, 'HALVRA_EMULATOR_HUB_PORT', 4400),
      loggingPort: port(env, 'HALVRA_EMULATOR_LOGGING_PORT', 4500),
    },
    webDomain: (env.VITE_HALVRA_WEB_DOMAIN || 'halvra.app').toLowerCase(),
  };
}

/** What lives where inside the data directory. */
export function dataPaths(dataDir: string) {
  return {
    /** The document store. */
    documents: join(dataDir, 'firestore'),
    /** The emulator's accounts, exported when it stops cleanly. */
    accounts: join(dataDir, 'auth'),
    /** The generated firebase.json, the emulator's log, process id and temp folder. */
    emulatorWork: join(dataDir, 'emulator'),
    /** The release status the administration set; absent, the served build's own. */
    releaseStatus: join(dataDir, 'release-status.json'),
    /** Names the process of the stack that runs on this data directory. */
    stackLock: join(dataDir, 'stack.lock'),
  };
}

/** Whether `host` is an address of this machine alone: 127.0.0.0/8 or ::1. */
export function isLoopbackAddress(host: string): boolean {
  if (isIPv4(host)) return host.startsWith('127.');
  return host === '::1' || host === '[::1]';
}

/** Why the backend will not listen on `host`, or null when it may. */
export function listenRefusal(host: string, setting = 'HALVRA_HOST'): string | null {
  if (isLoopbackAddress(host)) return null;
  return (
    `${setting} is ${host}, but the local backend listens only on a loopback address (127.0.0.1 or ::1): ` +
    'the Auth emulator signs no ID tokens, so anyone who could reach it could sign in as any user and read and write ' +
    'their records. A deployment uses the real cloud services instead (see README.md, "Deploying against a real cloud project").'
  );
}
