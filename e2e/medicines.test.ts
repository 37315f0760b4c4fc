// The medicine catalog, label reading and shared photos in chromium on a
// probe page the real backend serves, with the emulator's sign-in.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { drugCatalogFixture } from '../tools/drug_catalog_fixture';
import { textRecognitionFiles } from '../vite_text_recognition';
import { browser, signInWithEmulatorPopup } from './support/browser';
import { stack } from './support/stack';

const TIMEOUT = 240_000;
const shots = join('test-results', 'medicines');
/**
 * One temporary directory holds both mirror files and the built probe page, so a single removal
 * after the tests clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'halvra-medicine-probe-'));
const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * Filled in by before(), and probePage relies on that: with an empty origin every address would
 * pass the startsWith test and nothing would be aborted.
 */
let origin = '';
before(async () => {
  const raw = join(work, 'raw.csv');
  const cdn = join(work, 'cdn.csv');
  // One byte short of what a mirror must hold: the raw mirror fails and the CDN mirror is taken.
  writeFileSync(raw, drugCatalogFixture(25_000).slice(0, 99_999));
  writeFileSync(cdn, drugCatalogFixture(25_000));
  // Both paths are put into the environment before stack() is called, so that the backend can find
  // the mirror files.
  process.env.HALVRA_DRUG_MIRROR_RAW = raw;
  process.env.HALVRA_DRUG_MIRROR_CDN = cdn;
  const s = await stack();
  const outDir = join(work, 'dist');
  // With configFile off, the build takes nothing from the app's own Vite settings. The public
  // directory and the text recognition plugin are therefore named here, which lets the probe page
  // load those files from its own origin.
  await build({
    root: fileURLToPath(new URL('./support/medicine_probe', import.meta.url)),
    configFile: false,
    publicDir: fileURLToPath(new URL('../public', import.meta.url)),
    plugins: [textRecognitionFiles()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  origin = await s.serveApp(outDir);
  mkdirSync(shots, { recursive: true });
});
after(() => rmSync(work, { recursive: true, force: true }));

/** A page of its own context; every request that leaves the backend is aborted and noted. */
async function probePage(context?: BrowserContext): Promise<{ page: Page; context: BrowserContext; outside: string[]; mirrors: string[] }> {
  const ctx = context ?? (await (await browser()).newContext({ viewport: { width: 414, height: 900 } }));
  const outside: string[] = [];
  const mirrors: string[] = [];
  // The route is in place before the page is created, so even its first request is checked. The
  // arrays are returned while the handler keeps adding to them, so a test sees requests made after
  // this function ends.
  await ctx.route('**/*', (route) => {
    const url = route.request().url();
    if (!url.startsWith(origin)) {
      outside.push(url);
      return route.abort();
    }
    // Only the path is kept, which lets a test compare the mirrors and their order without knowing
    // the backend's port.
    if (url.includes('/mirrors/')) mirrors.push(new URL(url).pathname);
    return route.continue();
  });
  const page = await ctx.newPage();
  await page.goto(`${origin}/?project=${(await stack()).projectId}`);
  // The probe sets this mark when window.medicineProbe can be called; evaluating earlier could
  // find it undefined.
  await page.waitForFunction(() => document.body.dataset.ready === 'yes');
  return { page, context: ctx, outside, mirrors };
}

describe('the national drug catalog in the browser', { timeout: TIMEOUT }, () => {
  it('publishes the shipped list, takes the full list from the CDN after a short raw mirror, and reloads it from the cache', async () => {
    const { page, context, outside, mirrors } = await probePage();
    try {
      const first = await page.evaluate(() => window.medicineProbe.loadCatalog());
      // 528 is the count published first, from the shipped list, and 24,746 the count once the
      // full list has arrived. The fixture was asked for 25,000, so the two numbers are not meant
      // to be equal.
      assert.equal(first.first, 528);
      assert.equal(first.entries, 24_746);
      assert.equal(first.full, true);
      assert.equal(first.status, null);
      // The order matters: the short raw file is tried and turned down before the CDN copy is
      // requested.
      assert.deepEqual(mirrors, ['/mirrors/raw/egyptian-drugs.csv', '/mirrors/cdn/egyptian-drugs.csv']);
      assert.ok(first.pa.length === 5 && first.pa.every((name) => name.startsWith('PA')), first.pa.join());

      // The array is emptied in place because the route handler holds the same one. Anything in it
      // afterwards was requested after this point.
      mirrors.length = 0;
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.ready === 'yes');
      const again = await page.evaluate(() => window.medicineProbe.loadCatalog());
      // The first count published is now the full list, and no mirror was contacted, so it came
      // from what the browser had kept. The context has to stay the same for this, as a new one
      // would start with empty storage.
      assert.equal(again.first, 24_746);
      assert.deepEqual(mirrors, []);
      assert.deepEqual(outside, []);
    } finally {
      await context.close();
    }
  });

  it('reads the label fixture on the device with every outside request aborted, and names its product', async () => {
    const { page, context, outside } = await probePage();
    try {
      // Arguments to page.evaluate must be serialisable, so the picture travels as base64 text and
      // not as a Buffer.
      const label = readFileSync(join(fixtures, 'medicine_label.png')).toString('base64');
      const read = await page.evaluate((b64) => window.medicineProbe.readLabel(b64), label);
      assert.deepEqual(read.lines, ['PANADOL', '500 mg', '24 Tablets']);
      // Name and strength stand on separate lines of the label, and together they have to lead to
      // one catalog product.
      assert.equal(read.exact, 'PANADOL 500MG TABLET');
      assert.equal(read.form, 'أقراص / كبسولات');
      // An empty list shows that reading the label needed no request beyond the backend, not even
      // one that was tried and aborted.
      assert.deepEqual(outside, []);
    } finally {
      await context.close();
    }
  });
});

describe('shared medicine photos', { timeout: TIMEOUT }, () => {
  it('finds a shared photo only once the administration approved it, and shows it in the sheet by day and by night', async () => {
    const s = await stack();
    const { page, context, outside } = await probePage();
    // as const makes this a tuple of three, which lets it be spread into sharedPhoto. The approval
    // further down uses the same three values, since the photo has to be found again by them.
    const product = ['SHAREDPHOTO 250MG 12 CAPS', 'TEST MAKER 02', 'ORAL.SOLID'] as const;
    try {
      await signInWithEmulatorPopup(page, () => page.getByRole('button', { name: 'Sign in with Google' }).click(), { email: 'photos@example.com', displayName: 'Photos' });
      await page.waitForFunction(() => document.body.dataset.signedIn === 'yes');
      const off = await page.evaluate((p) => window.medicineProbe.sharedPhoto(...p), product);
      // Being signed in is not enough: until the setting is switched on, a lookup reports that the
      // feature is off.
      assert.equal(off.status, 'not_enabled');

      // The setting changes while the page stays open, and the very next lookup must already
      // follow it without a reload.
      assert.equal(s.admin('settings', 'set', 'braveImageSearchEnabled=true').code, 0);
      const asked = await page.evaluate((p) => window.medicineProbe.sharedPhoto(...p), product);
      assert.equal(asked.status, 'not_found');
      // The lookup that found nothing also left a request for the administration. The bars and the
      // dot are escaped because the pattern would otherwise read them as alternatives and a
      // wildcard.
      assert.match(s.admin('medicine-photo', 'requests').out, /SHAREDPHOTO 250MG 12 CAPS \| TEST MAKER 02 \| ORAL\.SOLID/);

      const approved = s.admin(
        'medicine-photo', 'approve', '--name', product[0], '--manufacturer', product[1], '--form', product[2],
        '--box', join(fixtures, 'test_pack_box.png'), '--inner', join(fixtures, 'test_pack_strip.png'),
        '--caption-box', 'صورة اختبار', '--author', 'Halvra tests', '--license', 'Test picture, no real pack',
        '--license-url', 'https://halvra.app/licence', '--source-page', 'https://halvra.app/tests', '--rights-kind', 'explicit_permission',
        '--rights-evidence-url', 'https://halvra.app/tests/evidence', '--market-note', 'صورة اختبار — ليست عبوة حقيقية',
      );
      // Passing the command's error output as the message makes a refused approval explain itself
      // in the test report.
      assert.equal(approved.code, 0, approved.err);
      const found = await page.evaluate((p) => window.medicineProbe.sharedPhoto(...p), product);
      assert.equal(found.status, 'approved');
      // The order is part of the check: the box comes before the inner pack.
      assert.deepEqual(found.photos.map((p) => p.kind), ['box', 'inner']);

      for (const appearance of ['day', 'night'] as const) {
        // showSheet returns the number of pictures, two here, so nth(1) below waits for the last
        // of them.
        assert.equal(await page.evaluate((a) => window.medicineProbe.showSheet('reference', a), appearance), 2);
        await page.locator('img[src*="/downloads/medicine-images/"]').nth(1).waitFor();
        // every() is true for an empty list, so this check needs the wait above it. A broken image
        // also counts as complete, which is why the natural width is tested as well.
        await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
        await page.locator('[data-shot]').screenshot({ path: join(shots, `sheet_reference_${appearance}.png`) });
        await page.evaluate((a) => window.medicineProbe.showSheet('drawn', a), appearance);
        // The drawn version is found by its label, which tells the user that it is an illustration
        // and does not match the real pack.
        await page.getByRole('img', { name: 'رسم توضيحي غير مطابق للعبوة الحقيقية لعلاج بانادول' }).waitFor();
        await page.locator('[data-shot]').screenshot({ path: join(shots, `sheet_drawn_${appearance}.png`) });
        await page.evaluate((a) => window.medicineProbe.showCards(a), appearance);
        await page.getByRole('button', { name: 'العلبة' }).waitFor();
        await page.locator('[data-shot]').screenshot({ path: join(shots, `cards_${appearance}.png`) });
      }
      // Checked after all the sheets and cards were drawn, so it covers the approved photos too:
      // they have to come from the backend itself.
      assert.deepEqual(outside, []);
    } finally {
      await context.close();
    }
  });
});
