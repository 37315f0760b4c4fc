import { request, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { COMMON_HEADERS } from './static_files';

/** Where the Auth emulator's interfaces live; only the calls in EMULATOR_SIGN_IN_CALLS pass. */
export const EMULATOR_PATH_PREFIXES = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/www.googleapis.com/identitytoolkit/',
  '/emulator/',
];

/**
 * The calls of the app's Google sign-in: the emulator's account chooser and
 * its helper frame, the sign-in with the chosen account, the account lookup
 * after it and the token refresh. The emulator's administration interface
 * (every account, its configuration, disabling users) and the project-wide
 * calls stay out of reach of the page.
 */
export const EMULATOR_SIGN_IN_CALLS: ReadonlySet<string> = new Set([
  'GET /emulator/auth/handler',
  'GET /emulator/auth/iframe',
  'POST /identitytoolkit.googleapis.com/v1/accounts:signInWithIdp',
  'POST /identitytoolkit.googleapis.com/v1/accounts:lookup',
  'POST /securetoken.googleapis.com/v1/token',
]);

/** The largest body passed on to the emulator. */
export const MAX_PROXIED_BODY_BYTES = 1024 * 1024;

/** Where the backend serves its stand-in for the Google loader's frame messaging. */
export const GAPI_STAND_IN_PATH = '/_emulator_support/gapi_iframes.js';

// The emulator's account chooser and its helper frame load scripts and styles
// from the internet; these pages are rewritten to load nothing from elsewhere.
const LOCALIZED_PAGES = new Set(['/emulator/auth/handler', '/emulator/auth/iframe']);

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

export function isEmulatorPath(pathname: string): boolean {
  return EMULATOR_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** The emulator's page without its outside resources; Google's loader is replaced by the local stand-in. */
export function localizeEmulatorPage(html: string): string {
  return html
    .replace(/<script\s+src="https:\/\/apis\.google\.com\/js\/api\.js"\s*><\/script>/g, `<script src="${GAPI_STAND_IN_PATH}"></script>`)
    .replace(/<link\b[^>]*\bhref="https?:\/\/[^"]*"[^>]*>\s*/g, '')
    .replace(/<script\b[^>]*\bsrc="https?:\/\/[^"]*"[^>]*>\s*<\/script>\s*/g, '');
}

function forwardable(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    // The emulator allows every origin; the page is served from the backend's own, which needs no such grant.
    if (value !== undefined && !HOP_BY_HOP.has(name) && !name.startsWith('access-control-')) out[name] = value;
  }
  return out;
}

function refuse(res: ServerResponse, status: number, message: string): void {
  const body = JSON.stringify({ error: { code: status, message, status: status === 413 ? 'INVALID_ARGUMENT' : 'PERMISSION_DENIED' } });
  res.writeHead(status, { ...COMMON_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), Connection: 'close' });
  res.end(body);
}

/** Passes the sign-in calls on to the Auth emulator and its answer back, unchanged but for the sign-in pages; refuses the rest. */
export function emulatorProxy(target: { host: string; port: number }) {
  return function proxy(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (!EMULATOR_SIGN_IN_CALLS.has(`${req.method} ${pathname}`)) {
      return refuse(res, 403, `${req.method} ${pathname} of the Auth emulator is not open to the app.`);
    }
    // The emulator takes "Bearer owner" (or any service account token) as its administrator; sign-in sends no such header.
    if (req.headers.authorization !== undefined) return refuse(res, 403, 'The Auth emulator is not called with credentials through the app.');
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_PROXIED_BODY_BYTES) return refuse(res, 413, `Request payload size exceeds the limit: ${MAX_PROXIED_BODY_BYTES} bytes.`);
    const localize = req.method === 'GET' && LOCALIZED_PAGES.has(pathname);
    // Set once a body past the limit has been refused: the emulator's side is dropped, not reported.
    let cutOff = false;
    const headers = forwardable(req.headers);
    headers.host = `${target.host}:${target.port}`;
    if (localize) delete headers['accept-encoding'];

    const upstream = request(
      { host: target.host, port: target.port, method: req.method, path: req.url, headers },
      (answer: IncomingMessage) => {
        const out: Record<string, string | string[]> = {
          ...forwardable(answer.headers),
          ...COMMON_HEADERS,
          // The helper frame is framed by the app's own pages, and by nothing else.
          'Content-Security-Policy': "frame-ancestors 'self'",
          'X-Frame-Options': 'SAMEORIGIN',
        };
        const isHtml = String(answer.headers['content-type'] ?? '').startsWith('text/html');
        if (!localize || !isHtml) {
          res.writeHead(answer.statusCode ?? 502, out);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.from(localizeEmulatorPage(Buffer.concat(chunks).toString('utf8')), 'utf8');
          delete out['content-length'];
          res.writeHead(answer.statusCode ?? 502, { ...out, 'content-length': String(body.length) });
          res.end(body);
        });
        answer.on('error', () => res.destroy());
      },
    );
    upstream.on('error', (error) => {
      if (cutOff) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { ...COMMON_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: { code: 502, message: `The Auth emulator cannot be reached: ${error.message}`, status: 'UNAVAILABLE' } }));
    });
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_PROXIED_BODY_BYTES) {
        if (!upstream.write(chunk)) {
          req.pause();
          upstream.once('drain', () => req.resume());
        }
        return;
      }
      cutOff = true;
      req.removeAllListeners('data');
      req.resume();
      upstream.destroy();
      if (!res.headersSent) refuse(res, 413, `Request payload size exceeds the limit: ${MAX_PROXIED_BODY_BYTES} bytes.`);
      else res.destroy();
    });
    req.on('end', () => {
      if (size <= MAX_PROXIED_BODY_BYTES) upstream.end();
    });
    req.on('error', () => upstream.destroy());
  };
}
