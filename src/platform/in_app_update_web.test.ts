import { MemoryCacheStorage } from '../testing/memory_cache_storage';
import type { AppWorker } from './app_worker';
import { sha256Integrity } from './build_files';
import { buildCacheName, type BuildManifest, type DownloadStatusRecord } from './in_app_update';
import { _statusAnswer, inAppUpdateWeb } from './in_app_update_web';
import { UpdateStatusStore } from './update_status_store';

const base = 'https://halvra.app/';
let _seq = 0;

/**
 * Sizes and integrity are computed from the encoded bytes of the same texts the server hands out,
 * so a file passes the download's checks unless a test puts a different text in `changed`.
 */
async function manifestOf(build: number, files: Record<string, string>): Promise<BuildManifest> {
  const listed = [];
  for (const [url, text] of Object.entries(files)) {
    const bytes = new TextEncoder().encode(text);
    listed.push({ url, bytes: bytes.byteLength, integrity: await sha256Integrity(bytes) });
  }
  return { buildNumber: build, versionName: '1.4.0', files: listed };
}

/** The page around the channel: a server, the worker's registration, the connection and the update record. */
async function pageWith(options: { build?: number; files?: Record<string, string> } = {}) {
  const files = options.files ?? { 'assets/a.js': 'a'.repeat(50), 'assets/b.css': 'b'.repeat(30), 'index.html': '<p>' };
  const manifest = await manifestOf(options.build ?? 42, files);
  const server = { down: new Set<string>(), changed: {} as Record<string, string>, fetched: [] as string[] };
  // The path is logged before the failure check, so `fetched` also holds attempts that failed.
  // `down` wins over everything else, and its TypeError is what a real fetch throws when the
  // network fails. A new Response is made per call because a body can be read just once.
  const fetch = async (url: string) => {
    // Build files are asked for with `?build=42` added. Cutting it lets tests name files as the
    // manifest does.
    const path = url.slice(base.length).replace(/\?build=42$/, '');
    server.fetched.push(path);
    if (server.down.has(path)) throw new TypeError('Failed to fetch');
    if (path === 'build-manifest.json') return new Response(JSON.stringify(manifest));
    if (server.changed[path] !== undefined) return new Response(server.changed[path]);
    return files[path] === undefined ? new Response('', { status: 404 }) : new Response(files[path]);
  };
  const events = new EventTarget();
  // Tests set `installing` and `waiting` by hand, as nothing here moves a worker through its
  // states. Replacing `updateAnswer` makes an update check hang or fail, while `updates` counts
  // the checks started.
  const registration = {
    installing: null as object | null,
    waiting: null as object | null,
    updates: 0,
    updateAnswer: () => Promise.resolve() as Promise<void>,
    update() {
      this.updates++;
      return this.updateAnswer();
    },
  };
  const skipped: string[] = [];
  const worker = {
    registration: registration as unknown as ServiceWorkerRegistration,
    workbox: {
      messageSkipWaiting: () => void skipped.push('skip'),
      addEventListener: (type: string, listener: () => void) => events.addEventListener(type, listener),
    },
  } as unknown as AppWorker;
  const connection = Object.assign(new EventTarget(), { navigator: { onLine: true } });
  const caches = new MemoryCacheStorage();
  // A new name per page keeps one test from finding the download record of another.
  const store = new UpdateStatusStore(`update-test-${++_seq}`);
  const reloads: string[] = [];
  let guardDone = true;
  let releaseGuard = () => {};
  // The retry delay of 60 seconds is far longer than `until` waits, so a paused download goes on
  // in these tests through an "online" event or a resume, not through its timer.
  const methods = inAppUpdateWeb({
    beforeInstall: () => (guardDone ? Promise.resolve() : new Promise<void>((r) => (releaseGuard = r))),
    worker: async () => worker,
    store,
    fetch,
    caches,
    connection: connection as unknown as Window,
    reload: () => void reloads.push('reload'),
    base,
    retryAfterMs: 60_000,
  });
  const call = (method: string, args: Record<string, unknown> = {}) => Promise.resolve(methods[method]!(args)) as Promise<any>;
  return {
    manifest,
    server,
    registration,
    skipped,
    connection,
    caches,
    store,
    reloads,
    call,
    controlling: () => events.dispatchEvent(new Event('controlling')),
    // Must be called before `installUpdate`, which reads `guardDone` when it starts. The returned
    // function looks up `releaseGuard` late, because the real resolver is assigned once
    // `beforeInstall` has run; calling it earlier does nothing.
    holdGuard: () => {
      guardDone = false;
      return () => releaseGuard();
    },
  };
}

