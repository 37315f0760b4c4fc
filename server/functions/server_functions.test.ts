import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runAdmin } from '../admin';
import { startTestBackend, type TestBackend } from '../testing_backend';
import type { LabelReading } from './medicine_label_scan';

/**
 * The scan tests expect brand, maker and form to come from these rows, so changing a row changes
 * their expected answers.
 */
const catalog = [
  'commercial_name_en,ar,ingredient,manufacturer,x,dosage_form,y',
  'PANADOL 500MG 24 TABS,بانادول,Paracetamol,GSK,x,ORAL.SOLID,y',
  'BRUFEN 400MG 30 TABS,بروفين,Ibuprofen,Abbott,x,ORAL.SOLID,y',
].join('\n');

/**
 * Answers for the fake recogniser, taken from the front, one per recognised image. A test must
 * queue as many as the scans it expects to succeed.
 */
let readings: LabelReading[] = [];
/**
 * Records each image that reached the recogniser, so a test can prove that a refused call never
 * got that far.
 */
const recognized: Buffer[] = [];
/**
 * The catalog is written once while the module loads, because the options below need its path, and
 * all tests share it. It is therefore deleted after the last test and not after each one.
 */
const catalogDir = mkdtempSync(join(tmpdir(), 'halvra-label-catalog-'));
const catalogFile = join(catalogDir, 'catalog.csv');
writeFileSync(catalogFile, catalog);
afterAll(() => rmSync(catalogDir, { recursive: true, force: true }));

/**
 * Both limits are 2, so a user's third call is the first to go over the budget.
 */
const functionsForTests = {
  catalogFile,
  labelScanDailyLimit: 2,
  photoResolveDailyLimit: 2,
  recognize: async (image: Buffer) => {
    recognized.push(image);
    const reading = readings.shift();
    // An empty queue rejects, so a scan nobody prepared a reading for cannot pass as a successful
    // one.
    if (!reading) throw new Error('unreadable');
    return reading;
  },
};

/**
 * Builds Base64 of zero bytes behind a JPEG signature. The size counts decoded bytes, not
 * characters: jpeg(99) is 132 characters long but still 99 bytes. It is no real picture, which is
 * enough because the fake recogniser never decodes it.
 */
