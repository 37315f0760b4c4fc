/*
 * Pins the exact text of variant photo keys and the way references to a user's own box and strip
 * photos are kept in secure storage. A key names one variant, built either from a catalog product
 * or from typed details, and the index files slot references under it for each account. The
 * storage tests read the raw stored JSON as well as the public results, so a change of format
 * shows up even when reading and writing still agree with each other.
 */
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { CatalogDrug } from '../catalog/catalog_drug';
import { PrivateMedicinePhotoIndex, photoKeyForCatalog, photoKeyForManual, photoVariantKey } from './medicine_variant_photos';

const account = 'google_uid-1';
/**
 * Written out in full instead of computed, so a change in how the storage name is formed fails
 * here; references already stored under the old name would no longer be found.
 */
const storageKey = 'halvora_v069_variant_photos_Z29vZ2xlX3VpZC0x';
const box = 'pic_1767225600000000_AbCdEfGhIjKl';
/**
 * Has a hyphen and an underscore right after the prefix, which proves both are accepted, unlike
 * the slash and dot refused further down.
 */
const strip = 'pic_1767225600000001_-_abcdefghij';

describe('variant photo keys', () => {
  it('gives one manual key for the same medicine typed with other case and spaces', () => {
    // Shows the normalising at work: lower case, double spaces made one, the hamza dropped from
    // "أقراص" and the slash treated as a gap between words.
    expect(photoKeyForManual('Panadol  Extra', '500', 'مجم', 'أقراص / كبسولات')).toBe('manual|panadol extra|500|مجم|اقراص كبسولات');
    expect(photoKeyForManual(' PANADOL EXTRA ', ' 500 ', 'مجم', 'أقراص/كبسولات')).toBe(photoKeyForManual('Panadol  Extra', '500', 'مجم', 'أقراص / كبسولات'));
  });

  // Each row blanks one part and keeps the others valid. The last uses a no-break space, which
  // looks like content but counts as blank.
  it.each([
    { name: 'a strength of spaces', parts: ['Panadol', '   ', 'مجم', 'أقراص'] },
    { name: 'an empty unit', parts: ['Panadol', '500', '', 'أقراص'] },
    { name: 'a blank form', parts: ['Panadol', '500', 'مجم', '\u00a0'] },
  ])('gives no manual key for $name', ({ parts }) => expect(photoKeyForManual(parts[0]!, parts[1]!, parts[2]!, parts[3]!)).toBe(null));

  it('puts the form before the manufacturer in a catalog key', () => {
    // The constructor takes the manufacturer before the form, while the key has them the other way
    // round. The dot in "ORAL.SOLID" becomes a space.
    expect(photoKeyForCatalog(new CatalogDrug('PANADOL 500MG 24 TABS', '', '', 'GSK Egypt', 'ORAL.SOLID'))).toBe('catalog|panadol 500mg 24 tabs|oral solid|gsk egypt');
  });
});

describe('the wizard’s variant key', () => {
  const drug = new CatalogDrug('PANADOL 500MG 24 TABS', 'بانادول', 'Paracetamol', 'GSK', 'ORAL.SOLID');
  const typed = { name: 'بانادول', unit: 'مجم', form: 'أقراص / كبسولات' };
  // The catalog key is used only when the typed strength and unit agree with those in the product
  // name: 500 and "مجم" match "500MG", 1000 or "جم" do not. In the other rows with a product the
  // key falls back to the typed Arabic name, not the product's. Without a strength there is no
  // manual key either, hence null.
  it.each([
    { name: 'the product’s printed strength typed', choice: { ...typed, drug, strength: ' 500 ' }, want: photoKeyForCatalog(drug) },
    { name: 'another strength typed', choice: { ...typed, drug, strength: '1000' }, want: 'manual|بانادول|1000|مجم|اقراص كبسولات' },
    { name: 'another unit chosen', choice: { ...typed, drug, strength: '500', unit: 'جم' }, want: 'manual|بانادول|500|جم|اقراص كبسولات' },
    { name: 'a product without a printed strength', choice: { ...typed, drug: new CatalogDrug('VITAMIN C', '', '', 'X', 'ORAL.SOLID'), strength: '500' }, want: 'manual|بانادول|500|مجم|اقراص كبسولات' },
    { name: 'no product and no strength', choice: { ...typed, drug: null, strength: '' }, want: null },
  ])('with $name', ({ choice, want }) => expect(photoVariantKey(choice)).toBe(want));
});

