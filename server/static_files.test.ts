/*
 * Starts one test backend and checks over real HTTP how it serves the built app: content coding,
 * security policy, cache headers, fallback to the page, path containment and refused methods. The
 * setup hook rewrites parts of the temporary build, and the tests then only read, sharing the one
 * running backend through `t`. Requests take three routes: `rawRequest` where the bytes on the
 * wire matter, `rawGet` where the path must arrive unaltered, and `t.call` where a decoded answer
 * is enough.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASHED_SCRIPT, PUBLIC_PICTURE, startTestBackend, type TestBackend } from './testing_backend';

/**
 * Assigned in `beforeAll`, so usable only inside hooks and tests: the `it.each` tables are built
 * earlier, while it is still undefined.
 */
let t: TestBackend;
// A built script with the two copies the build writes beside it, a font, and a page with one inline script.
const script = `console.log(${JSON.stringify('حلفّورا '.repeat(200))});`;
/**
 * Used both in the page and in the hash the policy test expects. The hash covers the exact text
 * between the tags, so even an added space in only one of the two places would break the match.
 */
const inline = "try{document.documentElement.dataset.x='1'}catch(e){}";
/**
 * The module script has a `src`, so it must add no hash to the policy. The file it names is not
 * written, and no test requests it.
 */
const page = `<!doctype html><html><head><script>${inline}</script><script type="module" src="/assets/index-abc123.js"></script></head><body><div id="root"></div></body></html>`;
// Runs after the backend has started and replaces the index.html and manifest it was given. That
// works because the page is read on each request and the manifest again once its inode, size or
// modification time changes. HASHED_SCRIPT has to be listed again here, or it would lose its
// immutable caching.
beforeAll(async () => {
  t = await startTestBackend();
  const dist = join(t.dir, 'dist');
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'main-Q1w2E3r4.js'), script);
  writeFileSync(join(dist, 'assets', 'main-Q1w2E3r4.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'main-Q1w2E3r4.js.gz'), gzipSync(script));
  writeFileSync(join(dist, 'assets', 'cairo-arabic-900-normal-DNm2WYV7.woff2'), Buffer.from('wOF2 not really a font'));
  // The build's list of the files it named by their content.
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/main-Q1w2E3r4.js', isEntry: true, assets: ['assets/cairo-arabic-900-normal-DNm2WYV7.woff2'] }, 'src/other.ts': { file: HASHED_SCRIPT } }),
  );
});
afterAll(() => t.close());

/**
 * Keeps the body as bytes, unlike the type of the same name in testing_backend: turning compressed
 * data into a string would corrupt it and its length.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request as the browser sends it, with the body as it came over the wire (fetch would decode it). */
