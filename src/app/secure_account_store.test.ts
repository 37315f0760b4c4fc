/*
 * Pins down how an account snapshot is stored per user: the key made from the user id, the exact
 * JSON text, and which failures reach the caller. A save writes a map as text under that key, and
 * a read derives the same key and decodes the text again. Most cases use in-memory storage, whose
 * entries can be inspected and whose writes can be made to fail; one goes through the web storage.
 */
import { ArgumentError } from '../country/argument_error';
import { anEmptyAccount, aWholeAccount } from '../testing/builders';
import { readAccountDocument, writeAccountDocument } from '../home/account_document';
import { MemorySecureStorage } from '../platform/secure_storage_memory';
import { WebSecureStorage } from '../platform/secure_storage_web';
import { DateTime } from '../support/date_time';
import { FormatError } from '../support/errors';
import { decodeDocumentText, HalvoraSecureAccountStore } from './secure_account_store';

/**
 * Taken off the class and called bare, so `keyForUid` must not depend on `this`.
 */
const keyForUid = HalvoraSecureAccountStore.keyForUid;

describe('HalvoraSecureAccountStore.keyForUid', () => {
  // The literal keys guard existing data: with another format, a read would look under a new key
  // and miss what was saved. In the third row the Arabic letter takes two UTF-8 bytes, making four
  // in all, hence "=="; the "_" stands where ordinary Base64 has "/".
  it.each([
    { name: 'three characters', uid: 'abc', want: 'halvora_v064_google_YWJj_health_snapshot' },
    { name: 'two characters: one pad', uid: 'ab', want: 'halvora_v064_google_YWI=_health_snapshot' },
    { name: 'URL-safe alphabet, UTF-8 bytes', uid: 'أ?>', want: 'halvora_v064_google_2KM_Pg==_health_snapshot' },
  ])('$name', ({ uid, want }) => expect(keyForUid(uid)).toBe(want));

  it('gives a 28-character Firebase id 40 encoded characters ending in "=="', () => {
    // 28 bytes are nine groups of three plus one left over: 9 × 4 + 4 = 40 characters, the last
    // two being padding.
    const encoded = keyForUid('Xy3kP9qLmN2vB7tR5sW1aZ8cD4eF').slice('halvora_v064_google_'.length, -'_health_snapshot'.length);
    expect(encoded).toHaveLength(40);
    expect(encoded.endsWith('==')).toBe(true);
  });

  it('refuses an empty id, also in read and save', async () => {
    const store = new HalvoraSecureAccountStore(new MemorySecureStorage());
    // `keyForUid` throws at once and needs the wrapping function, whereas `read` and `save` must
    // deliver the error as a rejected promise.
    expect(() => keyForUid('')).toThrow(new ArgumentError('Authenticated UID required', 'uid', ''));
    await expect(store.read('')).rejects.toBeInstanceOf(ArgumentError);
    await expect(store.save('', new Map())).rejects.toThrow('Authenticated UID required');
  });
});

describe('HalvoraSecureAccountStore read and save', () => {
  it('writes compact JSON in the map order and reads it back; two ids keep two entries', async () => {
    const storage = new MemorySecureStorage();
    const store = new HalvoraSecureAccountStore(storage);
    await store.save('abc', new Map<string, unknown>([['schema', 1], ['medicines', [{ name: 'بانادول' }]], ['profile', null]]));
    await store.save('xyz', new Map([['schema', 1]]));

    // `JSON.stringify` alone turns a Map into "{}", so the exact text proves that the entries are
    // written, in order and with the null kept.
    expect(storage.values.get(keyForUid('abc'))).toBe('{"schema":1,"medicines":[{"name":"بانادول"}],"profile":null}');
    expect(await store.read('abc')).toEqual({ schema: 1, medicines: [{ name: 'بانادول' }], profile: null });
    expect(await store.read('xyz')).toEqual({ schema: 1 });
    expect(await store.read('nobody')).toBeNull();
  });

  it('keeps a whole account in the web secure storage and reads it back after a restart', async () => {
    const databaseName = `account-store-${Math.random().toString(36).slice(2)}`;
    const whole = aWholeAccount();
    await new HalvoraSecureAccountStore(new WebSecureStorage({ databaseName, storageManager: null })).save('abc', writeAccountDocument(whole));

    // New store and storage objects play the restart; the shared database name is what leads them
    // to the saved entry.
    const restarted = new HalvoraSecureAccountStore(new WebSecureStorage({ databaseName, storageManager: null }));
    const back = anEmptyAccount();
    readAccountDocument((await restarted.read('abc'))!, DateTime.local(2026, 4, 1), back);
    expect(back).toEqual(whole);
  });

  // Each text is valid JSON but not an object. A stored "null" is refused too, unlike a missing
  // entry, which reads as null.
  it.each([
    { name: 'a list', stored: '[]' },
    { name: 'a text', stored: '"x"' },
    { name: 'null', stored: 'null' },
    { name: 'a number', stored: '5' },
  ])('refuses $name with "Invalid encrypted snapshot"', async ({ stored }) => {
    const store = new HalvoraSecureAccountStore(new MemorySecureStorage({ [keyForUid('abc')]: stored }));
    await expect(store.read('abc')).rejects.toThrow(new FormatError('Invalid encrypted snapshot'));
  });

  it('lets JSON syntax errors and storage failures reach the caller', async () => {
    const storage = new MemorySecureStorage({ [keyForUid('abc')]: '{"schema":1,' });
    const store = new HalvoraSecureAccountStore(storage);
    await expect(store.read('abc')).rejects.toThrow();
    storage.failWrites = true;
    await expect(store.save('abc', new Map())).rejects.toThrow('secure storage write failed');
    // Neither the failed read nor the failed save may change the entry, even though its text is
    // broken.
    expect(storage.values.get(keyForUid('abc'))).toBe('{"schema":1,');
  });
});

describe('decodeDocumentText', () => {
  // Accepts a Map or a plain object, but a plain object lists integer-like keys first, giving "7"
  // before "b", and would fail the order checks.
  const keys = (value: unknown) => (value instanceof Map ? [...value.keys()] : Object.keys(value as object));

  it.each([
    { name: 'an integer-like key', text: '{"b":1,"7":2}', want: ['b', '7'] },
    { name: 'one written as an escape', text: '{"b":1,"\\u0037":2}', want: ['b', '7'] },
    { name: 'one inside a nested object', text: '{"n":{"b":1, "12" : 2}}', inner: 'n', want: ['b', '12'] },
  ])('keeps document order with $name', ({ text, inner, want }) => {
    const decoded = decodeDocumentText(text) as Map<string, unknown>;
    expect(keys(inner === undefined ? decoded : decoded.get(inner))).toEqual(want);
  });
});
