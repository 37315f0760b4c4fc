// A backend on a free port over a temporary data directory, with a stand-in
// token check ("token-<uid>" signs in as <uid>), for the backend's own tests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type BackendOptions, type RunningBackend } from './backend';
import type { AccessRules } from './firestore_rest';
import type { TokenChecker } from './id_tokens';

export const PROJECT = 'demo-halvra';
export const DB = `projects/${PROJECT}/databases/(default)`;

export const fakeTokens: TokenChecker = async (token) => (token.startsWith('token-') ? { uid: token.slice(6) } : null);

export const allowAll: AccessRules = { canRead: () => true, mayWritePath: () => true, refuseWrite: () => null };

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface RawRequest {
  method?: string;
  /** Sent as written (fetch would normalise dot segments away). */
  path: string;
  /** Replace the ones a client would send; a Host header included. */
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface TestBackend {
  backend: RunningBackend;
  dir: string;
  /** The built app it serves. */
  distDir: string;
  logs: string[];
  /** Every stored document by path, to show that a refused request changed nothing. */
  snapshot(): Record<string, unknown>;
  /** A request exactly as given, through node:http (fetch sets Host and Origin itself). */
  raw(options: RawRequest): Promise<RawAnswer>;
  /** GET of a document path such as "halvora_spark_accounts/u1", as `uid` (null: no token). */
  get(path: string, uid: string | null, query?: string): Promise<Answer>;
  commit(uid: string | null, writes: unknown[], transaction?: string): Promise<Answer>;
  beginTransaction(uid: string, options?: unknown): Promise<Answer>;
  call(method: string, path: string, init?: { body?: string; headers?: Record<string, string> }): Promise<Answer>;
  close(): Promise<void>;
}

/** The file names of the small built app the test backend serves. */
export const HASHED_SCRIPT = 'assets/index-Cc51EPLZ.js';
export const PUBLIC_PICTURE = 'assets/3d/bell.png';

export interface TestBackendOptions {
  rules?: AccessRules;
  tokenChecker?: TokenChecker;
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** An Auth emulator (or a stand-in) to pass the sign-in calls on to; none by default. */
  authEmulator?: { host: string; port: number };
  /** Settings of the callable functions (a stand-in recogniser, small daily limits). */
  functions?: BackendOptions['functions'];
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'halvra-backend-'));
  const distDir = join(dir, 'dist');
  mkdirSync(join(distDir, 'assets', '3d'), { recursive: true });
  mkdirSync(join(distDir, '.vite'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><div id="root"></div></body></html>');
  writeFileSync(join(distDir, HASHED_SCRIPT), 'console.log(1);');
  writeFileSync(join(distDir, PUBLIC_PICTURE), 'not really a png');
  // As the build writes it: the hashed files, and not the ones copied from public/.
  writeFileSync(join(distDir, '.vite', 'manifest.json'), JSON.stringify({ 'index.html': { file: HASHED_SCRIPT, isEntry: true } }));
  const logs: string[] = [];
  const backend = await startBackend({
    host: '127.0.0.1',
    port: 0,
    projectId: PROJECT,
    dataDir: join(dir, 'firestore'),
    distDir,
    authEmulator: options.authEmulator ?? null,
    tokenChecker: options.tokenChecker ?? fakeTokens,
    rules: options.rules,
    functions: options.functions,
    log: (line) => logs.push(line),
    requestTimeoutMs: options.requestTimeoutMs,
    headersTimeoutMs: options.headersTimeoutMs,
  });

  function raw({ method = 'GET', path, headers = {}, body }: RawRequest): Promise<RawAnswer> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: backend.port, method, path, headers: { host: `127.0.0.1:${backend.port}`, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async function call(method: string, path: string, init: { body?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
    const response = await fetch(`${backend.url}${path}`, { method, body: init.body, headers: init.headers });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: the text itself.
    }
    return { status: response.status, body, headers: response.headers };
  }
  const auth = (uid: string | null): Record<string, string> => (uid === null ? {} : { Authorization: `Bearer token-${uid}` });
  const json = (uid: string | null) => ({ ...auth(uid), 'Content-Type': 'application/json; charset=utf-8' });

  return {
    backend,
    dir,
    distDir,
    logs,
    snapshot: () => Object.fromEntries(backend.store.paths().map((path) => [path, backend.store.get(path)])),
    raw,
    get: (path, uid, query = '') => call('GET', `/v1/${DB}/documents/${path}${query}`, { headers: auth(uid) }),
    commit: (uid, writes, transaction) =>
      call('POST', `/v1/${DB}/documents:commit`, { body: JSON.stringify({ writes, ...(transaction ? { transaction } : {}) }), headers: json(uid) }),
    beginTransaction: (uid, txOptions) =>
      call('POST', `/v1/${DB}/documents:beginTransaction`, { body: JSON.stringify(txOptions ? { options: txOptions } : {}), headers: json(uid) }),
    call,
    close: async () => {
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An update write of `path` with the given fields. */
export function update(path: string, fields: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { update: { name: `${DB}/documents/${path}`, fields }, ...extra };
}

export const str = (stringValue: string) => ({ stringValue });
export const bool = (booleanValue: boolean) => ({ booleanValue });
export const requestTime = (...fieldPaths: string[]) => ({
  updateTransforms: fieldPaths.map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })),
});
