/*
 * Exercises the download, the verification and the progress throttling of a build's files with an
 * in-memory cache and a scripted fetch. The file list is computed from `contents`, so its sizes
 * and hashes agree with what the default server answers. A case then changes a response, a cached
 * copy or an earlier build's cache, and looks at the error, the cache and the paths fetched. Where
 * the order of fetches matters, the download runs with `parallel: 1`. The throttling case needs no
 * files and runs on fake timers.
 */
import { MemoryCache } from '../testing/memory_cache_storage';
import { BuildFileError, downloadBuildFiles, sha256Integrity, throttledProgress, verifyBuildFiles } from './build_files';
import type { BuildFile } from './in_app_update';

/**
 * The trailing slash matters: cache keys are `base + url`, and the server cuts exactly this many
 * characters off to get the path back.
 */
const base = 'https://app.example/';
/**
 * The order here is the order of the list, and the tests with `parallel: 1` expect fetches in it.
 * The sizes are 840, 19, 300 and 36 bytes, 1195 in all.
 */
const contents: Record<string, string> = {
  'assets/index-1.js': 'console.log("build");'.repeat(40),
  'assets/index-1.css': 'body{direction:rtl}',
  'assets/logo.png': 'PNG'.repeat(100),
  'index.html': '<!doctype html><div id="root"></div>',
};

async function listed(overrides: Record<string, Partial<BuildFile>> = {}): Promise<BuildFile[]> {
  const files: BuildFile[] = [];
  for (const [url, text] of Object.entries(contents)) {
    const bytes = new TextEncoder().encode(text);
    // A page is listed without an integrity, so its bytes cannot be proved unchanged; the cases on
    // earlier builds and on a replaced page rest on this.
    const file: BuildFile = url.endsWith('.html') ? { url, bytes: bytes.byteLength } : { url, bytes: bytes.byteLength, integrity: await sha256Integrity(bytes) };
    files.push({ ...file, ...overrides[url] });
  }
  return files;
}

/** A server of `contents`; `serve` can change what one address answers. */
function server(serve: Record<string, () => Response | Promise<Response>> = {}) {
  const fetched: string[] = [];
  const fetch = async (url: string): Promise<Response> => {
    const path = url.slice(base.length);
    // Recorded before the answer is chosen, so a request that fails counts as fetched too.
    fetched.push(path);
    if (serve[path]) return serve[path]();
    const text = contents[path];
    // The extra header is there to show that a cached copy keeps its type but not other headers.
    return text === undefined ? new Response('nope', { status: 404 }) : new Response(text, { headers: { 'Content-Type': 'text/plain', 'X-Other': 'dropped' } });
  };
  return { fetch, fetched };
}

