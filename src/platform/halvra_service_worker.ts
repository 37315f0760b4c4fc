// The app's one service worker. Each build installs as its own worker: it
// brings the build's files into "halvra-build-" + its number, checking every
// file's integrity, and reports how far it is in the shared update record.
// Once active it answers the build's files and the app's page from that
// cache and deletes older builds' caches; it never answers anything else.
// A new build waits until the page tells it to take over.

import { buildBytes, BuildFileError, buildFileFailureMessage, downloadBuildFiles, throttledProgress, verifyBuildFiles } from './build_files';
import { buildCacheName, buildOfCacheName, type BuildFile, updateNoticeTag } from './in_app_update';
import { ReminderStore } from './reminder_store';
import { reminderItemOf, reminderOpenedMessage, reminderTagPrefix } from './reminders';
import { buildCacheKey } from './service_worker_routes';
import { UpdateStatusStore } from './update_status_store';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: BuildFile[] };

const build = Number(import.meta.env.VITE_HALVRA_BUILD_NUMBER);
const files: readonly BuildFile[] = self.__WB_MANIFEST;
const listed = new Set(files.map((file) => file.url));
const scope = self.registration.scope;
const status = new UpdateStatusStore();
const reminders = new ReminderStore();

/** Messages the page sends. */
const skipWaitingMessage = 'SKIP_WAITING';

// ---- install --------------------------------------------------------------

async function installBuild(): Promise<void> {
  const names = await caches.keys();
  const cache = await caches.open(buildCacheName(build));
  const older = names.filter((name) => {
    const of = buildOfCacheName(name);
    return of !== null && of !== build;
  });
  const earlier = await Promise.all(older.map((name) => caches.open(name)));
  const total = buildBytes(files);
  let writing: Promise<void> = Promise.resolve();
  let finished = false;
  const write = (change: Parameters<UpdateStatusStore['updateDownload']>[1]) => {
    writing = writing.then(() => status.updateDownload(build, change)).catch(() => {});
    return writing;
  };
  // A record a few times a second is enough for a page that reads it every 850 ms.
  const progress = throttledProgress((received) => {
    if (!finished) void write({ state: 'downloading', received, total });
  });
  await write({ state: 'downloading', message: '', received: 0, total, canUseHttpFallback: false });
  try {
    const checked = await downloadBuildFiles({
      files,
      base: scope,
      cache,
      earlier,
      fetch: (url) => fetch(url, { cache: 'no-cache', credentials: 'same-origin' }),
      onProgress: progress,
    });
    finished = true;
    await write({ state: 'verifying', received: total, total });
    // Files kept from an earlier try, or cached by the page's own download, are checked again here.
    await verifyBuildFiles(files, scope, cache, checked);
    await write({ state: 'ready', message: '', received: total, total });
  } catch (error) {
    finished = true;
    const failure = error instanceof BuildFileError ? error.failure : 'network';
    await write({ state: 'error', message: buildFileFailureMessage(failure), canUseHttpFallback: failure === 'network' });
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(installBuild());
});

// ---- activate -------------------------------------------------------------

async function activateBuild(): Promise<void> {
  for (const name of await caches.keys()) {
    const of = buildOfCacheName(name);
    if (of !== null && of !== build) await caches.delete(name);
  }
  const record = await status.readDownload().catch(() => null);
  if (record !== null && record.build <= build) await status.clearDownload().catch(() => {});
  await self.clients.claim();
}

self.addEventListener('activate', (event) => {
  event.waitUntil(activateBuild());
});

// ---- fetch ----------------------------------------------------------------

async function fromBuild(request: Request, key: string): Promise<Response> {
  const cached = await caches.match(key, { cacheName: buildCacheName(build) });
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const key = buildCacheKey(event.request, scope, listed);
  if (key !== null) event.respondWith(fromBuild(event.request, key));
});

// ---- messages from the page -----------------------------------------------

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === skipWaitingMessage) {
    event.waitUntil(self.skipWaiting());
  }
});

// ---- notifications ----------------------------------------------------------

async function openFromUpdateNotice(notification: Notification): Promise<void> {
  const marked = status.markOpenedFromNotice().catch(() => {});
  notification.close();
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(scope));
  await marked;
  if (open !== undefined) await open.focus();
  else await self.clients.openWindow(scope);
}

/**
 * A reminder opens the app with its planned instant as the launch record:
 * the app finds the dose from it, asks the PIN where needed and shows the
 * dose alarm. A window already open is brought forward and told; otherwise
 * the app starts and finds the record on its first load.
 */
async function openFromReminder(notification: Notification): Promise<void> {
  const item = reminderItemOf(notification.data);
  const recorded = item === null ? Promise.resolve() : reminders.setLaunchedAt(item.at).catch(() => {});
  notification.close();
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(scope));
  // The record is written before the app hears of it.
  await recorded;
  if (open === undefined) {
    await self.clients.openWindow(scope);
    return;
  }
  const focused = await open.focus().catch(() => open);
  focused.postMessage({ type: reminderOpenedMessage, at: item?.at ?? null });
}

self.addEventListener('notificationclick', (event) => {
  const tag = event.notification.tag;
  // The work starts here, before the worker is told to stay up for it.
  let work: Promise<void> | null = null;
  if (tag === updateNoticeTag) work = openFromUpdateNotice(event.notification);
  else if (tag.startsWith(reminderTagPrefix)) work = openFromReminder(event.notification);
  if (work !== null) event.waitUntil(work);
});
