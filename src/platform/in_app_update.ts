// What both halves of the in-app update agree on: the channel's name, and on
// the web, the records the service worker and the page share in IndexedDB.

/** The method channel of the in-app update. */
export const inAppUpdateChannel = 'com.halvora.health/in_app_update';

/** The tag of the update notice; one notice at a time. */
export const updateNoticeTag = 'halvora-update';

/** Cache Storage name of build `n`'s files. */
export function buildCacheName(n: number): string {
  return `halvra-build-${n}`;
}

/** The build number of a cache made by `buildCacheName`, or null for any other cache. */
export function buildOfCacheName(name: string): number | null {
  const match = /^halvra-build-([0-9]{1,6})$/.exec(name);
  return match === null ? null : Number(match[1]);
}

/**
 * One file of a build as the build lists it: its address relative to the
 * app's root, its size in bytes and, where the server sends it unchanged,
 * the SHA-256 integrity of its bytes ("sha256-" and base64).
 */
export interface BuildFile {
  readonly url: string;
  readonly revision?: string | null;
  readonly bytes: number;
  readonly integrity?: string;
}

/** build-manifest.json: a build's number, version name and files. */
export interface BuildManifest {
  readonly buildNumber: number;
  readonly versionName: string;
  readonly files: readonly BuildFile[];
}

/** Where a download of a new build stands, as "getDownloadStatus" answers it. */
export interface DownloadStatusRecord {
  /** The build being downloaded. */
  readonly build: number;
  readonly state: 'queued' | 'downloading' | 'paused' | 'verifying' | 'ready' | 'error';
  readonly message: string;
  readonly received: number;
  readonly total: number;
  readonly canUseHttpFallback: boolean;
}