function jpeg(size: number): string {
  const bytes = Buffer.alloc(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
}

/**
 * The helpers read this variable when they are called, so they follow along when a test replaces
 * the backend.
 */
let t: TestBackend;
/**
 * Runs the admin tool on the running backend's folder and returns its exit code with everything it
 * printed, joined by line breaks for matching.
 */
const admin = (...args: string[]) => {
  const out: string[] = [];
  const err: string[] = [];
  const code = runAdmin(['--data-dir', t.dir, ...args], { dataDir: t.dir, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
};
/**
 * A null uid leaves out the Authorization header, while an omitted one means "u1". The raw text
 * replaces the whole body, for requests that the usual data wrapper cannot express.
 */
const call = (name: string, data: unknown, uid: string | null = 'u1', raw?: string) =>
  t.call('POST', `/demo-halvra/us-central1/${name}`, {
    body: raw ?? JSON.stringify({ data }),
    headers: { 'Content-Type': 'application/json', ...(uid ? { Authorization: `Bearer token-${uid}` } : {}) },
  });

beforeEach(async () => {
  // Readings left over from an earlier test would otherwise answer the next test's scans.
  readings = [];
  recognized.length = 0;
  t = await startTestBackend({ functions: functionsForTests });
});
// Returning the promise makes Vitest wait for the shutdown before the next test starts.
afterEach(() => t.close());

describe('the callable routes', () => {
  it('refuses a call without a valid sign-in, an unknown function and a body without data', async () => {
    // The call has no photo and the scan is not switched on, yet the answer is about the sign-in,
    // so that check comes first.
    expect((await call('halvoraMedicineLabelScan', {}, null)).body).toEqual({ error: { status: 'UNAUTHENTICATED', message: 'The function must be called while signed in.' } });
    expect((await call('halvoraMedicineLabelScan', {}, null)).status).toBe(401);
    expect((await call('nothing', {})).status).toBe(404);
    // The body is valid JSON and the user is signed in; only the data key is missing.
    const noData = await call('halvoraMedicineLabelScan', undefined, 'u1', '{"x":1}');
    expect([noData.status, noData.body.error.status]).toEqual([400, 'INVALID_ARGUMENT']);
  });

  it('serves the drug mirrors from their files, else 404', async () => {
    expect((await t.call('GET', '/mirrors/raw/egyptian-drugs.csv')).status).toBe(404);
    // Mirror files are named when a backend starts, so the first one is closed and a second takes
    // its place. Closing it here matters because afterEach closes only the backend t then holds.
    await t.close();
    const raw = join(t.dir, 'raw.csv');
    mkdirSync(t.dir, { recursive: true });
    writeFileSync(raw, catalog);
    t = await startTestBackend({ functions: { drugMirrors: { raw } } });
    const answer = await t.call('GET', '/mirrors/raw/egyptian-drugs.csv');
    expect([answer.status, answer.headers.get('content-type'), answer.body]).toEqual([200, 'text/csv; charset=utf-8', catalog]);
    // Only the raw mirror was configured, so the other one still answers 404.
    expect((await t.call('GET', '/mirrors/cdn/egyptian-drugs.csv')).status).toBe(404);
  });

  it('lets the app run WebAssembly and nothing else new', async () => {
    const page = await t.call('GET', '/');
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self' 'wasm-unsafe-eval'[ ;]/);
  });
});

describe('halvoraMedicineLabelScan', () => {
  const image = jpeg(5_000);

  // The request is otherwise complete and has consent, which leaves the switch as the reason for
  // the refusal.
  it('is refused while switched off', async () => {
    const answer = await call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: image, consent: true });
    expect([answer.status, answer.body.error.status]).toEqual([400, 'FAILED_PRECONDITION']);
  });

  describe('switched on', () => {
    // Runs after the outer setup, so the backend's folder exists. Checking the exit code makes a
    // failed switch show up here and not as a puzzling refusal in a test.
    beforeEach(() => expect(admin('settings', 'set', 'medicineImageAiEnabled=true').code).toBe(0));

    it('names the one catalog product of the label, with its printed strength and the word confidence', async () => {
      // The expected strength "500 mg" is spelled as on the label, whereas the catalog row writes
      // "500MG".
      readings = [{ lines: ['Panadol', 'Paracetamol 500 mg', '24 tablets'], meanWordConfidence: 91 }];
      const answer = await call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: image, consent: true });
      expect(answer.body).toEqual({
        result: { ok: true, requiresUserConfirmation: true, brandName: 'PANADOL', strengthText: '500 mg', formText: 'ORAL.SOLID', manufacturer: 'GSK', confidence: 'high' },
      });
      expect(recognized[0]!.equals(Buffer.from(image, 'base64'))).toBe(true);
    });

    // Together with the 91 that counts as high above, these rows fence in the levels: 84.9 is not
    // yet high, 60 is still medium and 59 is low.
    it.each([
      { confidence: 84.9, want: 'medium' },
      { confidence: 60, want: 'medium' },
      { confidence: 59, want: 'low' },
    ])('without a catalog product answers the first candidate line, confidence $confidence → $want', async ({ confidence, want }) => {
      // The expiry line comes first but must not be taken for the brand, so the second line is the
      // expected name.
      readings = [{ lines: ['EXP 2027', 'Unknownix Forte', '250 mg/5 ml'], meanWordConfidence: confidence }];
      const answer = await call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: image, consent: true });
      expect(answer.body.result).toMatchObject({ brandName: 'Unknownix Forte', strengthText: '250 mg/5 ml', confidence: want, formText: '', manufacturer: '' });
    });

    // The rows miss one requirement each. Consent must be the value true, so "yes" fails. The
    // URL-safe row has bytes that encode to "-" and "_", which standard Base64 does not use. The
    // PNG row is 204 bytes long, so its signature and not its size is what fails.
    it.each([
      { name: 'no consent', data: { mime: 'image/jpeg', imageBase64: jpeg(500), consent: 'yes' } },
      { name: 'a GIF type', data: { mime: 'image/gif', imageBase64: jpeg(500), consent: true } },
      { name: 'Base64 with a line break', data: { mime: 'image/jpeg', imageBase64: `${jpeg(300)}\n`, consent: true } },
      { name: 'URL-safe Base64', data: { mime: 'image/jpeg', imageBase64: Buffer.from([0xff, 0xd8, ...Array(200).fill(0xfb)]).toString('base64url'), consent: true } },
      { name: 'fewer than 100 bytes', data: { mime: 'image/jpeg', imageBase64: jpeg(99), consent: true } },
      { name: 'a PNG sent as a JPEG', data: { mime: 'image/jpeg', imageBase64: Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(200).fill(1)]).toString('base64'), consent: true } },
      { name: 'data that is a list', data: [1] },
    ])('refuses $name as an invalid argument without reading', async ({ data }) => {
      const answer = await call('halvoraMedicineLabelScan', data);
      expect([answer.status, answer.body.error.status]).toEqual([400, 'INVALID_ARGUMENT']);
      // An empty record shows that the refusal came before recognition.
      expect(recognized).toEqual([]);
    });

    // Both photos encode to 2,796,204 characters, because 2,097,152 bytes are padded up to the
    // same number of groups of three as 2,097,153. The text length cannot separate them, so this
    // pins the check on the decoded byte count.
    it('takes a photo of exactly 2 MiB and refuses one byte more', async () => {
      readings = [{ lines: ['Brufen 400 mg'], meanWordConfidence: 70 }];
      expect((await call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: jpeg(2_097_152), consent: true })).status).toBe(200);
      expect((await call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: jpeg(2_097_153), consent: true })).status).toBe(400);
    });

    it('counts a daily quota per user', async () => {
      // Three readings cover the three accepted scans: two by u1 and one by u2. If the refused
      // call used one up, u2 would find the queue empty and fail.
      readings = Array.from({ length: 3 }, () => ({ lines: ['Brufen'], meanWordConfidence: 90 }));
      const send = (uid: string) => call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: image, consent: true }, uid);
      expect((await send('u1')).status).toBe(200);
      expect((await send('u1')).status).toBe(200);
      const third = await send('u1');
      expect([third.status, third.body.error.status]).toEqual([429, 'RESOURCE_EXHAUSTED']);
      expect((await send('u2')).status).toBe(200);
    });

    it('keeps nothing of the photo or the reading', async () => {
      readings = [{ lines: ['Panadol 500 mg'], meanWordConfidence: 90 }];
      await call('halvoraMedicineLabelScan', { mime: 'image/jpeg', imageBase64: image, consent: true });
      const usage = readFileSync(join(t.dir, 'functions', 'daily_usage.json'), 'utf8');
      // "anadol" finds the name with either a capital or a small p, and "/9j" is how Base64 of the
      // bytes ff d8 ff begins, so the pattern covers both the reading and the photo.
      expect(usage).not.toMatch(/anadol|\/9j/);
    });
  });
});

