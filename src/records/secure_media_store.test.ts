/*
 * Checks the encrypted image store against in-memory files and secure storage, looking at the
 * stored bytes and keys as well as at what the store returns. A save encrypts under a key kept per
 * account and writes nonce, tag and ciphertext as one file; a read finds the file first, then the
 * key, and authenticates before returning anything. The tests pin the size limits, the naming, the
 * sharing of one key by simultaneous saves, and which failures reach the caller. They also hold
 * that a stored key is never replaced, since earlier files depend on it.
 */
import { FakeClock } from '../platform/clock_fake';
import { base64Decode } from '../support/base64url';
import { DateTime } from '../support/date_time';
import { memoryPlatform, type MemoryPlatform } from '../testing/memory_platform';
import { _folder, _safe } from './secure_media_mobile_io';
import { mediaKeyName, SecureMediaStore } from './secure_media_store';

const account = 'google_u1';
const folder = 'halvora_media/google_u1';
let p: MemoryPlatform;
let store: SecureMediaStore;

beforeEach(() => {
  // The last argument is 123 microseconds, which must survive into the file name: 1774778400
  // seconds become 1774778400000123 microseconds.
  p = memoryPlatform({ clock: new FakeClock(DateTime.utc(2026, 3, 29, 10, 0, 0, 0, 123)) });
  store = new SecureMediaStore();
});

/**
 * Builds the path as the file layer does and returns undefined when no such file exists. Only the
 * account goes through `_safe`, as saved references contain no character it would change.
 */
const fileOf = (ref: string, id = account) => p.mediaBlobs.files.get(`halvora_media/${_safe(id)}/${ref}.bin`);
/**
 * Counts writes rather than stored values: a key written twice under one name would leave a single
 * value but a count of 2.
 */
const keyWrites = (id = account) => p.secureStorage.writes.filter((k) => k === mediaKeyName(id)).length;

/**
 * Decrypts with WebCrypto directly instead of `store.read`, so a layout mistake made alike in
 * saving and reading would still be caught.
 */
async function openWithStoredKey(blob: Uint8Array, id = account): Promise<Uint8Array> {
  const raw = base64Decode(p.secureStorage.values.get(mediaKeyName(id))!);
  const key = await crypto.subtle.importKey('raw', new Uint8Array(raw), 'AES-GCM', false, ['decrypt']);
  // nonce ‖ tag ‖ ciphertext on disk; WebCrypto wants ciphertext ‖ tag.
  const sealed = new Uint8Array(blob.length - 12);
  // For a one-byte image the blob has 29 bytes and `sealed` 17: the ciphertext byte moves from 28
  // to 0, and the 16 tag bytes from 12–27 to 1–16.
  sealed.set(blob.subarray(28));
  sealed.set(blob.subarray(12, 28), blob.length - 28);
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: blob.slice(0, 12) }, key, sealed));
}

