// The in-app update channel in the browser. The "package" here is the next
// build of the app itself: its service worker downloads and checks the
// build's files, the page shows its progress from the shared update record,
// and "installing" lets the waiting worker take over and reloads into it.
// The Android package's address, digest and size in the requests are only
// passed on: nothing here downloads or installs a package.

import { type AppWorker, appWorker } from './app_worker';
import { type BuildCache, BuildFileError, buildBytes, buildFileFailureMessage, downloadBuildFiles, throttledProgress } from './build_files';
import { type BuildManifest, buildCacheName, buildOfCacheName, type DownloadStatusRecord, updateNoticeTag } from './in_app_update';
import type { ChannelWebMethods } from './method_channel_capacitor';
import { UpdateStatusStore } from './update_status_store';

export interface InAppUpdateWebOptions {
  /** Resolves when the app may be replaced: the account's saves have been written. */
  beforeInstall: () => Promise<void>;
  /** The app's worker; registered on first use by default. */
  worker?: () => Promise<AppWorker | null>;
  store?: UpdateStatusStore;
  fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  caches?: { open(name: string): Promise<BuildCache>; delete(name: string): Promise<boolean>; keys(): Promise<string[]> };
  /** The page's connection: whether it is online, and its "online" event. */
  connection?: Pick<Window, 'addEventListener' | 'removeEventListener'> & { readonly navigator: Pick<Navigator, 'onLine'> };
  reload?: () => void;
  /** The app's root. */
  base?: string;
  /** A paused download tries again after this long even without an "online" event (a server that came back). */
  retryAfterMs?: number;
}

const _noticeTitle = 'تحديث جديد لحلفورا';
const _stalledMessage = 'توقف تنزيل التحديث قبل ما يكمل.';

type _Answer = Record<string, unknown>;

