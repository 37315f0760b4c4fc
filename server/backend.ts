import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DocumentStore } from './document_store';
import { GAPI_STAND_IN_PATH, emulatorProxy, isEmulatorPath } from './emulator_proxy';
import { SETTINGS_PATH } from './access_rules';
import { functionSettingsFromEnv, serverFunctions, type ServerFunctionsOptions } from './functions/server_functions';
import { FirestoreRest, RestError, STATUS_NAMES, errorResponse, type AccessRules, type RestResponse } from './firestore_rest';
import { emulatorTokenChecker, type TokenChecker } from './id_tokens';
import { seedPublicSettings } from './public_settings';
import { RELEASE_STATUS_PATH, releaseStatusRoute } from './release_status';
import { RequestBodyError, readBodyText } from './request_body';
import { listenRefusal } from './settings';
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
  /** How long a request may take to arrive whole, and its headers (defaults 30 s and 10 s). */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  /**
   * Settings of the callable functions and the files beside them; the
   * environment's by default. A meal analysis service (`mealAnalyzer`) is
   * only ever one passed here: the backend has none of its own.
   */
  functions?: Partial<Omit<ServerFunctionsOptions, 'projectId' | 'checkToken' | 'settingEnabled' | 'log' | 'documents'>>;
}

export interface RunningBackend {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  store: DocumentStore;
  close(): Promise<void>;
}

export const MAX_BODY_BYTES = 1024 * 1024;
const REQUEST_TIMEOUT_MS = 30_000;
const HEADERS_TIMEOUT_MS = 10_000;

const gapiStandIn = readFileSync(new URL('./emulator_support/gapi_iframes.js', import.meta.url));

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const log = options.log ?? ((line: string) => console.log(line));
  const refusal = listenRefusal(options.host);
  if (refusal) throw new Error(refusal);
  const store = new DocumentStore(options.dataDir, options.nowMicros, { checkpointInBackground: true });
  try {
    seedPublicSettings(store);
  } catch (error) {
    void store.close();
    throw error;
  }
  const rest = new FirestoreRest({ store, projectId: options.projectId, rules: options.rules, log });
  const emulator = options.authEmulator;
  if (!options.tokenChecker && !emulator) throw new Error('The backend needs the Auth emulator or a token checker');
  const checkToken: TokenChecker =
    options.tokenChecker ??
    emulatorTokenChecker({ emulatorOrigin: `http://${emulator!.host}:${emulator!.port}`, projectId: options.projectId });
  const functions = serverFunctions({
    ...functionSettingsFromEnv(options.dataDir, options.distDir),
    ...options.functions,
    projectId: options.projectId,
    checkToken,
    documents: store,
    settingEnabled: (name) => {
      const value = store.get(SETTINGS_PATH)?.fields[name];
      return value !== undefined && 'booleanValue' in value && value.booleanValue === true;
    },
    log,
  });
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
      // The token first: nobody makes the backend read a body without a sign-in.
      const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
      let user;
      try {
        user = match ? await checkToken(match[1]!) : null;
      } catch (error) {
        log(`token check failed: ${(error as Error).message}`);
        throw new RestError(503, 'The sign-in check is unavailable; try again later.');
      }
      if (!user) {
        throw new RestError(401, 'Request had invalid authentication credentials. Expected a valid Firebase ID token.');
      }
      const body = await readJsonBody(req);
      answer = rest.handle(route, user, url.searchParams, body);
    } catch (error) {
      answer = errorResponse(error instanceof RestError ? error : unexpected(error, `${req.method} ${url.pathname}`));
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

  /** A fault of the backend: the detail goes to the log, the caller learns only that it failed. */
  function unexpected(error: unknown, where: string): RestError {
    log(`backend error on ${where}: ${(error as Error)?.stack ?? String(error)}`);
    // Input past what the code was built for (a stack or string too large) is the request's fault.
    if (error instanceof RangeError) return new RestError(400, 'The request could not be handled.');
    return new RestError(500, 'Internal error encountered.');
  }

  let port = 0;
  const ownHosts = new Set<string>();
  const ownOrigins = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Another name for this address is a page of another site (DNS rebinding): it gets nothing.
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) return refuse(res, 421, 'This backend answers only its own address.');
    const origin = req.headers.origin;
    if (origin !== undefined && !ownOrigins.has(origin.toLowerCase())) return refuse(res, 403, 'Requests from other origins are refused.');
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
    if (await functions.handle(req, res, url)) return;
    return site(req, res, url.pathname);
  }

  const server = createServer(
    {
      requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      headersTimeout: options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
      // The time-outs are checked this often; Node's default of 30 s would let a slow sender stay twice as long.
      connectionsCheckingInterval: Math.min(1000, options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        const failure = unexpected(error, `${req.method} ${req.url}`);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        refuse(res, failure.code, failure.message);
      });
    },
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const address = options.host.includes(':') && !options.host.startsWith('[') ? `[${options.host}]` : options.host;
  for (const name of [address, 'localhost']) {
    ownHosts.add(`${name}:${port}`.toLowerCase());
    ownOrigins.add(`http://${name}:${port}`.toLowerCase());
    if (port === 80) {
      ownHosts.add(name.toLowerCase());
      ownOrigins.add(`http://${name}`.toLowerCase());
    }
  }
  return {
    url: `http://${address}:${port}`,
    port,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => void store.close().then(resolve));
        server.closeAllConnections();
      }),
  };
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  let text: string;
  try {
    text = await readBodyText(req, MAX_BODY_BYTES);
  } catch (error) {
    if (!(error instanceof RequestBodyError)) throw error;
    throw new RestError(
      400,
      error.reason === 'too-large' ? `Request payload size exceeds the limit: ${MAX_BODY_BYTES} bytes.` : 'Invalid JSON payload received: the body is not UTF-8.',
    );
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new RestError(400, 'Invalid JSON payload received.');
  }
}

function refuse(res: ServerResponse, status: number, message: string): void {
  const body = JSON.stringify({ error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } });
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