// The sizes sit at both ends of the allowed range; 10 MiB is 10 × 1,048,576 = 10,485,760 bytes and
// is itself still accepted.
describe('SecureMediaStore.save', () => {
  it.each([
    { name: 'one byte', length: 1 },
    { name: 'two bytes', length: 2 },
    { name: '10 MiB − 1', length: 10_485_759 },
    { name: 'exactly 10 MiB', length: 10_485_760 },
  ])('keeps $name as nonce, tag and ciphertext under the account key', async ({ length }) => {
    const bytes = new Uint8Array(length);
    // Storing into a `Uint8Array` wraps modulo 256, so index 37 holds 259 − 256 = 3. The varied
    // pattern exposes shifted or swapped blocks, which a constant fill would hide.
    for (let i = 0; i < length; i++) bytes[i] = i * 7;
    const ref = await store.save(account, bytes);
    const blob = fileOf(ref)!;
    // 12 bytes of nonce plus 16 of tag; AES-GCM adds no padding, so the ciphertext is as long as
    // the image.
    expect(blob).toHaveLength(28 + length);
    // Compared as buffers: an element-by-element diff of 10 MiB takes minutes.
    expect(Buffer.from(await openWithStoredKey(blob)).equals(bytes)).toBe(true);
    expect(Buffer.from((await store.read(account, ref))!).equals(bytes)).toBe(true);
  });

  it.each([
    { name: 'no bytes', length: 0 },
    { name: '10 MiB + 1', length: 10_485_761 },
  ])('refuses $name before making a key or writing anything', async ({ length }) => {
    await expect(store.save(account, new Uint8Array(length))).rejects.toThrow('Image must be between 1 byte and 10 MB');
    // A refused image must leave no trace, not even a key for an account that has saved nothing.
    expect(p.secureStorage.values.size).toBe(0);
    expect(p.mediaBlobs.files.size).toBe(0);
  });

  it('names the file "pic_", the microseconds of the save, "_" and 12 random URL-safe characters', async () => {
    const first = await store.save(account, new Uint8Array([1]));
    const second = await store.save(account, new Uint8Array([1]));
    for (const ref of [first, second]) expect(ref).toMatch(/^pic_1774778400000123_[A-Za-z0-9_-]{12}$/);
    // 4 for "pic_", 16 digits, 1 for "_" and 12 random characters.
    expect(first).toHaveLength(33);
    expect(first).not.toBe(second); // the same microsecond, told apart by the random part
    expect([...p.mediaBlobs.files.keys()].sort()).toEqual([`${folder}/${first}.bin`, `${folder}/${second}.bin`].sort());
  });

  it('stores the key as 44 characters of standard Base64 under the account safe name', async () => {
    // "." and "@" each become "_" in the key's name, just as in the folder name.
    await store.save('google_a.b@c', new Uint8Array([1]));
    const text = p.secureStorage.values.get('halvora_v063_media_key_google_a_b_c')!;
    // 32 bytes are ten groups of three, giving 40 characters, and two left over, giving three more
    // and one "=".
    expect(text).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(base64Decode(text)).toHaveLength(32);
  });

  it('makes one key when five first saves of a new account run at once', async () => {
    const photos = [1, 2, 3, 4, 5].map((n) => new Uint8Array([n, n]));
    // All five start before any has stored a key. If each made its own, the last one written would
    // win and the photos encrypted under the others could not be read again.
    const refs = await Promise.all(photos.map((bytes) => store.save(account, bytes)));
    expect(keyWrites()).toBe(1);
    expect(await Promise.all(refs.map((ref) => store.read(account, ref)))).toEqual(photos);
  });

  it('passes a failed file write to the caller', async () => {
    p.mediaBlobs.failWrites = true;
    await expect(store.save(account, new Uint8Array([1]))).rejects.toThrow('media write failed');
    expect(p.mediaBlobs.files.size).toBe(0);
  });
});

describe('SecureMediaStore.saveAll', () => {
  it('stores each photo in order under one reading of the key, readable one by one', async () => {
    const photos = [new Uint8Array([1]), new Uint8Array([2, 2]), new Uint8Array([3, 3, 3])];
    const keyReads = vi.spyOn(store, '_keyFor');
    const refs = await store.saveAll(account, photos);
    // Three photos but one key lookup: the key is fetched for the batch, not for each photo.
    expect(keyReads).toHaveBeenCalledTimes(1);
    expect(new Set(refs).size).toBe(3);
    expect(await Promise.all(refs.map((ref) => store.read(account, ref)))).toEqual(photos);
    expect(keyWrites()).toBe(1);
  });

  it('refuses an empty or oversized photo before storing any, and keeps the files stored before a failed write', async () => {
    // The valid photo comes first on purpose: no file afterwards proves that the whole list is
    // checked before the first write.
    await expect(store.saveAll(account, [new Uint8Array([1]), new Uint8Array(0)])).rejects.toThrow('Image must be between 1 byte and 10 MB');
    expect(p.mediaBlobs.files.size).toBe(0);
    // Bound because the method is about to be replaced and is then called on its own, without its
    // object.
    const write = p.mediaBlobs.write.bind(p.mediaBlobs);
    let writes = 0;
    p.mediaBlobs.write = (path, bytes) => (++writes === 2 ? Promise.reject(new Error('disk full')) : write(path, bytes));
    await expect(store.saveAll(account, [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])])).rejects.toThrow('disk full');
    // The first photo stays and the third is never written: a failed batch is neither rolled back
    // nor continued, and the caller gets the error instead of the references.
    expect(p.mediaBlobs.files.size).toBe(1);
    expect(await store.saveAll(account, [])).toEqual([]);
  });
});

