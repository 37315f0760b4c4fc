// Every build carries its number and version name: the number decides
// whether a release is newer than the running build (an unnumbered build
// would read as 0 and be offered every release for ever), so a build without
// one is refused. The number comes from VITE_HALVRA_BUILD_NUMBER, else from
// package.json's "halvra.buildNumber"; the name from package.json's version.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';

export interface BuildNumbering {
  buildNumber: number;
  versionName: string;
}

export const maxBuildNumber = 999999;

interface _Package {
  version?: unknown;
  halvra?: { buildNumber?: unknown };
}

/** The build's number and version name; throws for a number that is not a whole 1..999999. */
export function buildNumberingFrom(env: Record<string, string | undefined>, pkg: _Package): BuildNumbering {
  const given = env.VITE_HALVRA_BUILD_NUMBER;
  const text = given !== undefined && given !== '' ? given : String(pkg.halvra?.buildNumber ?? '');
  if (!/^[0-9]{1,6}$/.test(text) || Number(text) < 1 || Number(text) > maxBuildNumber) {
    throw new Error(`The build number must be a whole number from 1 to ${maxBuildNumber} (VITE_HALVRA_BUILD_NUMBER or package.json's halvra.buildNumber), not "${text}"`);
  }
  const versionName = typeof pkg.version === 'string' ? pkg.version : '';
  return { buildNumber: Number(text), versionName };
}

/** A file of the build as the worker and build-manifest.json list it. */
export interface ListedFile extends ManifestEntry {
  /** Workbox drops its own "size" from what it injects; this one stays. */
  bytes: number;
}

/**
 * Pages are left without an integrity: the server may add its own markup to
 * them (the local backend puts the sign-in emulator's helper into the head).
 */
function _servedAsIs(url: string): boolean {
  return !url.endsWith('.html');
}

/**
 * The manifest transform of the worker's file list: keeps each file's size
 * as "bytes" and adds the SHA-256 integrity of its bytes, then writes the
 * list with the build's number and name to build-manifest.json in `outDir()`.
 */
export function listedBuildFiles(numbering: BuildNumbering, outDir: () => string): ManifestTransform {
  return async (entries) => {
    const files: (ListedFile & { size: number })[] = [];
    for (const entry of entries) {
      const listed: ListedFile & { size: number } = { url: entry.url, revision: entry.revision, size: entry.size, bytes: entry.size };
      if (_servedAsIs(entry.url)) {
        const bytes = await readFile(join(outDir(), entry.url));
        listed.integrity = `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
      }
      files.push(listed);
    }
    files.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
    const manifest = {
      buildNumber: numbering.buildNumber,
      versionName: numbering.versionName,
      files: files.map(({ size: _size, ...file }) => file),
    };
    await writeFile(join(outDir(), 'build-manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
    return { manifest: files, warnings: [] };
  };
}
