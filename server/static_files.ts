import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { encodeBody, isCompressible, preferredCoding, storedVariant } from './content_encoding';

// The built app talks only to its own origin: its Firestore calls, the Auth
// emulator's endpoints and the emulator's sign-in pages all come from here.
// Styles must allow inline: the component library injects its styles at run time.
// Scripts run only from files, but for the inline scripts of index.html, each
// allowed by its own hash (see `indexPolicy`). WebAssembly may be compiled
// (not JavaScript evaluated): the PDF report's layout engine runs as
// WebAssembly in the report worker.
const _policy = (scriptSources: readonly string[]) => [
  "default-src 'self'",
  ["script-src 'self' 'wasm-unsafe-eval'", ...scriptSources].join(' '),
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const CONTENT_SECURITY_POLICY = _policy([]);

/** The hashes, as CSP sources, of the inline scripts of a page: each is allowed to run as it stands, and nothing else inline. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The policy of a page that carries inline scripts. */
export function indexPolicy(html: string): string {
  return _policy(inlineScriptHashes(html));
}

/** Headers of every answer of the backend. */
export const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
};

/** Headers of the app's own pages and files. */
export const APP_HEADERS: Record<string, string> = {
  ...COMMON_HEADERS,
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticSiteOptions {
  distDir: string;
}

/**
 * Serves the built app: files of distDir by their type, and index.html for
 * every other path without a file extension, so that the app's own routes
 * load. Paths that try to leave distDir are refused.
 */
export function staticSite(options: StaticSiteOptions) {
  const root = resolve(options.distDir);

  async function sendIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let html: string;
    try {
      html = await fs.readFile(join(root, 'index.html'), 'utf8');
    } catch {
      res.writeHead(503, { ...APP_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(`The app is not built: ${join(root, 'index.html')} is missing. Run "npx vite build" (npm start does).\n`);
      return;
    }
    const plain = Buffer.from(html, 'utf8');
    const coding = preferredCoding(req.headers['accept-encoding'], ['br', 'gzip']);
    const body = coding === null ? plain : encodeBody(plain, coding);
    res.writeHead(200, {
      ...APP_HEADERS,
      'Content-Security-Policy': indexPolicy(html),
      'Content-Type': CONTENT_TYPES['.html']!,
      'Content-Length': body.length,
      ...(coding === null ? {} : { 'Content-Encoding': coding }),
      Vary: 'Accept-Encoding',
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  return async function serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...APP_HEADERS, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return notFound(res);
    }
    if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').includes('..')) return notFound(res);
    if (decoded === '/' || decoded === '/index.html') return sendIndex(req, res);

    const file = resolve(root, `.${decoded}`);
    if (!file.startsWith(root + sep)) return notFound(res);
    let stats;
    try {
      stats = await fs.stat(file);
    } catch {
      stats = null;
    }
    if (stats?.isFile()) {
      const type = contentTypeOf(file);
      // The build writes a Brotli and a gzip copy beside each text file.
      const compressible = isCompressible(type);
      const sent = compressible ? await storedVariant(file, stats.size, req.headers['accept-encoding']) : { path: file, size: stats.size, coding: null };
      res.writeHead(200, {
        ...APP_HEADERS,
        'Content-Type': type,
        'Content-Length': sent.size,
        ...(sent.coding === null ? {} : { 'Content-Encoding': sent.coding }),
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        // Vite names the files under assets/ by their content.
        'Cache-Control': decoded.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(sent.path)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
    if (extname(lastSegment) === '') return sendIndex(req, res);
    return notFound(res);
  };
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { ...APP_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found\n');
}