/**
 * Gives the BuildFileError a promise rejects with. Another kind of error is thrown on, and a
 * promise that resolves fails the test, so a missing failure cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<BuildFileError> {
  try {
    await p;
  } catch (error) {
    if (error instanceof BuildFileError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('downloadBuildFiles', () => {
  it('brings every file in with its type, reporting bytes up to the whole', async () => {
    const files = await listed();
    const cache = new MemoryCache();
    const seen: number[] = [];
    const { fetch } = server();
    await downloadBuildFiles({ files, base, cache, fetch, onProgress: (received, total) => seen.push(received / total) });
    for (const [url, text] of Object.entries(contents)) expect(await cache.text(base + url)).toBe(text);
    expect((await cache.match(`${base}assets/logo.png`))!.headers.get('Content-Type')).toBe('text/plain');
    expect((await cache.match(`${base}assets/logo.png`))!.headers.get('X-Other')).toBeNull();
    expect(seen.at(-1)).toBe(1);
    // A maximum of 1 shows that no report ran past the whole, which the last value alone would
    // not.
    expect(Math.max(...seen)).toBe(1);
  });

  it('refuses a file whose bytes miss its integrity and keeps the others for the next try', async () => {
    const files = await listed();
    const cache = new MemoryCache();
    // Same length as the listed file, 19 bytes, so a size check could not tell them apart; the
    // hash has to.
    const { fetch } = server({ 'assets/index-1.css': () => new Response('body{direction:ltr}') });
    // One at a time, the script listed first is finished before the stylesheet is refused, which
    // makes the check that it stays cached dependable.
    const error = await failure(downloadBuildFiles({ files, base, cache, fetch, parallel: 1 }));
    expect(error.failure).toBe('integrity');
    expect(error.url).toBe(`${base}assets/index-1.css`);
    expect(await cache.match(`${base}assets/index-1.css`)).toBeUndefined();
    expect(await cache.text(`${base}assets/index-1.js`)).toBe(contents['assets/index-1.js']);
  });

  it('fetches only what is missing on a second try after half the files were cached', async () => {
    const files = await listed();
    const cache = new MemoryCache();
    let down = true;
    const first = server({ 'assets/logo.png': () => (down ? Promise.reject(new TypeError('Failed to fetch')) : new Response(contents['assets/logo.png']!)) });
    const error = await failure(downloadBuildFiles({ files, base, cache, fetch: first.fetch, parallel: 1 }));
    expect(error.failure).toBe('network');
    // index.html is absent: after the failure no further file is started.
    expect(first.fetched).toEqual(['assets/index-1.js', 'assets/index-1.css', 'assets/logo.png']);

    down = false;
    const again = server();
    const seen: [number, number][] = [];
    await downloadBuildFiles({ files, base, cache, fetch: again.fetch, parallel: 1, onProgress: (r, t) => seen.push([r, t]) });
    expect(again.fetched).toEqual(['assets/logo.png', 'index.html']);
    const total = files.reduce((s, f) => s + f.bytes, 0);
    // The two files cached by the first try count towards the progress as well, so it ends at the
    // full 1195 bytes although only 336 were fetched.
    expect(seen.at(-1)).toEqual([total, total]);
    await verifyBuildFiles(files, base, cache);
  });

  it('takes back the bytes of a file that broke off half way', async () => {
    const files = await listed();
    const big = files.find((f) => f.url === 'assets/logo.png')!;
    let sent = 0;
    const broken = () =>
      new Response(
        new ReadableStream({
          pull(controller) {
            // The first pull delivers three bytes and the next one breaks the stream, so the
            // failure comes after progress was already reported.
            if (sent++ === 0) controller.enqueue(new TextEncoder().encode('PNG'));
            else controller.error(new TypeError('network changed'));
          },
        }),
      );
    const seen: number[] = [];
    const error = await failure(
      downloadBuildFiles({ files: [big], base, cache: new MemoryCache(), fetch: server({ 'assets/logo.png': broken }).fetch, onProgress: (r) => seen.push(r) }),
    );
    expect(error.failure).toBe('network');
    // The start, the three bytes that arrived, then zero again once they are taken back; without
    // that, a retry would count them twice.
    expect(seen).toEqual([0, 3, 0]);
  });

  it.each([
    { name: 'a missing file', status: 404 },
    { name: 'a server error', status: 500 },
  ])('names $name a server failure, not a lost connection', async ({ status }) => {
    const files = await listed();
    const error = await failure(
      downloadBuildFiles({ files, base, cache: new MemoryCache(), fetch: server({ 'index.html': () => new Response('x', { status }) }).fetch }),
    );
    expect(error.failure).toBe('status');
  });

  it('copies an unchanged file from an earlier build instead of fetching it, and never a changed one', async () => {
    const files = await listed();
    const earlier = new MemoryCache();
    await earlier.put(`${base}assets/logo.png`, new Response(contents['assets/logo.png']));
    // The stylesheet differs from its listed hash, so this copy must not be used.
    await earlier.put(`${base}assets/index-1.css`, new Response('body{}'));
    // With no integrity to compare against, an earlier page cannot be recognised as unchanged and
    // is fetched anew.
    await earlier.put(`${base}index.html`, new Response('<old page>'));
    const cache = new MemoryCache();
    const { fetch, fetched } = server();
    await downloadBuildFiles({ files, base, cache, earlier: [earlier], fetch, parallel: 1 });
    expect(fetched).toEqual(['assets/index-1.js', 'assets/index-1.css', 'index.html']);
    expect(await cache.text(`${base}assets/logo.png`)).toBe(contents['assets/logo.png']);
    expect(await cache.text(`${base}index.html`)).toBe(contents['index.html']);
  });
});

describe('verifyBuildFiles', () => {
  it('drops a cached copy that changed, and names a missing one', async () => {
    const files = await listed();
    const cache = new MemoryCache();
    await downloadBuildFiles({ files, base, cache, fetch: server().fetch });
    await cache.put(`${base}assets/index-1.js`, new Response('tampered'));
    // The first check deletes the changed copy as it reports it, so the same check run again finds
    // the file missing. The next download would then fetch it.
    expect((await failure(verifyBuildFiles(files, base, cache))).failure).toBe('integrity');
    expect(await cache.match(`${base}assets/index-1.js`)).toBeUndefined();
    expect((await failure(verifyBuildFiles(files, base, cache))).failure).toBe('missing');
  });

  it('checks again what was already cached, not what it checked on the way in', async () => {
    const files = await listed();
    const cache = new MemoryCache();
    // A copy left by an earlier try that has changed since.
    await cache.put(`${base}assets/index-1.css`, new Response('body{direction:ltr}'));
    // A copy already in the cache is left as it is and stays out of the returned set, which holds
    // the addresses checked while they came in.
    const checked = await downloadBuildFiles({ files, base, cache, fetch: server().fetch });
    expect(checked.has(`${base}assets/index-1.css`)).toBe(false);
    expect(checked.has(`${base}assets/index-1.js`)).toBe(true);
    // Given that set, verification still has to catch the stylesheet, because its address is not
    // in it.
    const error = await failure(verifyBuildFiles(files, base, cache, checked));
    expect([error.failure, error.url]).toEqual(['integrity', `${base}assets/index-1.css`]);
  });

  it('checks a page without an integrity for its presence only', async () => {
    const files = await listed();
    const cache = new MemoryCache();
    await downloadBuildFiles({ files, base, cache, fetch: server().fetch });
    // Different bytes under a listed address pass here, since the page carries no hash to hold
    // them against.
    await cache.put(`${base}index.html`, new Response('<the page with the server’s own head>'));
    await verifyBuildFiles(files, base, cache);
  });
});

describe('throttledProgress', () => {
  // Fake timers would otherwise stay on for whatever test runs next.
  afterEach(() => vi.useRealTimers());

  it('passes the first count at once, holds the burst after it, and passes where the burst ended', () => {
    vi.useFakeTimers();
    const passed: number[] = [];
    const progress = throttledProgress((n) => passed.push(n), 200);
    progress(10);
    // Both calls fall inside the 200 ms opened by the first; 20 is replaced by 30 and is never
    // passed on.
    progress(20);
    progress(30);
    expect(passed).toEqual([10]);
    vi.advanceTimersByTime(199);
    expect(passed).toEqual([10]);
    vi.advanceTimersByTime(1);
    expect(passed).toEqual([10, 30]);
    vi.advanceTimersByTime(1000);
    // A quiet period passes nothing again, and after it the next count, 40, goes through at once
    // like the first.
    expect(passed).toEqual([10, 30]);
    progress(40);
    expect(passed).toEqual([10, 30, 40]);
  });
});
