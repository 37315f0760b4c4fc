/*
 * Checks which requests buildCacheKey answers with a cache address and which it leaves to the
 * network as null. The table keeps the method, scope and file list fixed, so the URL and mode
 * alone decide; the two tests after it vary the method and the scope.
 */
import { buildCacheKey } from './service_worker_routes';

const scope = 'https://halvra.app/';
/**
 * Paths are relative to the scope, without a leading slash, so one set serves both scopes used
 * below.
 */
const listed = new Set(['index.html', 'assets/index-1.js', 'assets/logo.png']);

describe('buildCacheKey', () => {
  // A query is dropped when the app page is navigated to, but sends a listed file to the network.
  it.each([
    { name: 'a listed file', url: 'https://halvra.app/assets/index-1.js', mode: 'cors', want: 'https://halvra.app/assets/index-1.js' },
    { name: 'the app page', url: 'https://halvra.app/', mode: 'navigate', want: 'https://halvra.app/index.html' },
    { name: 'the app page with a query', url: 'https://halvra.app/?from=notice', mode: 'navigate', want: 'https://halvra.app/index.html' },
    { name: 'index.html by name', url: 'https://halvra.app/index.html', mode: 'navigate', want: 'https://halvra.app/index.html' },
    { name: 'a listed file with a query', url: 'https://halvra.app/assets/logo.png?v=2', mode: 'no-cors', want: null },
    { name: 'a file not listed', url: 'https://halvra.app/assets/other.js', mode: 'cors', want: null },
    { name: 'the release status', url: 'https://halvra.app/downloads/release-status.json?check=1', mode: 'cors', want: null },
    { name: 'the build list', url: 'https://halvra.app/build-manifest.json', mode: 'cors', want: null },
    { name: 'a document', url: 'https://halvra.app/v1/projects/p/databases/(default)/documents/a/b', mode: 'cors', want: null },
    { name: 'a sign-in page in a popup', url: 'https://halvra.app/emulator/auth/handler?x=1', mode: 'navigate', want: null },
    { name: 'another site', url: 'https://wa.me/assets/index-1.js', mode: 'cors', want: null },
  ] as const)('$name', ({ url, mode, want }) => {
    expect(buildCacheKey({ url, method: 'GET', mode }, scope, listed)).toBe(want);
  });

  it('leaves every write to the network', () => {
    expect(buildCacheKey({ url: 'https://halvra.app/assets/index-1.js', method: 'POST', mode: 'cors' }, scope, listed)).toBeNull();
  });

  it('keeps to its scope', () => {
    expect(buildCacheKey({ url: 'https://halvra.app/app/assets/index-1.js', method: 'GET', mode: 'cors' }, 'https://halvra.app/app/', listed)).toBe(
      'https://halvra.app/app/assets/index-1.js',
    );
    // The origin matches, but the path does not start with /app/, so the answer is null before the
    // list is consulted, even though it holds assets/index-1.js.
    expect(buildCacheKey({ url: 'https://halvra.app/assets/index-1.js', method: 'GET', mode: 'cors' }, 'https://halvra.app/app/', listed)).toBeNull();
  });
});