function rawRequest(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The path becomes part of a URL that is parsed here, which resolves dot segments; paths that
    // must keep them go through `rawGet`.
    const req = request(`${t.backend.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the Content-Encoding value, so a test can look up the decoder by the coding it expects.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed answers', () => {
  // An undefined `coding` means the Content-Encoding header must be absent. In "br;q=0, gzip" the
  // zero weight rules Brotli out, so gzip is expected although a .br copy lies beside the script.
  it.each([
    { name: 'a browser', accept: 'gzip, deflate, br, zstd', coding: 'br' },
    { name: 'gzip only', accept: 'gzip', coding: 'gzip' },
    { name: 'Brotli refused', accept: 'br;q=0, gzip', coding: 'gzip' },
    { name: 'no compression asked', accept: 'identity', coding: undefined },
    { name: 'no header at all', accept: undefined, coding: undefined },
  ])('sends a built file as $name accepts, with its length and Vary', async ({ accept, coding }) => {
    // node:http adds no Accept-Encoding of its own, so the empty object really tests a request
    // without the header.
    const r = await rawRequest('/assets/main-Q1w2E3r4.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['content-length']).toBe(String(r.bytes.length));
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected for the uncompressed answers too: a shared cache must know that the same address
    // can yield other bytes for another client.
    expect(r.headers.vary).toBe('Accept-Encoding');
    const body = coding === undefined ? r.bytes : decoders[coding]!(r.bytes);
    expect(body.toString('utf8')).toBe(script);
    // The script is about 3,000 bytes of repeated text, so the compressed body must stay under
    // roughly 750.
    if (coding !== undefined) expect(r.bytes.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it('sends a file the build wrote no copies of as it is, even to a browser that takes Brotli', async () => {
    const r = await rawRequest(`/${HASHED_SCRIPT}`, { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.bytes.toString('utf8')).toBe('console.log(1);');
  });

  it('never compresses a font or a picture again, and says nothing varies', async () => {
    const r = await rawRequest('/assets/cairo-arabic-900-normal-DNm2WYV7.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-type']).toBe('font/woff2');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers.vary).toBeUndefined();
    expect(r.bytes.toString()).toBe('wOF2 not really a font');
  });

  // No .br or .gz copy of the page exists, so this covers compression done at request time, not
  // the choice of a stored copy.
  it.each(['br', 'gzip'])('compresses index.html with %s, which decodes to the page as built', async (coding) => {
    const r = await rawRequest('/', { 'Accept-Encoding': coding });
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['content-length']).toBe(String(r.bytes.length));
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(decoders[coding]!(r.bytes).toString('utf8')).toBe(page);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const get = await rawRequest('/assets/main-Q1w2E3r4.js', { 'Accept-Encoding': 'br' });
    const head = await rawRequest('/assets/main-Q1w2E3r4.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    // The length is that of the body GET would send, so it is not zero although no bytes follow.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.bytes.length).toBe(0);
  });
});

describe('the page\'s own inline script', () => {
  it('is allowed by its hash, and no other inline script is', async () => {
    const r = await rawRequest('/');
    const csp = String(r.headers['content-security-policy']);
    const hash = createHash('sha256').update(inline, 'utf8').digest('base64');
    // Captures the sources up to the next semicolon; comparing the whole list makes any additional
    // source fail.
    const scriptSources = /script-src ([^;]*)/.exec(csp)![1]!.split(' ');
    // WebAssembly compilation (the PDF engine's layout) is no inline script.
    expect(scriptSources).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
    // Files other than the page carry the policy without hashes.
    const file = await rawRequest('/assets/main-Q1w2E3r4.js');
    expect(/script-src ([^;]*)/.exec(String(file.headers['content-security-policy']))![1]).toBe("'self' 'wasm-unsafe-eval'");
  });
});

describe('cache headers by kind of file', () => {
  // Immutable caching follows from being listed in the manifest, not from lying under assets/ or
  // from how the name looks.
  it.each([
    { name: 'index.html at /', path: '/', want: 'no-cache' },
    { name: 'an app route', path: '/home/medicines', want: 'no-cache' },
    { name: 'a content-hashed script', path: '/assets/main-Q1w2E3r4.js', want: 'public, max-age=31536000, immutable' },
    { name: 'a content-hashed font', path: '/assets/cairo-arabic-900-normal-DNm2WYV7.woff2', want: 'public, max-age=31536000, immutable' },
    { name: 'index.html by its name', path: '/index.html', want: 'no-cache' },
    // Copied from public/ into assets/ as it is: its name stays when it changes.
    { name: 'a picture copied as it is', path: `/${PUBLIC_PICTURE}`, want: 'no-cache' },
  ])('$name: $want', async ({ path, want }) => {
    // With Brotli accepted, the script is sent from its .br copy, yet the policy is looked up
    // under the requested name, the one the manifest lists.
    expect((await rawRequest(path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(want);
  });
});

/** A GET with the path sent as written (fetch would normalise dot segments away). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the URL's own path and is sent without normalising; the URL
    // supplies only host and port.
    const req = request(`${t.backend.url}/`, { path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  it('serves index.html at / and at the app\'s own routes, with the security headers', async () => {
    for (const path of ['/', '/home/medicines', '/index.html']) {
      const r = await t.call('GET', path);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(String(r.body)).toContain('<div id="root">');
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('x-frame-options')).toBe('DENY');
      const csp = r.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
    }
  });

  it('serves files by their type and caches the hashed ones for good', async () => {
    const r = await t.call('GET', `/${HASHED_SCRIPT}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(r.headers.get('cache-control')).toContain('immutable');
  });

  it('answers a missing file 404 instead of the page', async () => {
    // The extension decides: a missing path ending in .json or .js is a 404, while /home/medicines
    // has none and gets the page.
    expect((await t.call('GET', '/downloads/release-status.json')).status).toBe(404);
    expect((await t.call('GET', '/assets/missing.js')).status).toBe(404);
  });

  // The data directory lies beside the built app in these tests.
  it.each(['/../firestore/documents.json', '/assets/../../firestore/documents.json', '/%2e%2e/firestore/documents.json', '/..%2ffirestore/documents.json', '/assets/..%2f..%2ffirestore%2fdocuments.json'])(
    'keeps %s inside the built app',
    async (path) => {
      // The encoded forms matter because `serve` decodes before it splits:
      // "/..%2ffirestore/documents.json" becomes "/../firestore/documents.json", whose ".."
      // segment starts with a dot and is answered 404.
      const r = await rawGet(path);
      expect(r.body).not.toContain('halvra-documents');
      expect(r.status).toBe(404);
    },
  );

  it('refuses writes', async () => {
    // GET on the same path succeeds, so the 405 comes from the method alone.
    expect((await t.call('POST', '/', { body: 'x' })).status).toBe(405);
  });
});