describe('halvoraMedicinePhotoResolve', () => {
  const product = { catalogName: 'BRUFEN 400MG 30 TABS', manufacturer: 'Abbott', form: 'ORAL.SOLID' };
  const resolve = (data: unknown, uid = 'u1') => call('halvoraMedicinePhotoResolve', data, uid);

  it('is refused while switched off', async () => {
    const answer = await resolve({ ...product, consent: true });
    expect([answer.status, answer.body.error.status]).toEqual([400, 'FAILED_PRECONDITION']);
  });

  describe('switched on', () => {
    beforeEach(() => expect(admin('settings', 'set', 'braveImageSearchEnabled=true').code).toBe(0));

    // A form of 3 is no string, so the resolver reads it as empty text and refuses it like a blank
    // one.
    it.each([
      { name: 'a blank manufacturer', data: { ...product, manufacturer: ' ', consent: true } },
      { name: 'no consent', data: { ...product } },
      { name: 'a form that is not text', data: { ...product, form: 3, consent: true } },
    ])('refuses $name', async ({ data }) => {
      const answer = await resolve(data);
      expect([answer.status, answer.body.error.status]).toEqual([400, 'INVALID_ARGUMENT']);
    });

    // The second call spells the maker "abbott " and still counts as the same product. The third
    // call by u1 is over the budget and returns before the request is noted, so two calls by u1
    // and one by u2 make 3.
    it('notes an unknown product for review, within a daily budget per user', async () => {
      expect((await resolve({ ...product, consent: true })).body.result).toEqual({ ok: true, status: 'not_found' });
      expect((await resolve({ ...product, manufacturer: 'abbott ', consent: true })).body.result.status).toBe('not_found');
      expect((await resolve({ ...product, consent: true })).body.result).toEqual({ ok: true, status: 'budget_exhausted' });
      expect((await resolve({ ...product, consent: true }, 'u2')).body.result.status).toBe('not_found');
      const requests = admin('medicine-photo', 'requests');
      // The pattern is anchored at both ends without the multiline flag, so the output must be
      // this single row. It keeps the first spelling, "Abbott", since later requests only raise
      // the count and the last time.
      expect(requests.out).toMatch(/^3\t\S+\tBRUFEN 400MG 30 TABS \| Abbott \| ORAL\.SOLID$/);
      expect(t.logs.some((line) => line.includes('medicine photo requested: BRUFEN 400MG 30 TABS'))).toBe(true);
    });

    // Walks one product through its states in order: held, approved, removed. A product the store
    // knows is answered before the daily budget is touched, so these calls use none of it.
    it('answers a product held for review, then the approved photos, published on the downloads', async () => {
      const args = ['--name', product.catalogName, '--manufacturer', product.manufacturer, '--form', product.form];
      expect(admin('medicine-photo', 'pending', ...args).code).toBe(0);
      expect((await resolve({ ...product, consent: true })).body.result).toEqual({ ok: true, status: 'pending_review' });

      const box = join(t.dir, 'box.png');
      // The store takes the type from the first bytes, so a PNG signature and a few more bytes are
      // enough for a copy named box.png.
      writeFileSync(box, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));
      const rights = ['--author', 'Halvra test', '--license', 'Permission', '--license-url', 'https://example.com/licence', '--source-page', 'https://example.com/page', '--rights-kind', 'explicit_permission', '--rights-evidence-url', 'https://example.com/evidence'];
      const approved = admin('medicine-photo', 'approve', ...args, '--box', box, '--caption-box', 'علبة', '--market-note', 'عبوة اختبار', ...rights);
      expect(approved.code).toBe(0);
      const result = (await resolve({ ...product, consent: true })).body.result;
      expect(result).toMatchObject({ ok: true, status: 'approved', catalog_name_en: product.catalogName, manufacturer: 'Abbott', form: 'ORAL.SOLID', market_note_ar: 'عبوة اختبار' });
      const [photo] = result.photos;
      expect(photo).toMatchObject({ kind: 'box', caption_ar: 'علبة', author: 'Halvra test', rights_kind: 'explicit_permission' });
      // The sixteen hex digits are the start of the hashed product key, so neither the product's
      // name nor the source file's shows in the address.
      expect(photo.image_url).toMatch(/^https:\/\/halvra\.app\/downloads\/medicine-images\/[0-9a-f]{16}\/box\.png$/);

      // The published address names the web domain, so only its path is kept and requested from
      // the test backend.
      const image = await fetch(`${t.backend.url}${new URL(photo.image_url).pathname}`);
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
      const index = await t.call('GET', '/downloads/medicine_photos.json');
      // The index has neither maker nor form, because it is keyed by name alone.
      expect(index.body).toEqual({ schema_version: 1, products: [{ catalog_name_en: product.catalogName, market_note_ar: 'عبوة اختبار', photos: result.photos }] });

      expect(admin('medicine-photo', 'remove', ...args).code).toBe(0);
      // Removal has to delete the image folder and also rewrite the index; this line and the next
      // check one each.
      expect((await fetch(`${t.backend.url}${new URL(photo.image_url).pathname}`)).status).not.toBe(200);
      expect((await t.call('GET', '/downloads/medicine_photos.json')).body.products).toEqual([]);
    });

    it('refuses an approval without documented rights', async () => {
      // Only the licence address breaks a rule. The box file does not exist, yet the message is
      // about the address, so the rights are checked before an image is opened.
      const refused = admin('medicine-photo', 'approve', '--name', 'X', '--manufacturer', 'Y', '--form', 'Z', '--box', 'nothing.png', '--author', 'A', '--license', 'L', '--license-url', 'http://example.com', '--source-page', 'https://e.com', '--rights-kind', 'explicit_permission', '--rights-evidence-url', 'https://e.com');
      expect(refused.code).toBe(2);
      // The message is looked up as one whole line among the others printed on the error output.
      expect(refused.err.split('\n')).toContain('--license-url must be an https address');
    });
  });

  it('serves no download outside its folder', async () => {
    // Both files really exist, one hidden inside the downloads folder and one beside it, so a
    // missing file cannot be why the text stays away.
    mkdirSync(join(t.dir, 'downloads'), { recursive: true });
    writeFileSync(join(t.dir, 'downloads', '.hidden.json'), '{"secret":1}');
    writeFileSync(join(t.dir, 'functions.json'), '{"secret":2}');
    for (const path of ['/downloads/../functions.json', '/downloads/%2e%2e/functions.json', '/downloads/.hidden.json', '/downloads/%2Ehidden.json']) {
      const answer = await t.call('GET', path);
      // The content is checked and not the status, so any answer without the text passes. Pairing
      // it with the path makes a failure name the address that leaked.
      expect([path, JSON.stringify(answer.body)]).not.toEqual([path, expect.stringContaining('secret')]);
    }
  });
});

describe('tesseract.js on this machine', () => {
  it('reads the drawn label exactly, with the packaged model and no network', async () => {
    // The import at the top brings in only a type, so the recogniser itself is loaded here.
    const { recognizeWithTesseract } = await import('./medicine_label_scan');
    // The picture's path is resolved from this module's own address, so the test does not depend
    // on the working directory.
    const reading = await recognizeWithTesseract(readFileSync(new URL('../../e2e/fixtures/medicine_label.png', import.meta.url)));
    expect(reading.lines).toEqual(['PANADOL', '500 mg', '24 Tablets']);
    // The last argument gives this test 60 seconds, since loading the model and reading a picture
    // can outlast Vitest's default timeout.
    expect(reading.meanWordConfidence).toBeGreaterThanOrEqual(85);
  }, 60_000);
});
