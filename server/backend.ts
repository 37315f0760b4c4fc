import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DocumentStore } from './document_store';
import { GAPI_STAND_IN_PATH, emulatorProxy, isEmulatorPath } from './emulator_proxy';
import { FirestoreRest, RestError, errorResponse, type AccessRules, type RestResponse } from './firestore_rest';
import { emulatorTokenChecker, type TokenChecker } from './id_tokens';
import { seedPublicSettings } from './public_settings';
import { RELEASE_STATUS_PATH, releaseStatusRoute } from './release_status';
import { COMMON_HEADERS, staticSite } from './static_files';

export interface BackendOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  projectId: string;
  dataDir: string;
  distDir: string;
  /** The Auth emulator: its paths are passed on to it and it checks the ID tokens. */
  authEmulator: { host: string; port: number } | null;
  /** Replaces the emulator's token check (tests). */
  tokenChecker?: TokenChecker;
  /** Replaces the app's access rules (tests of the document interface itself). */
  rules?: AccessRules;
  nowMicros?: () => number;
  log?: (line: string) => void;
  /** The release status the administration set (the data directory's release-status.json); without one, the build's own. */
  releaseStatusFile?: string;
  /** Host of the default release's package address: the app's web domain. */
  webDomain?: string;
}

export interface RunningBackend {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  store: DocumentStore;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

const gapiStandIn = readFileSync(new URL('./emulator_support/gapi_iframes.js', import.meta.url));

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new DocumentStore(options.dataDir, options.nowMicros);
  seedPublicSettings(store);
  const rest = new FirestoreRest({ store, projectId: options.projectId, rules: options.rules, log });
  const emulator = options.authEmulator;
  if (!options.tokenChecker && !emulator) throw new Error('The backend needs the Auth emulator or a token checker');
  const checkToken: TokenChecker =
    options.tokenChecker ??
    emulatorTokenChecker({ emulatorOrigin: `http://${emulator!.host}:${emulator!.port}`, projectId: options.projectId });
  const proxy = emulator ? emulatorProxy(emulator) : null;
  const releaseStatus = releaseStatusRoute({
    file: options.releaseStatusFile ?? null,
    distDir: options.distDir,
    webDomain: options.webDomain ?? 'halvra.app',
  });
  // The stand-in for Google's frame loader is fetched by the app itself when its account chooser first opens.
  const site = staticSite({ distDir: options.distDir });

  async function firestore(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let answer: RestResponse;
    try {
      const route = rest.route(req.method ?? 'GET', url.pathname);
      const body = await readJsonBody(req);
      const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
      let user;
      try {
        user = match ? await checkToken(match[1]!) : null;
      } catch (error) {
        throw new RestError(503, `The sign-in check is unavailable: ${(error as Error).message}`);
      }
      if (!user) {
        throw new RestError(401, 'Request had invalid authentication credentials. Expected a valid Firebase ID token.');
      }
      answer = rest.handle(route, user, url.searchParams, body);
    } catch (error) {
      if (!(error instanceof RestError)) throw error;
      answer = errorResponse(error);
    }
    const text = JSON.stringify(answer.body);
    res.writeHead(answer.status, {
      ...COMMON_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    if (url.pathname.startsWith('/v1/')) return firestore(req, res, url);
    if (emulator && url.pathname === GAPI_STAND_IN_PATH) {
      res.writeHead(200, {
        ...COMMON_HEADERS,
        'Content-Type': 'text/javascript; charset=utf-8',
        'Content-Length': gapiStandIn.length,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : gapiStandIn);
      return;
    }
    if (proxy && isEmulatorPath(url.pathname)) return proxy(req, res, url.pathname);
    if (url.pathname === RELEASE_STATUS_PATH) return releaseStatus(req, res);
    return site(req, res, url.pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`backend error on ${req.method} ${req.url}: ${(error as Error).stack ?? String(error)}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const body = JSON.stringify({ error: { code: 500, message: (error as Error).message, status: 'INTERNAL' } });
      res.writeHead(500, { ...COMMON_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host}:${port}`,
    port,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new RestError(400, `Request payload size exceeds the limit: ${MAX_BODY_BYTES} bytes.`);
    chunks.push(chunk);
  }
  if (size === 0) return undefined;
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new RestError(400, 'Invalid JSON payload received.');
  }
}
