// Cache Storage for tests: caches by name, each keeping a copy of every
// response put into it (a match gives a fresh copy, as a real cache does).

export class MemoryCache {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: [string, string][]; status: number }>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(_key(request));
    return entry === undefined ? undefined : new Response(entry.body.slice(0), { status: entry.status, headers: entry.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.entries.set(_key(request), { body, headers: [...response.headers.entries()], status: response.status });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(_key(request));
  }

  /** The cached text of `url`, or null. */
  async text(url: string): Promise<string | null> {
    return (await (await this.match(url))?.text()) ?? null;
  }
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }
}

function _key(request: RequestInfo | URL): string {
  return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
}