/** The web implementation of the in-app update channel's methods. */
export function inAppUpdateWeb(options: InAppUpdateWebOptions): ChannelWebMethods {
  const store = options.store ?? new UpdateStatusStore();
  const worker = options.worker ?? appWorker;
  const fetcher = options.fetch ?? ((url: string, init?: RequestInit) => fetch(url, init));
  const cacheStorage = options.caches ?? caches;
  const page = options.connection ?? window;
  const reload = options.reload ?? (() => location.reload());
  const base = options.base ?? new URL(import.meta.env.BASE_URL, location.origin).href;
  const retryAfterMs = options.retryAfterMs ?? 15_000;

  /** The worker's update check under way, so that a second start joins it. */
  let updating: Promise<void> | null = null;
  /** The page's own download, while it runs. */
  let ranged: { build: number; stopped: boolean; wake: () => void } | null = null;
  let reloadWhenReplaced = false;
  let listening = false;

  const readManifest = async (): Promise<BuildManifest> => {
    const response = await fetcher(new URL('build-manifest.json', base).href, { cache: 'no-store', credentials: 'same-origin' });
    if (response.status !== 200) throw new Error(`build-manifest.json answered ${response.status}`);
    const manifest = (await response.json()) as BuildManifest;
    if (!Number.isInteger(manifest.buildNumber) || !Array.isArray(manifest.files)) throw new Error('build-manifest.json is not a build list');
    return manifest;
  };

  /** The listed build when the server serves `versionCode`, else the answer that says why not. */
  const manifestFor = async (versionCode: unknown): Promise<{ manifest: BuildManifest } | { refusal: _Answer }> => {
    let manifest: BuildManifest;
    try {
      manifest = await readManifest();
    } catch {
      return { refusal: { state: 'error', message: 'تعذّر الوصول لملفات التحديث على الخادم.' } };
    }
    if (manifest.buildNumber !== versionCode) {
      return { refusal: { state: 'error', message: `الخادم بيقدّم الإصدار ${manifest.buildNumber} مش ${String(versionCode)}؛ جرّب بعد شوية.` } };
    }
    return { manifest };
  };

  const startUpdate = (registered: AppWorker, build: number): void => {
    if (updating !== null) return;
    updating = registered.registration
      .update()
      .then(
        () => {},
        () => store.updateDownload(build, { state: 'error', message: buildFileFailureMessage('network'), canUseHttpFallback: true }),
      )
      .catch(() => {})
      .finally(() => {
        updating = null;
      });
  };

  const runRanged = async (manifest: BuildManifest, registered: AppWorker, run: NonNullable<typeof ranged>): Promise<void> => {
    const build = manifest.buildNumber;
    const cache = await cacheStorage.open(buildCacheName(build));
    const earlierNames = (await cacheStorage.keys()).filter((name) => {
      const of = buildOfCacheName(name);
      return of !== null && of !== build;
    });
    const earlier = await Promise.all(earlierNames.map((name) => cacheStorage.open(name)));
    const total = buildBytes(manifest.files);
    for (;;) {
      if (run.stopped) return;
      await store.updateDownload(build, { state: 'downloading', message: '', total, canUseHttpFallback: false });
      let settled = false;
      const progress = throttledProgress((received) => {
        if (!settled && !run.stopped) void store.updateDownload(build, { state: 'downloading', received, total }).catch(() => {});
      });
      try {
        await downloadBuildFiles({
          files: manifest.files,
          base,
          cache,
          earlier,
          // With a query: the running build's worker answers its own files, which may share an address
          // with the new build's (index.html does), and leaves every address with a query to the network.
          fetch: (url) => fetcher(`${url}?build=${build}`, { cache: 'no-cache', credentials: 'same-origin' }),
          onProgress: progress,
        });
        settled = true;
        break;
      } catch (error) {
        settled = true;
        if (run.stopped) return;
        const failure = error instanceof BuildFileError ? error.failure : 'network';
        if (failure !== 'network') {
          await store.updateDownload(build, { state: 'error', message: buildFileFailureMessage(failure), canUseHttpFallback: false });
          return;
        }
        await store.updateDownload(build, {
          state: 'paused',
          message: page.navigator.onLine ? 'الاتصال بالخادم متقطع؛ هنحاول تاني لوحدنا.' : 'مفيش اتصال بالإنترنت دلوقتي.',
        });
        await _waitForConnection(page, retryAfterMs, run);
      }
    }
    if (run.stopped) return;
    // Everything is cached: the worker's install now only checks it.
    await store.updateDownload(build, { state: 'verifying', received: total, total });
    startUpdate(registered, build);
  };

  const beginRanged = (manifest: BuildManifest, registered: AppWorker): void => {
    if (ranged !== null) {
      ranged.stopped = true;
      ranged.wake();
    }
    const run = { build: manifest.buildNumber, stopped: false, wake: () => {} };
    ranged = run;
    void runRanged(manifest, registered, run)
      .catch(() => store.updateDownload(run.build, { state: 'error', message: buildFileFailureMessage('network'), canUseHttpFallback: false }))
      .catch(() => {})
      .finally(() => {
        if (ranged === run) ranged = null;
      });
  };

  const noWorkerAnswer: _Answer = { state: 'error', message: 'المتصفح ده مش بيسمح بتحديث التطبيق من داخله.' };

  return {
    startDownload: async (args) => {
      const listed = await manifestFor(args.versionCode);
      if ('refusal' in listed) return listed.refusal;
      const { manifest } = listed;
      const registered = await worker();
      if (registered === null) return noWorkerAnswer;
      const build = manifest.buildNumber;
      if (ranged !== null) {
        ranged.stopped = true;
        ranged.wake();
      }
      const record = await store.readDownload();
      // A download of this build already under way or done is joined, not started over.
      if (record === null || record.build !== build || record.state === 'error') {
        await store.writeDownload({ build, state: 'queued', message: '', received: 0, total: buildBytes(manifest.files), canUseHttpFallback: false });
      }
      startUpdate(registered, build);
      return { state: 'queued', message: '' };
    },

    getDownloadStatus: async () => {
      const record = await store.readDownload();
      if (record === null) return {};
      const registration = (await worker())?.registration ?? null;
      return _statusAnswer(record, {
        installing: registration?.installing != null || updating !== null || (ranged !== null && ranged.build === record.build),
        waiting: registration?.waiting != null,
      });
    },

    startRangeDownload: async (args) => {
      const listed = await manifestFor(args.versionCode);
      if ('refusal' in listed) return listed.refusal;
      const { manifest } = listed;
      const registered = await worker();
      if (registered === null) return noWorkerAnswer;
      if (ranged !== null) {
        ranged.stopped = true;
        ranged.wake();
      }
      await cacheStorage.delete(buildCacheName(manifest.buildNumber));
      await store.writeDownload({
        build: manifest.buildNumber,
        state: 'queued',
        message: '',
        received: 0,
        total: buildBytes(manifest.files),
        canUseHttpFallback: false,
      });
      beginRanged(manifest, registered);
      return { state: 'queued', message: '' };
    },

    resumeRangeDownload: async () => {
      const record = await store.readDownload();
      if (record === null) return { state: 'error', message: 'مفيش تنزيل محفوظ نكمّله.' };
      const listed = await manifestFor(record.build);
      if ('refusal' in listed) return listed.refusal;
      const { manifest } = listed;
      const registered = await worker();
      if (registered === null) return noWorkerAnswer;
      // The record moves on before the answer, so that the first status read after it is of this run.
      await store.updateDownload(record.build, { state: 'downloading', message: '', canUseHttpFallback: false });
      if (ranged !== null && ranged.build === record.build) {
        ranged.wake();
        return { state: 'downloading', message: '' };
      }
      beginRanged(manifest, registered);
      return { state: 'queued', message: '' };
    },

    installUpdate: async () => {
      await options.beforeInstall();
      const registered = await worker();
      if (registered?.registration.waiting == null) return 'error';
      if (!listening) {
        listening = true;
        registered.workbox.addEventListener('controlling', () => {
          if (reloadWhenReplaced) reload();
        });
      }
      reloadWhenReplaced = true;
      registered.workbox.messageSkipWaiting();
      return 'launched';
    },

    canInstallApks: () => ('serviceWorker' in navigator ? true : null),

    showNotice: async (args) => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      const registered = await worker();
      if (registered === null) return null;
      const version = typeof args.version === 'string' && args.version !== '' ? args.version : String(args.versionCode);
      await registered.registration.showNotification(_noticeTitle, {
        tag: updateNoticeTag,
        body: `الإصدار ${version} جاهز. اضغط لتنزيله من داخل التطبيق.`,
        lang: 'ar',
        dir: 'rtl',
        icon: new URL('assets/halvora_logo.png', base).href,
        data: { versionCode: args.versionCode },
      });
      return null;
    },

    clearNotice: async () => {
      const registered = await worker();
      for (const notice of (await registered?.registration.getNotifications({ tag: updateNoticeTag })) ?? []) notice.close();
      return null;
    },

    consumeOpenUpdates: () => store.consumeOpenedFromNotice(),
  };
}

