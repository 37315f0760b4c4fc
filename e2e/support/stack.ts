// The running system the browser tests drive: the Firebase Auth emulator and
// the local backend on free ports, over a temporary data directory, serving
// the already built app. The emulator takes seconds to start, so one stack
// serves every test of a test file and is stopped after the last of them.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAdmin } from '../../server/admin';
import { startAuthEmulator, type RunningAuthEmulator } from '../../server/auth_emulator';
import { startBackend, type BackendOptions, type RunningBackend } from '../../server/backend';
import { dataPaths } from '../../server/settings';
import { perTestFile } from './per_test_file';

export const PROJECT_ID = process.env.HALVRA_PROJECT_ID || process.env.VITE_HALVRA_PROJECT_ID || 'demo-halvra';

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The built app the stack serves: HALVRA_DIST_DIR, or dist/ of the repository. */
export const DIST_DIR = resolve(process.env.HALVRA_DIST_DIR || join(repoRoot, 'dist'));

export interface Stack {
  /** The backend's origin, e.g. http://127.0.0.1:41234: the app, its documents and the emulator's paths. */
  baseUrl: string;
  /** The emulator's own origin (the app never calls it directly). */
  emulatorOrigin: string;
  projectId: string;
  /** The data directory, as the admin tool takes it. */
  dataDir: string;
  /** Firestore REST root of the project, up to and including "/documents". */
  documentsUrl: string;
  /** Runs one admin command on the stack's data, e.g. admin('account', 'set', uid, 'paused=true'). */
  admin(...args: string[]): AdminResult;
  /** Creates an e-mail and password user in the emulator; gives its id and an ID token. */
  signUp(email: string, password?: string): Promise<{ uid: string; idToken: string }>;
  /** Output of the emulator so far, for failure reports. */
  emulatorOutput(): string;
  /** Another backend on the same emulator and data, serving another build; gives its origin. Stopped with the stack. */
  serveApp(distDir: string): Promise<string>;
}

export interface AdminResult {
  code: number;
  out: string;
  err: string;
}

const running = perTestFile(() => startStack(), (s) => s.stop());

/** The stack of this test file, started on first use and stopped after its last test. */
export function stack(): Promise<Stack> {
  return running().then((s) => s.stack);
}

/** Settings of the stack's backend beyond its ports and data: the callable functions' (a test analysis service). */
export type StackBackendOptions = Pick<BackendOptions, 'functions'>;

/**
 * A stack for this test file whose backend takes `options`; called once, at
 * the top of the file, it gives what `stack` gives for the default one.
 */
export function stackOf(options: StackBackendOptions): () => Promise<Stack> {
  const own = perTestFile(() => startStack(options), (s) => s.stop());
  return () => own().then((s) => s.stack);
}

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port'))));
    });
  });
}

async function startStack(options: StackBackendOptions = {}): Promise<{ stack: Stack; stop: () => Promise<void> }> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`${DIST_DIR}/index.html is missing: build the app first (npx vite build), or set HALVRA_DIST_DIR`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'halvra-e2e-'));
  const paths = dataPaths(dataDir);
  const output: string[] = [];
  let emulator: RunningAuthEmulator | null = null;
  let backend: RunningBackend | null = null;
  const extraBackends: RunningBackend[] = [];
  const stop = async () => {
    for (const extra of extraBackends) await extra.close();
    await backend?.close();
    await emulator?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let target = { host: '127.0.0.1', port: 0 };
  const backendOn = (distDir: string) =>
    startBackend({
      ...options,
      host: '127.0.0.1',
      port: 0,
      projectId: PROJECT_ID,
      dataDir: paths.documents,
      distDir,
      authEmulator: target,
      releaseStatusFile: paths.releaseStatus,
      log: (line) => output.push(`[backend] ${line}`),
    });
  try {
    // A port found free can be taken before the emulator binds it; one retry covers that race.
    for (let attempt = 1; ; attempt++) {
      try {
        target = { host: '127.0.0.1', port: await freePort() };
        emulator = await startAuthEmulator({
          projectId: PROJECT_ID,
          ...target,
          hubPort: await freePort(),
          loggingPort: await freePort(),
          workDir: paths.emulatorWork,
          persistDir: null,
          onOutput: (line) => output.push(line),
          readyTimeoutMs: 120_000,
        });
        break;
      } catch (error) {
        if (attempt >= 2) throw error;
      }
    }
    backend = await backendOn(DIST_DIR);
  } catch (error) {
    await stop();
    throw new Error(`The test stack did not start: ${(error as Error).message}\n${output.slice(-40).join('\n')}`);
  }

  const baseUrl = backend.url;
  const stackValue: Stack = {
    baseUrl,
    emulatorOrigin: `http://${target.host}:${target.port}`,
    projectId: PROJECT_ID,
    dataDir,
    documentsUrl: `${baseUrl}/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
    admin: (...args) => {
      const out: string[] = [];
      const err: string[] = [];
      const code = runAdmin(args, { dataDir, distDir: DIST_DIR, out: (l) => out.push(l), err: (l) => err.push(l) });
      return { code, out: out.join('\n'), err: err.join('\n') };
    },
    signUp: async (email, password = 'secret-123') => {
      // Straight to the emulator: the backend passes on only the calls of the app's Google sign-in.
      const response = await fetch(`http://${target.host}:${target.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      });
      const body = (await response.json()) as { localId?: string; idToken?: string; error?: unknown };
      if (!response.ok || !body.localId || !body.idToken) throw new Error(`signUp of ${email} failed: ${JSON.stringify(body)}`);
      return { uid: body.localId, idToken: body.idToken };
    },
    emulatorOutput: () => output.join('\n'),
    serveApp: async (distDir) => {
      const extra = await backendOn(distDir);
      extraBackends.push(extra);
      return extra.url;
    },
  };
  return { stack: stackValue, stop };
}
