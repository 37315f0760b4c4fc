// The release status document the app reads to learn of a newer build, at
// /downloads/release-status.json. The administration sets it (`release set`)
// into the data directory; without one the backend announces the build it
// serves, so a check against a fresh start finds no newer build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { writeJsonFile } from './functions/function_state';
import { COMMON_HEADERS } from './static_files';

export const RELEASE_STATUS_PATH = '/downloads/release-status.json';
export const ANDROID_PACKAGE = 'com.halvora.health';

export type ReleaseStatus = Record<string, unknown>;

export interface ReleaseStatusSource {
  /** The document the administration set, in the data directory. */
  file: string | null;
  /** The built app whose own release is the default. */
  distDir: string;
  /** The app's web domain, host of the default package address. */
  webDomain: string;
}

/**
 * The served build's own release, from its build-manifest.json: its number
 * and version name, a package address on the web domain and, as the digest,
 * the SHA-256 of the build's file list. Null when the build has no list.
 */
export function ownRelease(distDir: string, webDomain: string): ReleaseStatus | null {
  let text: Buffer;
  let manifest: { buildNumber?: unknown; versionName?: unknown };
  try {
    text = readFileSync(join(distDir, 'build-manifest.json'));
    manifest = JSON.parse(text.toString('utf8')) as typeof manifest;
  } catch {
    return null;
  }
  if (!Number.isInteger(manifest.buildNumber)) return null;
  const build = manifest.buildNumber as number;
  return {
    androidPackage: ANDROID_PACKAGE,
    downloadEnabled: true,
    versionCode: build,
    versionName: typeof manifest.versionName === 'string' ? manifest.versionName : '',
    releaseNotes: '',
    apkUrl: `https://${webDomain}/downloads/halvra-${build}.apk`,
    apkSha256: createHash('sha256').update(text).digest('hex'),
  };
}

/** The text served: the administration's document when set, else the build's own release; null when neither exists. */
export function releaseStatusText(source: ReleaseStatusSource): string | null {
  if (source.file !== null) {
    try {
      return readFileSync(source.file, 'utf8');
    } catch {
      // Not set: the default below.
    }
  }
  const own = ownRelease(source.distDir, source.webDomain);
  return own === null ? null : `${JSON.stringify(own, null, 2)}\n`;
}

/** The document currently served, as an object; null when there is none or it is not an object. */
export function currentReleaseStatus(source: ReleaseStatusSource): ReleaseStatus | null {
  const text = releaseStatusText(source);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReleaseStatus) : null;
  } catch {
    return null;
  }
}

/** Writes the administration's document whole (through a temporary file, so a reader never sees half of it). */
export function writeReleaseStatus(file: string, status: ReleaseStatus): void {
  writeJsonFile(file, status);
}

/** Removes the administration's document; the default is served again. False when there was none. */
export function clearReleaseStatus(file: string): boolean {
  if (!existsSync(file)) return false;
  rmSync(file, { force: true });
  return true;
}

/** Serves the release status, read afresh on every request and never cached on the way. */
export function releaseStatusRoute(source: ReleaseStatusSource) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...COMMON_HEADERS, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    const text = releaseStatusText(source);
    if (text === null) {
      res.writeHead(404, { ...COMMON_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('No release status: the app is not built and none was set\n');
      return;
    }
    const body = Buffer.from(text, 'utf8');
    res.writeHead(200, {
      ...COMMON_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