/**
 * Checks up to 200 times with a timer of 1 ms between tries, which gives background work its turn
 * to run. A condition that never holds fails with `what` in the message.
 */
async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describe('starting the download of a new build', () => {
  it('refuses while the server still lists another build, without checking for the worker', async () => {
    const page = await pageWith({ build: 41 });
    const answer = await page.call('startDownload', { url: 'https://halvra.app/d/h.apk', versionCode: 42, sha256: 'ab'.repeat(32), expectedSize: 0 });
    expect(answer.state).toBe('error');
    expect(answer.message).toContain('41');
    expect(page.registration.updates).toBe(0);
    // The refusal comes before anything is stored, so there is still no record and the status is
    // empty.
    expect(await page.call('getDownloadStatus')).toEqual({});
  });

  it('queues the worker’s update once, and a second start joins it', async () => {
    const page = await pageWith();
    let finish = () => {};
    // The pending promise keeps the channel's `updating` set, which is what the second start
    // joins. It also counts as work in progress, so the status stays "downloading" although
    // `installing` is null.
    page.registration.updateAnswer = () => new Promise<void>((r) => (finish = r));
    expect(await page.call('startDownload', { versionCode: 42 })).toEqual({ state: 'queued', message: '' });
    // Plays the worker's progress. The second start must leave this record alone: writing a new
    // one would put `received` back from 40 to 0.
    await page.store.updateDownload(42, { state: 'downloading', received: 40, total: 83 });
    expect(await page.call('startDownload', { versionCode: 42 })).toEqual({ state: 'queued', message: '' });
    expect(page.registration.updates).toBe(1);
    expect(await page.call('getDownloadStatus')).toMatchObject({ state: 'downloading', received: 40, total: 83 });

    page.registration.installing = {};
    finish();
    // `updating` is cleared a few promise steps after `finish()`, so the first calls may still
    // join the old check. The count stops at 2 because the second check also stays pending.
    await until(async () => (await page.call('startDownload', { versionCode: 42 })) && page.registration.updates === 2, 'a later start to check again');
  });

  it('ends in an error the resumable download may take over when the worker cannot be fetched', async () => {
    const page = await pageWith();
    page.registration.updateAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
    await page.call('startDownload', { versionCode: 42 });
    await until(async () => (await page.call('getDownloadStatus')).state === 'error', 'the error');
    expect(await page.call('getDownloadStatus')).toMatchObject({ state: 'error', canUseHttpFallback: true });
  });
});

describe('the status answer', () => {
  const record = (state: DownloadStatusRecord['state']) => ({ build: 42, state, message: 'm', received: 5, total: 10, canUseHttpFallback: false });
  // "queued", "downloading", "verifying" and "ready" need a worker behind them, or they turn into
  // an error. "paused" and "error" pass through whatever the worker does.
  it.each([
    { name: 'ready with the new build waiting', state: 'ready', installing: false, waiting: true, want: 'ready' },
    { name: 'ready before the worker has settled', state: 'ready', installing: true, waiting: false, want: 'verifying' },
    { name: 'downloading in the worker', state: 'downloading', installing: true, waiting: false, want: 'downloading' },
    { name: 'downloading with nothing working on it', state: 'downloading', installing: false, waiting: false, want: 'error' },
    { name: 'queued with nothing working on it', state: 'queued', installing: false, waiting: false, want: 'error' },
    { name: 'paused', state: 'paused', installing: false, waiting: false, want: 'paused' },
    { name: 'an error', state: 'error', installing: false, waiting: true, want: 'error' },
  ])('$name: $want', ({ state, installing, waiting, want }) => {
    const answer = _statusAnswer(record(state as DownloadStatusRecord['state']), { installing, waiting });
    expect(answer.state).toBe(want);
    expect(answer).not.toHaveProperty('build');
    // The record holds false, so true here can come only from the answer for a stalled download.
    if (want === 'error' && state !== 'error') expect(answer.canUseHttpFallback).toBe(true);
  });
});