describe('SecureMediaStore.read and delete', () => {
  // The shape is checked on the raw reference, before `_safe` could turn "pic_1.bin" into
  // "pic_1_bin" and point at another file. A read treats a bad reference as no image, whereas a
  // delete throws.
  it.each([
    { name: 'empty', ref: '' },
    { name: 'with a slash', ref: 'pic_1/../x' },
    { name: 'with a dot', ref: 'pic_1.bin' },
    { name: 'with a space', ref: 'pic_1 2' },
    { name: 'upper-case prefix', ref: 'PIC_1' },
    { name: 'prefix alone', ref: 'pic_' },
  ])('reads nothing for a reference $name and refuses to delete it', async ({ ref }) => {
    expect(await store.read(account, ref)).toBeNull();
    await expect(store.delete(account, ref)).rejects.toThrow('Invalid encrypted image ID');
    expect(p.secureStorage.values.size).toBe(0);
  });

  it('reads nothing for a valid reference without a file, and makes no key', async () => {
    expect(await store.read(account, 'pic_1774778400000123_AAAAAAAAAAAA')).toBeNull();
    // The file is looked up before the key, so a miss creates nothing in secure storage.
    expect(p.secureStorage.values.size).toBe(0);
  });

  it('refuses a blob of 28 bytes as corrupted', async () => {
    const ref = 'pic_1_AAAAAAAAAAAA';
    // Nonce and tag alone. As empty images are refused on saving, the shortest blob a save can
    // produce has 29 bytes.
    await p.mediaBlobs.write(`${folder}/${ref}.bin`, new Uint8Array(28));
    await expect(store.read(account, ref)).rejects.toThrow('Corrupted encrypted media');
  });

  it.each([
    { name: 'one tag byte', at: 12 },
    { name: 'the last ciphertext byte', at: 39 },
    { name: 'one nonce byte', at: 0 },
  ])('fails authentication of a 40-byte blob with $name changed', async ({ at }) => {
    // 12 image bytes make a 40-byte blob: nonce at 0–11, tag at 12–27, ciphertext at 28–39, so the
    // cases touch each part once.
    const ref = await store.save(account, new Uint8Array(12).fill(5));
    const blob = fileOf(ref)!;
    expect(blob).toHaveLength(40);
    // Changes the stored array in place, so the next read meets the altered byte; WebCrypto
    // reports failed authentication as `OperationError`.
    blob[at] = blob[at]! ^ 1;
    await expect(store.read(account, ref)).rejects.toThrow(expect.objectContaining({ name: 'OperationError' }));
  });

  it('makes and keeps a key when it finds a blob before any key, then fails authentication', async () => {
    const ref = await store.save('google_other', new Uint8Array([1, 2, 3]));
    // Puts a file encrypted under the other account's key into this account's folder, which has no
    // key yet. The read therefore creates one, and it cannot match.
    await p.mediaBlobs.write(`${folder}/${ref}.bin`, fileOf(ref, 'google_other')!);
    await expect(store.read(account, ref)).rejects.toThrow(expect.objectContaining({ name: 'OperationError' }));
    expect(p.secureStorage.values.get(mediaKeyName(account))).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('gives "google_x y" and "google_x_y" one folder and one key', async () => {
    expect(await _folder('google_x y')).toBe(await _folder('google_x_y'));
    // Saved under one spelling and read under the other: `_safe` maps the space to "_", so both
    // reach the same file and key.
    const ref = await store.save('google_x y', new Uint8Array([9, 8]));
    expect(await store.read('google_x_y', ref)).toEqual(new Uint8Array([9, 8]));
    expect(keyWrites('google_x_y')).toBe(1);
  });

  it('fails every save and read while the stored key is not Base64, and never replaces it', async () => {
    const ref = await store.save(account, new Uint8Array([1]));
    // This store has already worked with the valid key, so the failures below show that it goes
    // back to secure storage rather than relying on a remembered one. A replacement key would make
    // the existing file unreadable for good.
    p.secureStorage.values.set(mediaKeyName(account), 'not base64!');
    await expect(store.save(account, new Uint8Array([1]))).rejects.toThrow();
    await expect(store.read(account, ref)).rejects.toThrow();
    expect(p.secureStorage.values.get(mediaKeyName(account))).toBe('not base64!');
  });

  it('deletes the file and keeps the key; deleting it again is no failure', async () => {
    const ref = await store.save(account, new Uint8Array([1]));
    const key = p.secureStorage.values.get(mediaKeyName(account));
    await store.delete(account, ref);
    expect(await store.read(account, ref)).toBeNull();
    await expect(store.delete(account, ref)).resolves.toBeUndefined();
    // The key belongs to the account, not to the image, and its other files still need it.
    expect(p.secureStorage.values.get(mediaKeyName(account))).toBe(key);
  });

  it('hands out one shared store', () => {
    // Two separate reads of `instance` must give the same object, as widgets and tests reach the
    // store through it.
    expect(SecureMediaStore.instance).toBe(SecureMediaStore.instance);
  });
});