/**
 * The status the dialog is given for a stored record: "ready" only once the
 * new build's worker waits, and an unfinished download with nothing working
 * on it (the browser stopped the worker, say) as a failure the resumable
 * download can take over.
 */
export function _statusAnswer(record: DownloadStatusRecord, worker: { installing: boolean; waiting: boolean }): _Answer {
  const answer = { ...record } as _Answer;
  delete answer.build;
  const unfinished = record.state === 'queued' || record.state === 'downloading' || record.state === 'verifying' || record.state === 'ready';
  if (!unfinished) return answer;
  if (record.state === 'ready' && worker.waiting) return answer;
  if (worker.installing) return record.state === 'ready' ? { ...answer, state: 'verifying' } : answer;
  if (worker.waiting && record.state === 'verifying') return { ...answer, state: 'ready' };
  return { ...answer, state: 'error', message: _stalledMessage, canUseHttpFallback: true };
}

/** Waits for the "online" event, `retryAfterMs`, or a resume's wake-up, whichever comes first. */
function _waitForConnection(
  page: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  retryAfterMs: number,
  run: { wake: () => void },
): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      page.removeEventListener('online', done);
      clearTimeout(timer);
      run.wake = () => {};
      resolve();
    };
    const timer = setTimeout(done, retryAfterMs);
    page.addEventListener('online', done);
    run.wake = done;
  });
}
