import { request, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { COMMON_HEADERS } from './static_files';

/** Paths of the Auth emulator that the Firebase JS SDK and the emulator's sign-in pages call. */
export const EMULATOR_PATH_PREFIXES = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/www.googleapis.com/identitytoolkit/',
  '/emulator/',
];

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
    if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
  }
  return out;
}

/** Passes a request on to the Auth emulator and its answer back, unchanged but for the sign-in pages. */
export function emulatorProxy(target: { host: string; port: number }) {
  return function proxy(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    const localize = req.method === 'GET' && LOCALIZED_PAGES.has(pathname);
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
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { ...COMMON_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: { code: 502, message: `The Auth emulator cannot be reached: ${error.message}`, status: 'UNAVAILABLE' } }));
    });
    req.pipe(upstream);
  };
}
