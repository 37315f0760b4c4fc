/*
 * Runs a real backend over a tiny made-up build and checks over HTTP which release status it
 * serves while administration commands change it. The commands work on the same data directory as
 * the backend, which reads the status file again for each request, so a change shows without a
 * restart. Each test has its own folder and backend, and the backend is closed before the folder
 * is removed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from './admin';
import { startBackend, type RunningBackend } from './backend';
import { RELEASE_STATUS_PATH } from './release_status';
import { dataPaths } from './settings';
import { fakeTokens } from './testing_backend';

let dir: string;
let distDir: string;
let dataDir: string;
let backend: RunningBackend;
/**
 * Kept as text because the default digest covers the exact bytes of the manifest file; the same
 * string is written to disk and hashed in the expectation.
 */
const manifestText = JSON.stringify({ buildNumber: 7, versionName: '0.3.0', files: [] });

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'halvra-release-'));
  distDir = join(dir, 'dist');
  dataDir = join(dir, 'data');
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(distDir, 'build-manifest.json'), manifestText);
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `backend.url`.
  backend = await startBackend({
    host: '127.0.0.1',
    port: 0,
    projectId: 'demo-halvra',
    dataDir: dataPaths(dataDir).documents,
    distDir,
    authEmulator: null,
    tokenChecker: fakeTokens,
    releaseStatusFile: dataPaths(dataDir).releaseStatus,
    webDomain: 'halvra.app',
    log: () => {},
  });
});
afterEach(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs one command in this process and gives its exit code with the printed lines, so a failed
 * expectation can show the error text.
 */
const admin = (...args: string[]) => {
  const out: string[] = [];
  const err: string[] = [];
  const code = runAdmin(args, { dataDir, distDir, webDomain: 'halvra.app', out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
};
/**
 * The query string is there to show that the route still matches when the address carries one.
 */
const status = () => fetch(`${backend.url}${RELEASE_STATUS_PATH}?check=123`);

describe('the release status', () => {
  it('announces the served build itself by default, never cached on the way', async () => {
    const r = await status();
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('no-cache');
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The whole document is compared: build 7 gives both the version code and the package name
    // `halvra-7.apk`, and no size is announced.
    expect(await r.json()).toEqual({
      androidPackage: 'com.halvora.health',
      downloadEnabled: true,
      versionCode: 7,
      versionName: '0.3.0',
      releaseNotes: '',
      apkUrl: 'https://halvra.app/downloads/halvra-7.apk',
      apkSha256: createHash('sha256').update(manifestText).digest('hex'),
    });
  });

  it('serves what the administration sets over it, and the build’s own again once cleared', async () => {
    const set = admin('release', 'set', 'versionCode=8', 'versionName=0.4.0', 'releaseNotes=إصلاحات', 'apkSizeBytes=2097152', `apkSha256=${'AB'.repeat(32)}`);
    expect(set.code, set.err).toBe(0);
    // Fields the command left out keep the values served before, so the address still names build
    // 7 beside version code 8. The size comes back as a number although it was typed as text.
    expect(await (await status()).json()).toMatchObject({
      androidPackage: 'com.halvora.health',
      downloadEnabled: true,
      versionCode: 8,
      versionName: '0.4.0',
      releaseNotes: 'إصلاحات',
      apkSizeBytes: 2097152,
      apkSha256: 'AB'.repeat(32),
      apkUrl: 'https://halvra.app/downloads/halvra-7.apk',
    });
    // A second `set` builds on the first: only the address changes, and version code 8 stays.
    expect(admin('release', 'set', 'apkUrl=https://halvra.app/downloads/halvra-8.apk').code).toBe(0);
    expect(await (await status()).json()).toMatchObject({ versionCode: 8, apkUrl: 'https://halvra.app/downloads/halvra-8.apk' });

    expect(admin('release', 'clear').code).toBe(0);
    expect(await (await status()).json()).toMatchObject({ versionCode: 7, releaseNotes: '' });
    // Clearing twice is harmless; the second call finds no document and says so.
    expect(admin('release', 'clear').out).toBe('No release status was set');
  });

  // The short digest has 63 hex digits where SHA-256 takes 64. `downloadEnabled` is refused even
  // though the served document carries that field.
  it.each([
    { name: 'a version code with a fraction', arg: 'versionCode=8.5' },
    { name: 'a size that is not a number', arg: 'apkSizeBytes=big' },
    { name: 'a short digest', arg: `apkSha256=${'a'.repeat(63)}` },
    { name: 'a field the app does not read', arg: 'downloadEnabled=false' },
    { name: 'no value', arg: 'versionCode' },
  ])('refuses $name and changes nothing', async ({ arg }) => {
    const r = admin('release', 'set', arg);
    expect(r.code).toBe(2);
    expect(await (await status()).json()).toMatchObject({ versionCode: 7 });
  });

  it('is missing while the app is not built and none was set', async () => {
    // Removing the manifest under the running backend is enough, because the default is worked out
    // from the file on each request.
    rmSync(join(distDir, 'build-manifest.json'));
    expect((await status()).status).toBe(404);
    // With no build to start from, the document holds just the given fields plus the package name
    // and the download switch; version name and notes stay absent rather than empty.
    expect(admin('release', 'set', 'versionCode=3', `apkSha256=${'a'.repeat(64)}`, 'apkUrl=https://halvra.app/h.apk').code).toBe(0);
    expect(await (await status()).json()).toEqual({
      androidPackage: 'com.halvora.health',
      downloadEnabled: true,
      versionCode: 3,
      apkSha256: 'a'.repeat(64),
      apkUrl: 'https://halvra.app/h.apk',
    });
  });

  it('answers only reads', async () => {
    expect((await fetch(`${backend.url}${RELEASE_STATUS_PATH}`, { method: 'POST', body: '{}' })).status).toBe(405);
    // HEAD takes the same path as GET up to the status and headers, and leaves out only the body.
    const head = await fetch(`${backend.url}${RELEASE_STATUS_PATH}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
  });
});

describe('the worker and the build list', () => {
  // `no-cache` allows a stored copy but demands a check with the server before it is used again,
  // so a new build's worker and file list are noticed.
  it.each(['/sw.js', '/build-manifest.json'])('%s goes out to be checked again on every use', async (path) => {
    const r = await fetch(`${backend.url}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('no-cache');
  });
});
