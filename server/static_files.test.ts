import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testing_backend';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/** A GET with the path sent as written (fetch would normalise dot segments away). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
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
    const r = await t.call('GET', '/assets/index-abc123.js');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(r.headers.get('cache-control')).toContain('immutable');
  });

  it('answers a missing file 404 instead of the page', async () => {
    expect((await t.call('GET', '/downloads/release-status.json')).status).toBe(404);
    expect((await t.call('GET', '/assets/missing.js')).status).toBe(404);
  });

  // The data directory lies beside the built app in these tests.
  it.each(['/../firestore/documents.json', '/assets/../../firestore/documents.json', '/%2e%2e/firestore/documents.json', '/..%2ffirestore/documents.json', '/assets/..%2f..%2ffirestore%2fdocuments.json'])(
    'keeps %s inside the built app',
    async (path) => {
      const r = await rawGet(path);
      expect(r.body).not.toContain('halvra-documents');
      expect(r.status).toBe(404);
    },
  );

  it('refuses writes', async () => {
    expect((await t.call('POST', '/', { body: 'x' })).status).toBe(405);
  });
});