describe('the private photo index', () => {
  const key = 'manual|panadol|500|مجم|اقراص'!;

  it('stores references under the account’s key and finds them again', async () => {
    const storage = new MemorySecureStorage();
    await PrivateMedicinePhotoIndex.remember(account, key, { علبة: box, شريط: strip }, storage);
    expect(JSON.parse((await storage.read(storageKey))!)).toEqual({ [key]: { علبة: box, شريط: strip } });
    expect(Object.fromEntries(await PrivateMedicinePhotoIndex.find(account, key, storage))).toEqual({ علبة: box, شريط: strip });
    // An unknown variant gives an empty map, not null or an error.
    expect((await PrivateMedicinePhotoIndex.find(account, 'manual|other', storage)).size).toBe(0);
  });

  it('keeps the box reference when only a strip is remembered later', async () => {
    const storage = new MemorySecureStorage();
    await PrivateMedicinePhotoIndex.remember(account, key, { علبة: box }, storage);
    // Passes a Map where the first call passed a plain object; both are accepted. The new slot is
    // merged into the entry, since replacing it whole would lose the box.
    await PrivateMedicinePhotoIndex.remember(account, key, new Map([['شريط', strip]]), storage);
    expect([...(await PrivateMedicinePhotoIndex.find(account, key, storage))]).toEqual([
      ['علبة', box],
      ['شريط', strip],
    ]);
  });

  it.each([
    { name: 'a slash after the prefix', ref: 'pic_12/34' },
    { name: 'a dot after the prefix', ref: 'pic_12.34' },
    { name: 'an empty reference', ref: '' },
    { name: 'the prefix alone', ref: 'pic_' },
    { name: 'no prefix', ref: '1767225600000000_AbCdEfGhIjKl' },
  ])('never stores $name', async ({ ref }) => {
    const storage = new MemorySecureStorage();
    await PrivateMedicinePhotoIndex.remember(account, key, { علبة: ref }, storage);
    // Null means that nothing was written at all, not even an empty index.
    expect(await storage.read(storageKey)).toBe(null);
  });

  it('does nothing without a key, and nothing is found for it', async () => {
    const storage = new MemorySecureStorage();
    // The blank strength makes this null, so callers may pass a missing key straight on without
    // checking it first.
    const none = photoKeyForManual('Panadol', ' ', 'مجم', 'أقراص');
    await PrivateMedicinePhotoIndex.remember(account, none, { علبة: box }, storage);
    expect(await storage.read(storageKey)).toBe(null);
    expect((await PrivateMedicinePhotoIndex.find(account, none, storage)).size).toBe(0);
  });

  it('returns only safe box and strip references of a stored entry and leaves foreign entries in place', async () => {
    // Of the three slots only the box comes back: "روشتة" is neither box nor strip, and the
    // strip's reference contains a slash.
    const stored = { [key]: { روشتة: 'pic_rx', شريط: 'pic_a/b', علبة: box }, '7': 'foreign', other: [1] };
    const storage = new MemorySecureStorage();
    // Written by hand so the integer-like key stands after the others, as a plain object would not keep it.
    await storage.write(storageKey, `{${JSON.stringify(key)}:${JSON.stringify(stored[key])},"7":"foreign","other":[1]}`);
    expect([...(await PrivateMedicinePhotoIndex.find(account, key, storage))]).toEqual([['علبة', box]]);
    await PrivateMedicinePhotoIndex.remember(account, 'manual|b|1|مجم|x', { شريط: strip }, storage);
    const written = (await storage.read(storageKey))!;
    // JavaScript objects list integer-like keys first, so a rewrite through a plain object would
    // move "7" to the front. The equality check below ignores key order and would miss that.
    expect(written.indexOf('"7"')).toBeGreaterThan(written.indexOf(key));
    // Remembering another variant leaves the refused references of the first entry untouched.
    expect(JSON.parse(written)).toEqual({ ...stored, 'manual|b|1|مجم|x': { شريط: strip } });
  });

  it('leaves unreadable stored text as it is and reports it', async () => {
    for (const text of ['[]', '"text"', '{"broken"']) {
      const storage = new MemorySecureStorage();
      await storage.write(storageKey, text);
      // The first two texts are valid JSON but not objects, so they get the index's own message.
      // The broken one fails in the JSON parser, whose wording is not pinned; any message will do.
      await expect(PrivateMedicinePhotoIndex.find(account, key, storage)).rejects.toThrow(text === '{"broken"' ? /./ : 'Invalid private photo index');
      await expect(PrivateMedicinePhotoIndex.remember(account, key, { علبة: box }, storage)).rejects.toThrow();
      // Remembering must fail before it writes; starting afresh from an empty index would wipe
      // whatever the text still held.
      expect(await storage.read(storageKey)).toBe(text);
    }
  });

  it('refuses a blank account', async () => {
    await expect(PrivateMedicinePhotoIndex.find('  ', key, new MemorySecureStorage())).rejects.toThrow('Account required');
    await expect(PrivateMedicinePhotoIndex.remember('', key, { علبة: box }, new MemorySecureStorage())).rejects.toThrow('Account required');
  });

  it('runs the remembering of one account one after another, so no variant is lost', async () => {
    const storage = new MemorySecureStorage();
    // All five calls start before the first has finished. Each reads the whole index, adds its
    // variant and writes it back, so without queueing several could read the same old text and the
    // last write would drop the others' variants.
    await Promise.all(
      Array.from({ length: 5 }, (_, i) => PrivateMedicinePhotoIndex.remember(account, `manual|m${i}|1|مجم|x`, { علبة: `pic_${i}` }, storage)),
    );
    expect(Object.keys(JSON.parse((await storage.read(storageKey))!))).toHaveLength(5);
  });
});
