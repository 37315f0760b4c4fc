/** The parts of a request that decide where the service worker answers it from. */
export interface RoutedRequest {
  readonly url: string;
  readonly method: string;
  readonly mode: RequestMode;
}

/**
 * The address under which the running build's cache holds the answer to
 * `request`, or null to leave it to the network untouched. From the cache
 * come the build's own files (asked for without a query) and the app's page,
 * "/" and "/index.html", when navigated to; everything else (documents,
 * sign-in, downloads, any address the build does not list) is the network's.
 */
export function buildCacheKey(request: RoutedRequest, scope: string, listed: ReadonlySet<string>): string | null {
  if (request.method !== 'GET') return null;
  const root = new URL(scope);
  const url = new URL(request.url);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return null;
  const path = url.pathname.slice(root.pathname.length);
  if (request.mode === 'navigate') {
    return path === '' || path === 'index.html' ? new URL('index.html', root).href : null;
  }
  if (url.search !== '' || !listed.has(path)) return null;
  return new URL(path, root).href;
}
