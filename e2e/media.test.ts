/*
 * Builds a small check page with Vite, has the backend serve it, and calls the functions it
 * exposes on window.check from the browser. The build runs once before the tests, which share its
 * origin, while each call to open gives a new context with empty storage. The tests cover
 * encrypted storage and its error messages, picking and capturing images, and sharing with its
 * download fallback. Results come back through page.evaluate as plain data, so images are judged
 * by size, colours and format flags.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { browser } from './support/browser';
import { halvesJpeg } from './support/exif_jpeg';
import { stack } from './support/stack';

const TIMEOUT = 180_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

describe('encrypted media, picker, capture and share in the browser', { timeout: TIMEOUT }, () => {
  // The build goes to a temporary directory outside the Vite root. Vite does not empty such a
  // directory by default, hence the explicit emptyOutDir below.
  const outDir = mkdtempSync(join(tmpdir(), 'halvra-media-check-'));
  let origin = '';
  before(async () => {
    await build({
      root: fileURLToPath(new URL('./support/media_check', import.meta.url)),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    // Served by the backend, under the app's own security headers.
    origin = await (await stack()).serveApp(outDir);
  });
  after(() => rmSync(outDir, { recursive: true, force: true }));

  // The init script has to be added before the page exists, so that it runs ahead of the page's
  // own code. The wait on data-ready keeps tests from calling window.check before it is set up.
  // The caller closes the returned context.
  async function open(init?: string): Promise<{ page: Page; context: BrowserContext }> {
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 700 }, acceptDownloads: true });
    if (init !== undefined) await context.addInitScript(init);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForSelector('body[data-ready="true"]');
    return { page, context };
  }

  it('keeps a photo encrypted in IndexedDB and shows it; a damaged file and a missing one show their messages', async () => {
    const { page, context } = await open();
    try {
      const account = 'google_e2e.user';
      const ref = await page.evaluate((a) => window.check.save(a, 120, 80), account);
      assert.match(ref, /^pic_\d{16}_[A-Za-z0-9_-]{12}$/);
      // The dot in the account name becomes an underscore in the storage path: google_e2e.user is
      // filed under google_e2e_user.
      const path = `halvora_media/google_e2e_user/${ref}.bin`;
      const stored = await page.evaluate(async (p) => {
        const request = indexedDB.open('halvra_media', 1);
        // Only success is handled here, so a failed open would leave the promise pending until the
        // timeout. The save above has already created the database by this point.
        const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
        const get = db.transaction('files').objectStore('files').get(p);
        const blob = await new Promise<Uint8Array>((resolve) => (get.onsuccess = () => resolve(get.result)));
        db.close();
        // The stored record is 28 bytes longer than the photo, so these four bytes are the place
        // where a PNG signature would show if the photo had been written as it is.
        return { length: blob.length, head: [...blob.subarray(28, 32)] };
      }, path);
      assert.notDeepEqual(stored.head, [0x89, 0x50, 0x4e, 0x47], 'the PNG is stored in the clear');
      assert.equal(await page.evaluate(([a, r]) => window.check.readSize(a!, r!), [account, ref]), stored.length - 28);

      await page.evaluate(([a, r]) => window.check.show(a!, r!, 140), [account, ref]);
      const img = page.locator('#root img');
      await img.waitFor();
      // naturalWidth is the width of the decoded picture, 120 as saved, while the bounding box
      // below gives the drawn height, 140 as passed to show. Together they prove the right picture
      // was decrypted and then scaled.
      await page.waitForFunction(() => (document.querySelector('#root img') as HTMLImageElement | null)?.naturalWidth === 120);
      const box = await img.boundingBox();
      assert.equal(Math.round(box!.height), 140);
      await page.screenshot({ path: `${shots}/media-image.png` });

      // The same ref is shown again after its stored bytes are changed, so the message comes from
      // decryption and not from a failed lookup.
      await page.evaluate((p) => window.check.tamper(p), path);
      await page.evaluate(([a, r]) => window.check.show(a!, r!, 140), [account, ref]);
      await page.getByText('تعذر فك تشفير الصورة — راجع مساحة التخزين والمفتاح').waitFor({ timeout: 10_000 });
      await page.screenshot({ path: `${shots}/media-tampered.png` });

      // Nothing was saved under this ref, which must give a different message from the damaged
      // photo.
      await page.evaluate((a) => window.check.show(a, 'pic_1_AAAAAAAAAAAA', 140), account);
      await page.getByText('الصورة غير موجودة على هذا الجهاز').waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  });

  it('picks a camera photo upright, reduced to its width, as JPEG', async () => {
    const { page, context } = await open();
    try {
      // Stored 300 × 200 on its side (orientation 6): shown upright it is 200 × 300, red on top.
      const photo = halvesJpeg(300, 200, 6);
      // The listener is set up before the picker opens, and the pick is left unawaited because it
      // finishes only after a file is chosen. Awaiting it first would block the test for good.
      const chooserShown = page.waitForEvent('filechooser');
      const picking = page.evaluate(() => window.check.pick({ source: 'camera', quality: 72, maxWidth: 100 }));
      const chooser = await chooserShown;
      // The value environment asks a phone for its rear camera.
      assert.equal(await chooser.element().getAttribute('capture'), 'environment');
      await chooser.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
      const result = await picking;
      // The upright 200 × 300 picture is halved to fit maxWidth 100, giving 100 × 150. Red before
      // green confirms that the rotation was applied to the pixels; ignoring it would have given a
      // wide picture.
      assert.deepEqual(result, { width: 100, height: 150, colours: ['#ff0000', '#00ff00'], jpeg: true });
    } finally {
      await context.close();
    }
  });

  it('captures an element at twice its size as PNG', async () => {
    const { page, context } = await open();
    try {
      const shot = await page.evaluate(() => window.check.capture('#card', 2));
      // The guard lets a null capture fail the comparison instead of throwing. At scale 2, an
      // image of 600 × 240 means the card measures 300 × 120 CSS pixels.
      assert.deepEqual(shot && { width: shot.width, height: shot.height, png: shot.png, edge: shot.colours[0] }, {
        width: 600,
        height: 240,
        png: true,
        edge: '#0000ff',
      });
    } finally {
      await context.close();
    }
  });

  it('hands files to navigator.share where it takes them, and downloads them where there is none', async () => {
    const stub = `
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
      navigator.share = async (data) => { window.__shared.push({ text: data.text, files: data.files.map((f) => [f.name, f.type, f.size]) }); };
    `;
    const shared = await open(stub);
    try {
      assert.equal(await shared.page.evaluate(() => window.check.share('حلفورا — أحمد')), 'shared');
      const got = await shared.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
      // Name and type sit next to each other in the recorded array, so one substring checks both
      // and leaves the file size open.
      assert.equal(JSON.stringify(got).includes('"halvora-page.png","image/png"'), true);
      assert.match(JSON.stringify(got), /"text":"حلفورا — أحمد"/);
    } finally {
      await shared.context.close();
    }
    // Init scripts belong to their context, so a second one is needed to get a navigator without
    // the stub.
    const plain = await open();
    try {
      // Both waits start together because the download event may fire before share returns its
      // outcome.
      const [download, outcome] = await Promise.all([plain.page.waitForEvent('download'), plain.page.evaluate(() => window.check.share('x'))]);
      assert.equal(outcome, 'downloaded');
      assert.equal(download.suggestedFilename(), 'halvora-page.png');
    } finally {
      await plain.context.close();
    }
  });
});
