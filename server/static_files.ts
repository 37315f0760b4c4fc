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
// (not JavaScript evaluated): the PDF report's layout engine and the on-device
// text recognition run as WebAssembly in their workers.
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

/** Where the build lists the files it named by their content. */
export const BUILD_MANIFEST = '.vite/manifest.json';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * The files of a build that are named by their content, as its manifest
 * lists them (paths relative to the build's root); re-read when the manifest
 * changes. Without a manifest no file counts as one.
 */
export function contentHashedFiles(root: string): () => Promise<ReadonlySet<string>> {
  let known: { stamp: string; files: ReadonlySet<string> } = { stamp: '', files: new Set() };
  return async () => {
    const file = join(root, BUILD_MANIFEST);
    let stamp: string;
    try {
      const stats = await fs.stat(file);
      stamp = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    } catch {
      return new Set();
    }
    if (stamp === known.stamp) return known.files;
    const files = new Set<string>();
    try {
      const manifest = JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, { file?: unknown; css?: unknown; assets?: unknown }>;
      for (const chunk of Object.values(manifest)) {
        for (const name of [chunk.file, ...(Array.isArray(chunk.css) ? chunk.css : []), ...(Array.isArray(chunk.assets) ? chunk.assets : [])]) {
          if (typeof name === 'string') files.add(name);
        }
      }
    } catch {
      // A manifest being rewritten, or not one: nothing is cached for good until it reads.
      return new Set();
    }
    known = { stamp, files };
    return files;
  };
}

/**
 * Serves the built app: files of distDir by their type, and index.html for
 * every other path without a file extension, so that the app's own routes
 * load. Paths with a segment starting with "." (dot-files, "..") are refused,
 * and so is a file whose real path, links resolved, lies outside distDir.
 */
export function staticSite(options: StaticSiteOptions) {
  const root = resolve(options.distDir);
  const hashedFiles = contentHashedFiles(root);

  /** How long a browser may keep a file: for good when its name changes with its content, else it asks each time. */
  async function cachePolicy(relativePath: string): Promise<string> {
    return (await hashedFiles()).has(relativePath) ? IMMUTABLE : REVALIDATE;
  }

  /** The file's real path and size when it is a regular file inside the root, else null. */
  async function fileInside(file: string): Promise<{ path: string; size: number } | null> {
    try {
      const [realRoot, real] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
      if (!real.startsWith(realRoot + sep)) return null;
      const stats = await fs.stat(real);
      return stats.isFile() ? { path: real, size: stats.size } : null;
    } catch {
      return null;
    }
  }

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
    // ".." leaves the root; every other dot name (.env, .git/, .vite/, .data/) is not the app's to give out.
    if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((segment) => segment.startsWith('.'))) {
      return notFound(res);
    }
    if (decoded === '/' || decoded === '/index.html') return sendIndex(req, res);

    const file = resolve(root, `.${decoded}`);
    if (!file.startsWith(root + sep)) return notFound(res);
    const found = await fileInside(file);
    if (found) {
      const type = contentTypeOf(file);
      // The build writes a Brotli and a gzip copy beside each text file.
      const compressible = isCompressible(type);
      const variant = compressible ? await storedVariant(file, found.size, req.headers['accept-encoding']) : null;
      // A stored copy is held to the same rule as the file itself.
      const sent = variant && variant.coding !== null && (await fileInside(variant.path)) ? variant : { path: found.path, size: found.size, coding: null };
      res.writeHead(200, {
        ...APP_HEADERS,
        'Content-Type': type,
        'Content-Length': sent.size,
        ...(sent.coding === null ? {} : { 'Content-Encoding': sent.coding }),
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        'Cache-Control': await cachePolicy(file.slice(root.length + 1).split(sep).join('/')),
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
    // A link out of the root, or a folder, is answered like a missing file.
    if (await exists(file)) return notFound(res);
    const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
    if (extname(lastSegment) === '') return sendIndex(req, res);
    return notFound(res);
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    await fs.lstat(path);
    return true;
  } catch {
    return false;
  }
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { ...APP_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found\n');
}
