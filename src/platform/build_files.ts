// Bringing a build's files into its cache: the service worker's install and
// the page's resumable download both go through here. Each file's bytes are
// checked against its SHA-256 integrity before they are kept; a file already
// in the build's cache is kept, so a second try only fetches what is missing.

import { base64Encode } from '../support/base64url';
import type { BuildFile } from './in_app_update';

export type BuildCache = Pick<Cache, 'match' | 'put' | 'delete'>;

export type BuildFileFailure = 'network' | 'status' | 'integrity' | 'missing';

/** Why a file could not be brought in. Only 'network' can succeed on its own later. */
export class BuildFileError extends Error {
  override name = 'BuildFileError';
  constructor(
    readonly failure: BuildFileFailure,
    readonly url: string,
    message: string,
  ) {
    super(message);
  }
}

/** The text shown for a failure of `failure`'s kind. */
export function buildFileFailureMessage(failure: BuildFileFailure): string {
  switch (failure) {
    case 'network':
      return 'انقطع الاتصال أثناء تنزيل التحديث.';
    case 'status':
      return 'الخادم لم يرسل كل ملفات التحديث.';
    case 'integrity':
    case 'missing':
      return 'ملف من ملفات التحديث وصل ناقص أو متغيّر.';
  }
}

/** "sha256-" and the base64 SHA-256 of `bytes`, as a subresource integrity names it. */
export async function sha256Integrity(bytes: BufferSource): Promise<string> {
  return `sha256-${base64Encode(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)))}`;
}

export interface BuildDownload {
  files: readonly BuildFile[];
  /** The app's root, against which the files' addresses resolve. */
  base: string;
  /** The cache of the build being brought in. */
  cache: BuildCache;
  /** Caches of earlier builds: a file they hold with the same integrity is copied, not fetched. */
  earlier?: readonly BuildCache[];
  fetch: (url: string) => Promise<Response>;
  /** Bytes in the cache so far out of all the files' bytes; called often while bytes arrive. */
  onProgress?: (received: number, total: number) => void;
  /** Files fetched side by side. */
  parallel?: number;
}

/**
 * Passes progress on at most once every `ms`, always with the latest count:
 * a count held back is passed on when its time comes, so a long wait after a
 * burst still shows where the burst ended.
 */
export function throttledProgress(pass: (received: number) => void, ms = 200): (received: number) => void {
  let last = -Infinity;
  let held: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    if (held === null) return;
    last = Date.now();
    const value = held;
    held = null;
    pass(value);
  };
  return (received) => {
    held = received;
    if (timer !== null) return;
    const wait = last + ms - Date.now();
    if (wait <= 0) flush();
    else timer = setTimeout(flush, wait);
  };
}

/** The sum of the files' sizes. */
export function buildBytes(files: readonly BuildFile[]): number {
  return files.reduce((sum, file) => sum + Math.max(0, file.bytes), 0);
}

/**
 * Brings every file into `cache`, keeping those already there. Resolves with
 * the addresses whose bytes it checked on the way in (fetched or copied);
 * the others were in the cache before. Rejects with a BuildFileError naming
 * the first file that failed; the files cached by then stay for the next try.
 */
export async function downloadBuildFiles(download: BuildDownload): Promise<Set<string>> {
  const { files, cache } = download;
  const total = buildBytes(files);
  let received = 0;
  const report = () => download.onProgress?.(received, total);
  const queue = [...files];
  const checked = new Set<string>();
  let failed: unknown = null;

  const bringIn = async (file: BuildFile): Promise<void> => {
    const url = new URL(file.url, download.base).href;
    if ((await cache.match(url)) !== undefined) {
      received += file.bytes;
      report();
      return;
    }
    if (file.integrity !== undefined && (await _copyFromEarlier(download.earlier ?? [], url, file.integrity, cache))) {
      checked.add(url);
      received += file.bytes;
      report();
      return;
    }
    let counted = 0;
    try {
      const bytes = await _fetchBytes(download.fetch, url, (n) => {
        // A file larger than listed must not push the progress past the total.
        const step = Math.max(0, Math.min(n, file.bytes - counted));
        counted += step;
        received += step;
        report();
      });
      if (file.integrity !== undefined && (await sha256Integrity(bytes.body)) !== file.integrity) {
        throw new BuildFileError('integrity', url, `${file.url} does not match its integrity`);
      }
      await cache.put(url, new Response(bytes.body, { status: 200, headers: bytes.headers }));
      checked.add(url);
    } catch (error) {
      received -= counted;
      report();
      throw error;
    }
    received += file.bytes - counted;
    report();
  };

  const lane = async (): Promise<void> => {
    for (let file = queue.shift(); file !== undefined && failed === null; file = queue.shift()) {
      try {
        await bringIn(file);
      } catch (error) {
        failed ??= error;
      }
    }
  };
  report();
  await Promise.all(Array.from({ length: Math.max(1, download.parallel ?? 4) }, lane));
  if (failed !== null) throw failed;
  return checked;
}

/**
 * Checks that every file is in `cache` and that the cached bytes still match
 * their integrity, except those `checked` on their way in just now; a copy
 * that does not match is dropped. Rejects with a BuildFileError for the first
 * file missing or changed.
 */
export async function verifyBuildFiles(
  files: readonly BuildFile[],
  base: string,
  cache: BuildCache,
  checked: ReadonlySet<string> = new Set(),
): Promise<void> {
  for (const file of files) {
    const url = new URL(file.url, base).href;
    const cached = await cache.match(url);
    if (cached === undefined) throw new BuildFileError('missing', url, `${file.url} is not cached`);
    if (file.integrity === undefined || checked.has(url)) continue;
    if ((await sha256Integrity(await cached.arrayBuffer())) !== file.integrity) {
      await cache.delete(url);
      throw new BuildFileError('integrity', url, `The cached ${file.url} does not match its integrity`);
    }
  }
}

async function _copyFromEarlier(earlier: readonly BuildCache[], url: string, integrity: string, cache: BuildCache): Promise<boolean> {
  for (const older of earlier) {
    const copy = await older.match(url);
    if (copy === undefined) continue;
    const body = await copy.arrayBuffer();
    if ((await sha256Integrity(body)) !== integrity) continue;
    await cache.put(url, new Response(body, { status: 200, headers: _keptHeaders(copy.headers) }));
    return true;
  }
  return false;
}

function _keptHeaders(headers: Headers): Headers {
  const kept = new Headers();
  const type = headers.get('Content-Type');
  if (type !== null) kept.set('Content-Type', type);
  return kept;
}

async function _fetchBytes(
  fetcher: (url: string) => Promise<Response>,
  url: string,
  onBytes: (n: number) => void,
): Promise<{ body: ArrayBuffer; headers: Headers }> {
  let response: Response;
  try {
    response = await fetcher(url);
  } catch (error) {
    throw new BuildFileError('network', url, `${url}: ${(error as Error).message}`);
  }
  if (response.status !== 200) throw new BuildFileError('status', url, `${url} answered ${response.status}`);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    if (response.body === null) {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      length = whole.byteLength;
      onBytes(length);
    } else {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        length += value.byteLength;
        onBytes(value.byteLength);
      }
    }
  } catch (error) {
    throw new BuildFileError('network', url, `${url}: ${(error as Error).message}`);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return { body: body.buffer, headers: _keptHeaders(response.headers) };
}
