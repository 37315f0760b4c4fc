/*
 * Runs WebSecureStorage against IndexedDB and looks past its interface: after a write, some tests
 * open the same database through idb, inspect or alter the stored records, and read again. Each
 * test takes a new database name, so its key and values do not reach another test, while instances
 * given the same name share one stored key.
 */
import { openDB } from 'idb';
import { SecureStorageError } from './secure_storage';
import { WebSecureStorage, type SealedValue } from './secure_storage_web';

let _seq = 0;
function freshName(): string {
  return `secure-test-${++_seq}-${Math.random().toString(36).slice(2)}`;
}

function storage(databaseName: string): WebSecureStorage {
  return new WebSecureStorage({ databaseName, storageManager: null });
}

/**
 * Opens at version 1, the version the storage uses, and creates no stores itself, so the storage
 * must have opened the database first.
 */
async function rawValues(databaseName: string) {
  return openDB(databaseName, 1);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start tried is haystack.length - needle.length; a needle longer than the haystack
  // leaves no start to try and gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  it('reads back what was written, across instances, and null for what was not', async () => {
    const name = freshName();
    const text = '{"family":[{"name":"أحمد"}],"emoji":"💊"}';
    await storage(name).write('halvora_v064_google_YWJj_health_snapshot', text);

    const later = storage(name); // a reload: new instance, same database and key
    expect(await later.read('halvora_v064_google_YWJj_health_snapshot')).toBe(text);
    expect(await later.read('someone_else')).toBeNull();
    await later.write('empty', '');
    expect(await later.read('empty')).toBe('');

    await later.delete('halvora_v064_google_YWJj_health_snapshot');
    expect(await later.read('halvora_v064_google_YWJj_health_snapshot')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh IV on every write, under a key that cannot be exported', async () => {
    const name = freshName();
    const plain = 'familyPinVerifier-secret-text';
    const s = storage(name);
    await s.write('k', plain);
    const db = await rawValues(name);
    const first = (await db.get('values', 'k')) as SealedValue;
    await s.write('k', plain);
    const second = (await db.get('values', 'k')) as SealedValue;

    expect(contains(first.data, new TextEncoder().encode(plain))).toBe(false);
    expect(first.iv).toHaveLength(12);
    // Under one key and one IV the same text would seal to the same bytes, so both the IVs and the
    // ciphertexts have to differ.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    const keys = (await db.getAll('keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    db.close();
  });

  // The sealed text is 14 bytes plus a 16-byte tag, so index 3 falls in the ciphertext and the
  // last index, 29, in the tag. The moved value keeps its bytes and fails only because its storage
  // key is bound as additional data. The last row is stopped by the shape check, before any
  // decryption.
  it.each([
    { name: 'moved under another key', spoil: (v: SealedValue) => v, target: 'other' },
    { name: 'one ciphertext byte flipped', spoil: (v: SealedValue) => ({ ...v, data: flip(v.data, 3) }), target: 'k' },
    { name: 'tag byte flipped', spoil: (v: SealedValue) => ({ ...v, data: flip(v.data, v.data.length - 1) }), target: 'k' },
    { name: 'IV changed', spoil: (v: SealedValue) => ({ ...v, iv: flip(v.iv, 0) }), target: 'k' },
    { name: 'truncated', spoil: (v: SealedValue) => ({ ...v, data: v.data.slice(0, 8) }), target: 'k' },
    { name: 'not a sealed value', spoil: () => 'plain text' as unknown as SealedValue, target: 'k' },
  ])('refuses a value $name with SecureStorageError', async ({ spoil, target }) => {
    const name = freshName();
    const s = storage(name);
    await s.write('k', 'the real value');
    const db = await rawValues(name);
    const sealed = (await db.get('values', 'k')) as SealedValue;
    await db.put('values', spoil(sealed), target);
    db.close();

    await expect(s.read(target)).rejects.toBeInstanceOf(SecureStorageError);
  });

  it('uses one key when two instances start on an empty database at once', async () => {
    const name = freshName();
    const a = storage(name);
    const b = storage(name);
    // Both instances may find no key and generate one each; the later transaction then finds the
    // stored key and drops its own candidate. Had either sealed its value under a dropped key, the
    // reader below could not decrypt it.
    await Promise.all([a.write('a', 'from a'), b.write('b', 'from b')]);

    const reader = storage(name);
    expect(await reader.read('a')).toBe('from a');
    expect(await reader.read('b')).toBe('from b');
  });

  it('rejects a write whose transaction aborts, and keeps the previous value', async () => {
    const name = freshName();
    const s = storage(name);
    await s.write('k', 'old');
    // Taken before the spy replaces it, so that the mock can still call the real put.
    const put = IDBObjectStore.prototype.put;
    // The first write has already cached the master key in `s`, so only the put of the new value
    // passes through this mock.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      // The put itself succeeds; the commit fails, as a full disk makes it.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    });
    try {
      await expect(s.write('k', 'new')).rejects.toBeDefined();
    } finally {
      spy.mockRestore();
    }
    expect(await s.read('k')).toBe('old');
  });

  it('asks once for persistent storage and carries on when refused', async () => {
    const persist = vi.fn(async () => false);
    const s = new WebSecureStorage({ databaseName: freshName(), storageManager: { persist, persisted: async () => false } });
    await s.write('k', 'v');
    await s.read('k');
    await s.delete('k');
    // All three operations open the database, but the flag set by the first lets one request
    // through. `persisted` answers false because true would skip the request.
    expect(persist).toHaveBeenCalledTimes(1);
  });
});

/**
 * Works on a copy, so the record passed in keeps its bytes; XOR with 1 changes the chosen byte
 * whatever it held.
 */
function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}