describe('the resumable download', () => {
  it('starts from scratch, pauses while offline, goes on when the connection is back, and hands the files to the worker', async () => {
    const page = await pageWith();
    // A leftover under the same build's cache name. A start from scratch has to delete it, or the
    // old text could be kept as `a.js`.
    const stale = await page.caches.open(buildCacheName(42));
    await stale.put(`${base}assets/a.js`, new Response('stale'));
    page.server.down.add('assets/b.css');
    page.connection.navigator.onLine = false;
    expect(await page.call('startRangeDownload', { versionCode: 42 })).toMatchObject({ state: 'queued' });
    await until(async () => (await page.call('getDownloadStatus')).state === 'paused', 'the pause');
    expect((await page.call('getDownloadStatus')).message).toBe('مفيش اتصال بالإنترنت دلوقتي.');
    // Looked up again instead of using `stale`, which was opened before the start deleted that
    // cache.
    const cache = page.caches.caches.get(buildCacheName(42))!;
    expect(await cache.text(`${base}assets/a.js`)).toBe('a'.repeat(50));

    page.server.down.clear();
    page.connection.navigator.onLine = true;
    page.server.fetched.length = 0;
    page.connection.dispatchEvent(new Event('online'));
    await until(() => page.registration.updates === 1, 'the worker’s update');
    // The same run continues, so the manifest is not read again, and the other two files are
    // already cached.
    expect(page.server.fetched).toEqual(['assets/b.css']);
    // Once the update check has ended, an installing worker is what keeps "verifying" from being
    // answered as stalled. The 83 bytes are 50 + 30 + 3.
    page.registration.installing = {};
    expect(await page.call('getDownloadStatus')).toMatchObject({ state: 'verifying', received: 83, total: 83 });
  });

  it('resumes at once when asked, keeping what it has', async () => {
    const page = await pageWith();
    page.server.down.add('index.html');
    await page.call('startRangeDownload', { versionCode: 42 });
    await until(async () => (await page.call('getDownloadStatus')).state === 'paused', 'the pause');
    page.server.down.clear();
    page.server.fetched.length = 0;
    expect(await page.call('resumeRangeDownload')).toMatchObject({ state: 'downloading' });
    await until(() => page.registration.updates === 1, 'the worker’s update');
    // A resume reads the manifest again to confirm the build, then wakes the paused run, which
    // fetches just the file it lacks.
    expect(page.server.fetched).toEqual(['build-manifest.json', 'index.html']);
  });

  it('stops with an error, not a pause, for a file the server changed', async () => {
    const page = await pageWith();
    // The same 30 bytes in length as the listed file, so the size matches and the integrity has to
    // reveal the change.
    page.server.changed['assets/b.css'] = 'c'.repeat(30);
    await page.call('startRangeDownload', { versionCode: 42 });
    await until(async () => (await page.call('getDownloadStatus')).state === 'error', 'the error');
    expect(await page.call('getDownloadStatus')).toMatchObject({ message: 'ملف من ملفات التحديث وصل ناقص أو متغيّر.', canUseHttpFallback: false });
    expect(page.registration.updates).toBe(0);

    // A resume after the file is mended reads as this run at once, never as the error before it.
    delete page.server.changed['assets/b.css'];
    await page.call('resumeRangeDownload');
    expect((await page.call('getDownloadStatus')).state).toBe('downloading');
    await until(() => page.registration.updates === 1, 'the worker’s update');
  });
});

describe('installing', () => {
  it('waits for the account’s saves, then lets the waiting build take over and reloads into it', async () => {
    const page = await pageWith();
    page.registration.waiting = {};
    const release = page.holdGuard();
    const answer = page.call('installUpdate');
    // Gives `installUpdate` time to get past the guard if it did not wait for it.
    await new Promise((r) => setTimeout(r, 5));
    expect(page.skipped).toEqual([]);
    release();
    expect(await answer).toBe('launched');
    expect(page.skipped).toEqual(['skip']);
    expect(page.reloads).toEqual([]);
    // The reload hangs on this event, not on the "launched" answer. Dispatching runs listeners
    // synchronously, so the next line can check at once.
    page.controlling();
    expect(page.reloads).toEqual(['reload']);
  });

  it('answers "error" without a waiting build', async () => {
    const page = await pageWith();
    expect(await page.call('installUpdate')).toBe('error');
    expect(page.skipped).toEqual([]);
  });

  it('does not reload when a first worker takes control', async () => {
    const page = await pageWith();
    // The listener is added by `installUpdate`, which was not called here, so the event finds
    // nothing to run.
    page.controlling();
    expect(page.reloads).toEqual([]);
  });
});

it('answers an open from the update notice once', async () => {
  const page = await pageWith();
  expect(await page.call('consumeOpenUpdates')).toBe(false);
  await page.store.markOpenedFromNotice();
  // Reading the mark also clears it, so the next call answers false.
  expect(await page.call('consumeOpenUpdates')).toBe(true);
  expect(await page.call('consumeOpenUpdates')).toBe(false);
});
