/*
 * Checks how a build gets its number and name, and how its file list is written. The numbering
 * cases are pure calls on an environment and a package object. The list case runs the transform on
 * real files in a temporary directory, because the transform reads the bytes it hashes and writes
 * its JSON there.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildNumberingFrom, listedBuildFiles } from './build_numbering';

describe('buildNumberingFrom', () => {
  const pkg = { version: '0.4.0', halvra: { buildNumber: 12 } };
  it.each([
    { name: 'the package’s number', env: {}, want: 12 },
    { name: 'the environment’s number first', env: { VITE_HALVRA_BUILD_NUMBER: '13' }, want: 13 },
    { name: 'an empty variable as unset', env: { VITE_HALVRA_BUILD_NUMBER: '' }, want: 12 },
    { name: 'the largest number', env: { VITE_HALVRA_BUILD_NUMBER: '999999' }, want: 999999 },
  ])('takes $name', ({ env, want }) => {
    expect(buildNumberingFrom(env, pkg)).toEqual({ buildNumber: want, versionName: '0.4.0' });
  });

  // "0" passes the digit pattern and fails the lower bound; "1000000" has seven digits where the
  // pattern takes six. With no number anywhere the text is empty, which the pattern refuses too.
  it.each([
    { name: 'no number at all', env: {}, pkg: { version: '1' } },
    { name: '0', env: { VITE_HALVRA_BUILD_NUMBER: '0' }, pkg },
    { name: 'one past the largest', env: { VITE_HALVRA_BUILD_NUMBER: '1000000' }, pkg },
    { name: 'a fraction', env: { VITE_HALVRA_BUILD_NUMBER: '12.5' }, pkg },
    { name: 'a name', env: { VITE_HALVRA_BUILD_NUMBER: 'v12' }, pkg },
  ])('refuses a build with $name', ({ env, pkg: p }) => {
    expect(() => buildNumberingFrom(env, p)).toThrow(/build number/);
  });
});

describe('listedBuildFiles', () => {
  // Null between tests, so the cleanup has nothing to remove when a test ends before making its
  // directory.
  let dir: string | null = null;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  it('keeps each file’s size, adds the integrity of its bytes except for pages, and writes the list beside the worker', async () => {
    dir = mkdtempSync(join(tmpdir(), 'halvra-build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-1.js'), 'console.log(1)');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    const transform = listedBuildFiles({ buildNumber: 5, versionName: '0.5.0' }, () => dir!);
    // Given with the page first, so the expected order shows the sort by url: "assets/…" comes
    // before "index.html".
    const result = await transform([
      { url: 'index.html', revision: 'r1', size: 15 },
      { url: 'assets/index-1.js', revision: null, size: 14 },
    ]);
    const digest = `sha256-${createHash('sha256').update('console.log(1)').digest('base64')}`;
    expect(result.manifest).toEqual([
      { url: 'assets/index-1.js', revision: null, size: 14, bytes: 14, integrity: digest },
      { url: 'index.html', revision: 'r1', size: 15, bytes: 15 },
    ]);
    // The written list drops "size" and keeps "bytes", while the returned manifest has both.
    expect(JSON.parse(readFileSync(join(dir, 'build-manifest.json'), 'utf8'))).toEqual({
      buildNumber: 5,
      versionName: '0.5.0',
      files: [
        { url: 'assets/index-1.js', revision: null, bytes: 14, integrity: digest },
        { url: 'index.html', revision: 'r1', bytes: 15 },
      ],
    });
  });
});
